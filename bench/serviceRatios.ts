// The service's hot endpoints against a bare fastify hello route, each in its
// own process, loaded by autocannon from this one in interleaved rounds.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { openRepository, type Repository } from '../server/src/data/repository';
import { startServiceProcess, startServiceProcesses } from '../server/test/serviceProcess';
import { isSmoke } from './smoke';

const CONNECTIONS = 64;
const SECONDS = isSmoke ? 1 : Number(process.env.BENCH_LOAD_SECONDS ?? 4);

export type LoadSample = {
  rps: number;
  p99: number;
  /** Answers only: the share of the timed answers that were written (first answers, not repeats). */
  writeShare?: number;
};
export type LoadFigures = Record<
  'hello' | 'batch' | 'category' | 'answer' | 'answerNormal' | 'answerTwoProcesses',
  LoadSample[]
>;

function startHello(): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'hello.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /hello at (http:\/\/\S+)/.exec(output);
      if (found) resolve({ url: found[1]!, stop });
    });
    child.once('exit', (code) => reject(new Error(`hello process exited (${code}): ${output}`)));
  });
}

async function measure(options: autocannon.Options): Promise<LoadSample & { count: number }> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${options.url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99, count: result['2xx'] };
}

/**
 * The same load spread over several processes at once, the connections split evenly: the requests a second
 * add up; the p99 is the worst process's (no histogram is shared, so this is an upper bound).
 */
async function measureSpread(urls: readonly string[], options: Omit<autocannon.Options, 'url'>) {
  const parts = await Promise.all(
    urls.map((url) => measure({ ...options, url, connections: Math.ceil(CONNECTIONS / urls.length) })),
  );
  return {
    rps: parts.reduce((sum, p) => sum + p.rps, 0),
    p99: Math.max(...parts.map((p) => p.p99)),
    count: parts.reduce((sum, p) => sum + p.count, 0),
  };
}

type Answerer = { id: number; token: string };

/** Above any answer rate seen here: each round's answerers are enough for this many new answers a second. */
const MAX_ANSWERS_PER_SECOND = 50_000;

/** New tourists whose score never runs out: none has answered anything, so their answers are writes. */
async function freshAnswerers(repo: Repository, count: number): Promise<Answerer[]> {
  const answerers: Answerer[] = [];
  for (let i = 0; i < count; i += 1) {
    const { user, token } = await repo.touristLogin(undefined, Date.now());
    await repo.probe.setScore(user.id, 1_000_000_000);
    answerers.push({ id: user.id, token });
  }
  return answerers;
}

/** Answers the answerers have stored: the writes, since every answerer starts with none. */
async function answersStored(repo: Repository, answerers: readonly Answerer[]): Promise<number> {
  let sum = 0;
  for (const a of answerers) sum += (await repo.probe.ownedRows(a.id)).answers;
  return sum;
}

/**
 * One round of answers from new tourists, each answering the questions in turn: every answer is a first one
 * (a write) unless the round outruns MAX_ANSWERS_PER_SECOND.
 */
async function measureAnswers(
  urls: readonly string[],
  repo: Repository,
  papers: readonly number[],
): Promise<LoadSample> {
  const answerers = await freshAnswerers(repo, Math.ceil((MAX_ANSWERS_PER_SECOND * SECONDS) / papers.length));
  // One stream of answers, whichever process takes each.
  let a = 0;
  const { count, ...answers } = await measureSpread(urls, {
    requests: [
      {
        method: 'POST',
        path: '/api/brelvix/choose_option',
        headers: { 'content-type': 'application/json' },
        setupRequest: (req) => {
          const i = a++;
          const body = JSON.stringify({
            paper_id: papers[Math.floor(i / answerers.length) % papers.length],
            user_choose_option: 'A',
            auth_token: answerers[i % answerers.length]!.token,
          });
          return { ...req, body };
        },
      },
    ],
  });
  // Up to one answer a connection is still in flight when the count closes, written but not counted.
  const written = Math.min(await answersStored(repo, answerers), count);
  return { ...answers, writeShare: written / count };
}

/**
 * Samples of req/s and p99 (ms) per endpoint, `rounds` interleaved rounds, on a fresh SQLite file; the
 * answers also on a second service whose SQLite syncs less (NORMAL), to show what the default (FULL) costs,
 * and on two processes sharing a third file, against the one process.
 */
export async function serviceRatios(rounds: number): Promise<LoadFigures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-load-'));
  const target = { dbPath: path.join(dir, 'load.db'), databaseUrl: '' };
  const normalTarget = { dbPath: path.join(dir, 'normal.db'), databaseUrl: '', sqliteSynchronous: 'normal' as const };
  const hello = await startHello();
  const service = await startServiceProcess(target);
  const normalService = await startServiceProcess(normalTarget);
  const twoTarget = { dbPath: path.join(dir, 'two.db'), databaseUrl: '' };
  const twoServices = await startServiceProcesses(twoTarget, 2);
  const repo = await openRepository(target, { shouldSeed: false });
  const normalRepo = await openRepository(normalTarget, { shouldSeed: false });
  const twoRepo = await openRepository(twoTarget, { shouldSeed: false });
  try {
    // Readers and answerers are separate tourists, so the batches stay full.
    const reader = (await repo.touristLogin(undefined, Date.now())).token;
    const papers = (await repo.probe.answerKey()).map((p) => p.id);
    let n = 0;
    const api = `${service.url}/api/brelvix`;
    const figures: LoadFigures = {
      hello: [],
      batch: [],
      category: [],
      answer: [],
      answerNormal: [],
      answerTwoProcesses: [],
    };
    for (let round = 0; round < rounds; round += 1) {
      figures.hello.push(await measure({ url: hello.url }));
      figures.batch.push(
        await measure({
          url: api,
          requests: [
            {
              setupRequest: (req) => ({
                ...req,
                path: `/api/brelvix/list?sort_id=1&spc_code=${n++ % 10000}&auth_token=${reader}`,
              }),
            },
          ],
        }),
      );
      figures.category.push(await measure({ url: `${api}/category?auth_token=${reader}` }));
      figures.answer.push(await measureAnswers([service.url], repo, papers));
      figures.answerNormal.push(await measureAnswers([normalService.url], normalRepo, papers));
      figures.answerTwoProcesses.push(
        await measureAnswers(
          twoServices.map((s) => s.url),
          twoRepo,
          papers,
        ),
      );
    }
    return figures;
  } finally {
    await twoRepo.close();
    await normalRepo.close();
    await repo.close();
    await Promise.all(twoServices.map((s) => s.stop()));
    await normalService.stop();
    await service.stop();
    await hello.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
