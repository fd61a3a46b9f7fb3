// The content service's hot endpoints on SQLite and (when installed) a
// throwaway PostgreSQL, in one process and in several (absolute throughput).
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Target } from '../server/src/data/connect';
import { openRepository, type Repository } from '../server/src/data/repository';
import { startServer } from '../server/src/server';
import { startBalancer } from '../server/test/balancer';
import { postgresBinDir, startCluster } from '../server/test/postgresCluster';
import { startServiceProcesses } from '../server/test/serviceProcess';
import { sized } from './smoke';

/**
 * Connections are kept open and reused, so the figures don't include a TCP handshake per request.
 * The limit of 16 sockets per host equals the concurrency passed to load below.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });

/**
 * Sends one request and resolves when the response has ended: a GET without a body, a JSON POST
 * with one.
 */
function call(url: string, body?: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      { method: payload ? 'POST' : 'GET', agent, headers: payload ? { 'Content-Type': 'application/json' } : {} },
      (res) => {
        // The body must be drained even though nobody reads it. Otherwise 'end' would not fire,
        // the promise would stay pending and the socket would not return to the agent.
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function load(label: string, total: number, concurrency: number, make: (i: number) => Promise<void>) {
  const start = Date.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The loops share one counter. No await separates the test from the increment, so each index
      // is handed out once, and a loop takes its next request as soon as its last one finishes.
      while (next < total) await make(next++);
    }),
  );
  const ms = Date.now() - start;
  // 3000 requests in 1500 ms print as 2000 req/s.
  console.log(`${label}: ${Math.round((total / ms) * 1000)} req/s (${total} requests, ${concurrency} at once)`);
}

type Base = { url: string; repo: Repository };

/** The hot endpoints of one running service (or several behind one address). */
async function endpoints(name: string, base: Base): Promise<void> {
  console.log(`\n${name}`);
  const { url, repo } = base;
  await load('GET category', sized(3000, 100), 16, () => call(`${url}/api/brelvix/category`));
  // The seed changes with every request, running from 0 to 9999 before it repeats, so the requests
  // don't all ask for one batch.
  await load('GET list (20 encrypted questions)', sized(2000, 100), 16, (i) =>
    call(`${url}/api/brelvix/list?sort_id=1&spc_code=${i % 10000}`),
  );
  await load('POST t_login', sized(1000, 100), 16, () => call(`${url}/api/brelvix/t_login`, { auth_token: null }));
  // Each answer takes its user's row; 16 users answer side by side.
  const papers = await repo.probe.answerKey();
  const tokens: string[] = [];
  // The users are created directly through the repository, outside the timed part. It must
  // therefore be open on the same database as the service behind url.
  for (let i = 0; i < 16; i += 1) {
    const { user, token } = await repo.touristLogin(undefined, Date.now());
    await repo.probe.setScore(user.id, 1_000_000);
    tokens.push(token);
  }
  // Requests 0 to 15 send the first question for each of the 16 users, request 16 starts the
  // second question with the first user again. At four requests per question, 100 questions make
  // 400 requests, 25 different questions per user, so no user answers one twice.
  await load('POST choose_option', sized(papers.length * 4, 100), 16, (i) =>
    call(`${url}/api/brelvix/choose_option`, {
      paper_id: papers[Math.floor(i / 16) % papers.length]!.id,
      user_choose_option: 'A',
      auth_token: tokens[i % 16],
    }),
  );
}

async function inProcess(name: string, target: Target): Promise<void> {
  // The benchmark logs in from one address far past the per-address limit. It measures the default
  // durability (FULL), whatever the environment says.
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    loginRateLimit: 1_000_000,
    sqliteSynchronous: 'full',
    ...target,
  });
  try {
    // The running server supplies both the url and the repo that endpoints needs.
    await endpoints(name, server);
  } finally {
    await server.close();
  }
}

async function processes(name: string, target: Target, count: number): Promise<void> {
  const services = await startServiceProcesses(target, count);
  const balancer = await startBalancer(services.map((s) => s.url));
  // The services run in other processes, so this process opens its own repository on their
  // database for the user setup. They start first, and this one is told not to seed.
  const repo = await openRepository(target, { shouldSeed: false });
  try {
    await endpoints(name, { url: balancer.url, repo });
  } finally {
    await repo.close();
    // The balancer closes before the services it forwards to.
    await balancer.close();
    await Promise.all(services.map((s) => s.stop()));
  }
}

export async function serviceLoad(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-bench-'));
  try {
    await inProcess('SQLite, one process', { dbPath: path.join(dir, 'bench.db'), databaseUrl: '' });
    await processes('SQLite, two processes', { dbPath: path.join(dir, 'bench2.db'), databaseUrl: '' }, 2);
    const binDir = postgresBinDir();
    if (!binDir) {
      console.log('\nPostgreSQL is not installed: its runs are skipped');
      // Leaving early still runs the outer finally, so the folder and the sockets are cleaned up.
      return;
    }
    const cluster = await startCluster(binDir);
    try {
      await inProcess('PostgreSQL, one process', { dbPath: '', databaseUrl: cluster.url });
      // Runs on the same cluster and database address as the single-process run before it, whereas
      // each SQLite run has a file of its own.
      await processes('PostgreSQL, four processes', { dbPath: '', databaseUrl: cluster.url }, 4);
    } finally {
      await cluster.stop();
    }
  } finally {
    // Closes the idle kept-alive sockets once no run needs them.
    agent.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
