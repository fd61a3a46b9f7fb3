// The benchmark: each figure against a reference measured in the same run,
// the median of interleaved rounds, printed as a table and written as JSON.
// Goals are printed beside the figures; nothing here is a test.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { build } from 'esbuild';

import { launchBrowser } from '../scripts/browser';
import { EXPO_ENV, hostsFor } from '../scripts/env';
import { exportWeb, TREE_SHAKING_ENV } from '../scripts/exportWeb';
import { precompress } from '../scripts/precompress';
import { startServer } from '../server/src/server';
import { browserCodec, coldStart, expectIconAndSvg, swipeFrameTime } from './browserFigures';
import type { makeCodecBench } from './codecEntry';
import { flatStringBytes } from './flatStringBytes';
import { serviceLoad } from './serviceLoad';
import { serviceRatios } from './serviceRatios';
import { isSmoke, sized } from './smoke';

const ROOT = path.resolve(__dirname, '..');
const BARE = path.join(__dirname, 'bare');
const RESULTS = path.join(__dirname, 'results');
/**
 * Both strings are 16 characters of ASCII, so their UTF-8 bytes fit an AES-128 key and a CBC
 * block. The service's records must be encrypted under this same pair, or the codec cannot read
 * them.
 */
const KEY = 'Tessarine-Demo16';
const IV = 'TessarineIV-2026';
/**
 * BENCH_ROUNDS can only raise the count: 9 gives 9, while 3, an unset value or one that is not a
 * number gives 5. A smoke run does a single round.
 */
const ROUNDS = isSmoke ? 1 : Math.max(5, Number(process.env.BENCH_ROUNDS) || 5);
// The app's service; any free port unless one is asked for.
const PORT = Number(process.env.BENCH_PORT ?? 0);
/**
 * Used twice: as the text that ends a cold start, and as the name of the button that
 * swipeFrameTime clicks.
 */
const CATEGORY_CARD = /，\d+ 题$/;
/**
 * Must equal the title in the bare app's initial store state. If the two differ, the bare cold
 * start waits until it times out.
 */
const BARE_CONTENT = /^首页内容$/;

/**
 * Without a reference the ratio column stays blank, and with isMet undefined no verdict is printed
 * after the goal.
 */
type Row = { figure: string; ours: number; reference?: number; unit: string; goal: string; isMet?: boolean };

/**
 * Sorts a copy, so the samples stay in round order for the JSON file. An even count takes the
 * upper middle value: of 1, 2, 3 and 4 it returns 3. No samples give NaN instead of an error.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Each file is compressed on its own and the sizes are added, since scripts travel separately. The
 * figure is gzip whichever encoding the service used.
 */
function gzippedJs(dist: string): number {
  const dir = path.join(dist, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, f))).length, 0);
}

/** Gzipped bytes of the export's scripts at these addresses. */
function gzippedScripts(dist: string, urls: readonly string[]): number {
  // Reducing addresses to paths in a Set counts a script once even if it was listed twice. The
  // path then locates the file inside the export folder.
  return [...new Set(urls.map((u) => new URL(u).pathname))].reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length,
    0,
  );
}

/** A batch as the service sends it to the app: the first topic category, one fixed seed, no user. */
async function servedBatch(url: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${url}/api/brelvix/list?sort_id=1&spc_code=1`);
  const body = (await res.json()) as { code?: number; data?: { list?: Record<string, unknown>[] } };
  const list = body.data?.list ?? [];
  // An empty batch would leave the codec nothing to do and turn its ratios into 0/0, so the run
  // stops here.
  if (body.code !== 0 || list.length === 0)
    throw new Error(`no batch from the service: ${JSON.stringify(body).slice(0, 200)}`);
  return list;
}

/** Installs the bare app from its own lock file (from the local cache when it can) and exports it. */
function exportBare(out: string): void {
  const lock = path.join(BARE, 'package-lock.json');
  // npm writes this hidden lock file when it installs, so its age tells when the install was made.
  // A package-lock.json changed later triggers a new install.
  const installed = path.join(BARE, 'node_modules/.package-lock.json');
  if (!fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs) {
    execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: BARE, stdio: 'inherit' });
  }
  // The spread order lets EXPO_ENV and TREE_SHAKING_ENV override the same names in the caller's
  // environment. A failed export throws and ends the run, with its stderr shown.
  execFileSync(
    path.join(BARE, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: BARE, env: { ...process.env, ...EXPO_ENV, ...TREE_SHAKING_ENV }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

async function codecBundle(): Promise<string> {
  // The iife format with globalName leaves the exports on a global codecBench, where both
  // nodeCodec and the browser page look them up. The alias and the defines replace what exists
  // only inside a React Native build, and process.env becomes an empty object because a page has
  // no process.
  const result = await build({
    entryPoints: [path.join(__dirname, 'codecEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'codecBench',
    platform: 'browser',
    alias: { 'react-native': path.join(__dirname, 'rnStub.ts') },
    define: { 'process.env': '{}', __DEV__: 'false' },
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

type CodecBench = ReturnType<typeof makeCodecBench>;

function nodeCodec(bundle: string): CodecBench {
  // A new context has the language's built-ins but no web APIs, so those are handed in. Uint8Array
  // comes from the host too, so that the arrays TextEncoder returns and those the bundle creates
  // are of one class.
  const context = vm.createContext({ TextEncoder, TextDecoder, Uint8Array, performance, atob, btoa });
  vm.runInContext(bundle, context);
  return (context as { codecBench: { makeCodecBench: typeof makeCodecBench } }).codecBench.makeCodecBench(KEY, IV);
}

/** Heap bytes a formatted batch holds, from many batches kept alive at once, and its strings' flat size. */
function heldHeap(codec: CodecBench, records: Record<string, unknown>[]): { held: number; flat: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  const batches = sized(50, 5);
  // Parsing this text anew for each batch gives every batch its own strings. Formatting the same
  // records repeatedly could let the batches share strings and make the held size look too small.
  const text = JSON.stringify(records);
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = Array.from({ length: batches }, () =>
    (JSON.parse(text) as Record<string, unknown>[]).map((r) => codec.formatPaper(r)),
  );
  // Clears parsing and formatting leftovers, so the difference counts what the batches hold. They
  // are still reachable, because kept is read below. A rise of 10,000,000 bytes over 50 batches
  // means 200,000 each.
  gc();
  const held = (process.memoryUsage().heapUsed - before) / batches;
  return { held, flat: flatStringBytes(kept[0]) };
}

function printTable(rows: Row[]): void {
  const cells = rows.map((r) => {
    const ratio = r.reference === undefined ? '' : (r.ours / r.reference).toFixed(2) + '×';
    const met = r.isMet === undefined ? '' : r.isMet ? 'met' : 'not met';
    return [
      r.figure,
      `${r.ours.toFixed(1)} ${r.unit}`,
      r.reference === undefined ? '' : `${r.reference.toFixed(1)} ${r.unit}`,
      ratio,
      `${r.goal} ${met}`,
    ];
  });
  const head = ['figure', 'ours', 'reference', 'ratio', 'goal'];
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i]!)).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const c of cells) console.log(line(c));
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-bench-'));
  // Exit handlers can only do synchronous work, hence rmSync. It also runs when the catch at the
  // bottom calls process.exit, so a failed run leaves no exports or databases behind.
  process.on('exit', () => fs.rmSync(work, { recursive: true, force: true }));
  const ours = path.join(work, 'web');
  const bare = path.join(work, 'bare');
  fs.mkdirSync(ours);
  fs.mkdirSync(bare);
  // The services listen first, so that the app is built for the address its service was given.
  const service = await startServer({
    host: '127.0.0.1',
    port: PORT,
    dbPath: path.join(work, 'ours.db'),
    webRoot: ours,
  });
  const bareService = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath: path.join(work, 'bare.db'),
    webRoot: bare,
  });
  await exportWeb(ours, hostsFor(service.url));
  exportBare(bare);
  // Compressed like the app's export, so that the service sends both the same way.
  await precompress(bare);
  const bundle = await codecBundle();
  // Node and Chromium run the same bundle text, so their figures differ by engine and not by
  // build.
  const codec = nodeCodec(bundle);
  const records = await servedBatch(service.url);
  const ciphertexts = codec.ciphertexts(records);
  const batch = {
    records: records.length,
    encrypted: ciphertexts.length,
    ciphertextBytes: ciphertexts.reduce((sum, b) => sum + b.length, 0),
  };
  console.log(
    `codec batch from the service: ${batch.records} records, ${batch.encrypted} encrypted (${batch.ciphertextBytes} bytes of ciphertext)`,
  );

  const browser = await launchBrowser();
  const samples: Record<string, number[]> = {};
  // Names are assembled here, as in startOurs4x, and looked up again as strings when the rows are
  // built. A name that matches no samples shows up as NaN, not as an error.
  const add = (name: string, value: number) => (samples[name] ??= []).push(value);
  const apps = [
    { name: 'Ours', url: `${service.url}/`, match: CATEGORY_CARD, dist: ours },
    { name: 'Bare', url: `${bareService.url}/`, match: BARE_CONTENT, dist: bare },
  ];
  const encodings = new Set<string>();
  try {
    // Both first screens draw an icon of their font and an SVG, so the reference pays for both too.
    await expectIconAndSvg(browser, `${service.url}/`, 'AppIcons');
    await expectIconAndSvg(browser, `${bareService.url}/`, 'BareIcon');
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each app goes first in every other round.
      for (const app of round % 2 === 0 ? apps : [...apps].reverse()) {
        for (const cpuRate of [1, 4]) {
          const start = await coldStart(browser, app.url, app.match, cpuRate);
          add(`start${app.name}${cpuRate}x`, start.ms);
          // Taken once per app and round, at full CPU speed, from the scripts loaded by the time
          // the content appeared.
          if (cpuRate === 1) add(`startJs${app.name}`, gzippedScripts(app.dist, start.scripts));
          for (const e of start.encodings) encodings.add(e);
        }
      }
      // A warm-up whose result is dropped, so that the timed passes below do not include the
      // engine's first, unoptimised ones.
      codec.formatBatch(records, 20);
      add('nodeFormat', codec.formatBatch(records, sized(200, 5)));
      add('nodeRaw', codec.rawAes(records, sized(200, 5)));
      const inBrowser = await browserCodec(browser, bundle, { key: KEY, iv: IV, records, runs: sized(100, 5) });
      add('webFormat', inBrowser.format);
      add('webRaw', inBrowser.raw);
      const heap = heldHeap(codec, records);
      add('heapHeld', heap.held);
      add('heapFlat', heap.flat);
      const frame = await swipeFrameTime(browser, `${service.url}/`, CATEGORY_CARD);
      add('swipeFrame', frame.swipe);
      add('idleFrame', frame.idle);
    }
  } finally {
    // The browser and both services stop before the load rounds begin, so they take no CPU from
    // them.
    await browser.close();
    await bareService.close();
    await service.close();
  }
  // Both apps' scripts travel the same way, or the start-up ratio compares transfers as well as apps.
  if (encodings.size !== 1)
    throw new Error(`the two apps' scripts were sent differently: ${[...encodings].join(', ')}`);
  const load = await serviceRatios(ROUNDS);
  for (const [name, runs] of Object.entries(load)) {
    for (const run of runs) {
      // The endpoint's key becomes a prefix: answerNormal yields answerNormalRps and
      // answerNormalP99.
      add(`${name}Rps`, run.rps);
      add(`${name}P99`, run.p99);
      if (run.writeShare !== undefined) add(`${name}WriteShare`, run.writeShare * 100);
    }
  }
  const m = (name: string) => median(samples[name] ?? []);
  // Goals are judged on the ratio of two medians, not on the median of each round's ratio. With
  // medians of 3,000 and 9,000 requests a second the share is 0.33, which meets a goal of 0.3.
  // Without goals the rows only inform.
  const loadRows = (name: string, label: string, goals?: { share: number; p99: number }): Row[] => [
    {
      figure: `${label} vs hello, req/s (64 connections)`,
      ours: m(`${name}Rps`),
      reference: m('helloRps'),
      unit: 'req/s',
      goal: goals ? `≥ ${goals.share}×` : '',
      isMet: goals ? m(`${name}Rps`) / m('helloRps') >= goals.share : undefined,
    },
    {
      figure: `${label} vs hello, p99`,
      ours: m(`${name}P99`),
      reference: m('helloP99'),
      unit: 'ms',
      goal: goals ? `≤ ${goals.p99}×` : '',
      isMet: goals ? m(`${name}P99`) / m('helloP99') <= goals.p99 : undefined,
    },
  ];
  // The goal is an upper limit on a divided by b. The scale changes only the printed values, such
  // as bytes into KB, and would cancel out in the ratio.
  const ratioRow = (figure: string, a: string, b: string, unit: string, goal: number, scale = 1): Row => ({
    figure,
    ours: m(a) * scale,
    reference: m(b) * scale,
    unit,
    goal: `≤ ${goal}×`,
    isMet: m(a) / m(b) <= goal,
  });
  const allJs = { ours: gzippedJs(ours) / 1024, bare: gzippedJs(bare) / 1024 };
  const startJs = { ours: m('startJsOurs') / 1024, bare: m('startJsBare') / 1024 };
  const rows: Row[] = [
    {
      figure: 'JS loaded before the first screen, gzipped',
      ours: startJs.ours,
      reference: startJs.bare,
      unit: 'KB',
      goal: '≤ 1.15×',
      isMet: startJs.ours / startJs.bare <= 1.15,
    },
    { figure: 'JS of the later chunks, gzipped', ours: allJs.ours - startJs.ours, unit: 'KB', goal: '' },
    {
      figure: 'all JS, start and later chunks, gzipped',
      ours: allJs.ours,
      reference: allJs.bare,
      unit: 'KB',
      goal: '≤ 1.4×',
      isMet: allJs.ours / allJs.bare <= 1.4,
    },
    ratioRow('cold start to first content (1× CPU)', 'startOurs1x', 'startBare1x', 'ms', 1.2),
    ratioRow('cold start to first content (4× CPU)', 'startOurs4x', 'startBare4x', 'ms', 1.2),
    ratioRow('formatPaper ×20 vs raw AES, Node', 'nodeFormat', 'nodeRaw', 'ms', 2),
    ratioRow('formatPaper ×20 vs raw AES, Chromium', 'webFormat', 'webRaw', 'ms', 2),
    ratioRow('heap held by a batch vs flat strings', 'heapHeld', 'heapFlat', 'KB', 2, 1 / 1024),
    {
      figure: 'swipe vs idle, main thread per frame (4× CPU)',
      ours: m('swipeFrame'),
      reference: m('idleFrame'),
      unit: 'ms',
      goal: '≤ 8 ms',
      isMet: m('swipeFrame') <= 8,
    },
    ...loadRows('batch', 'batch endpoint', { share: 0.3, p99: 3 }),
    ...loadRows('category', 'category endpoint'),
    ...loadRows('answer', 'answer endpoint'),
    {
      // What syncing every commit costs: the same answers on a service whose SQLite syncs less (NORMAL).
      figure: 'answer endpoint, SQLite FULL vs NORMAL, req/s',
      ours: m('answerRps'),
      reference: m('answerNormalRps'),
      unit: 'req/s',
      goal: '',
    },
    {
      // Both share one SQLite file, so they take turns at its write lock.
      figure: 'answer endpoint, 2 SQLite processes vs 1, req/s',
      ours: m('answerTwoProcessesRps'),
      reference: m('answerRps'),
      unit: 'req/s',
      goal: '≥ 1×',
      isMet: m('answerTwoProcessesRps') >= m('answerRps'),
    },
    ratioRow('answer endpoint, 2 SQLite processes vs 1, p99', 'answerTwoProcessesP99', 'answerP99', 'ms', 1),
    {
      figure: 'answer endpoint, timed answers that were writes',
      ours: m('answerWriteShare'),
      unit: '%',
      goal: '≥ 70 %',
      isMet: m('answerWriteShare') >= 70,
    },
  ];
  // One round with few passes is too little to judge by, so a smoke run prints its figures without
  // goals and writes no file.
  printTable(isSmoke ? rows.map((r) => ({ ...r, goal: '', isMet: undefined })) : rows);
  if (!isSmoke) {
    fs.mkdirSync(RESULTS, { recursive: true });
    // Colons and dots are replaced because some file systems refuse colons in names. The names
    // still sort by time.
    const file = path.join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    // The raw samples go in beside the rows, so the medians can be worked out again from the file.
    fs.writeFileSync(file, `${JSON.stringify({ rounds: ROUNDS, codecBatch: batch, rows, samples }, null, 2)}\n`);
    console.log(`\nwritten to ${path.relative(ROOT, file)}`);
  }
  console.log('\nservice, absolute figures (SQLite and PostgreSQL, one process and several):');
  // Runs after the results are written, so a failure here does not lose them.
  await serviceLoad();
}

main().catch((err: unknown) => {
  // Exiting explicitly ends the process even if a server that was already started is still
  // listening.
  console.error(err);
  process.exit(1);
});
