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
import { startServer } from '../server/src/server';
import { browserCodec, coldStart, expectIconAndSvg, swipeFrameTime } from './browserFigures';
import type { makeCodecBench } from './codecEntry';
import { benchRecords, flatStringBytes } from './records';
import { serviceLoad } from './serviceLoad';
import { serviceRatios } from './serviceRatios';
import { isSmoke, sized } from './smoke';

const ROOT = path.resolve(__dirname, '..');
const BARE = path.join(__dirname, 'bare');
const RESULTS = path.join(__dirname, 'results');
const KEY = 'Tessarine-Demo16';
const IV = 'TessarineIV-2026';
const ROUNDS = isSmoke ? 1 : Math.max(5, Number(process.env.BENCH_ROUNDS) || 5);
const PORT = Number(process.env.BENCH_PORT ?? 8825);
const CATEGORY_CARD = /，\d+ 题$/;

type Row = { figure: string; ours: number; reference?: number; unit: string; goal: string; isMet?: boolean };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

function gzippedJs(dist: string): number {
  const dir = path.join(dist, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, f))).length, 0);
}

/** Installs the bare app from its own lock file (from the local cache when it can) and exports it. */
function exportBare(out: string): void {
  const lock = path.join(BARE, 'package-lock.json');
  const installed = path.join(BARE, 'node_modules/.package-lock.json');
  if (!fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs) {
    execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: BARE, stdio: 'inherit' });
  }
  execFileSync(
    path.join(BARE, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: BARE, env: { ...process.env, ...EXPO_ENV, ...TREE_SHAKING_ENV }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

async function codecBundle(): Promise<string> {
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
  const context = vm.createContext({ TextEncoder, TextDecoder, Uint8Array, performance, atob, btoa });
  vm.runInContext(bundle, context);
  return (context as { codecBench: { makeCodecBench: typeof makeCodecBench } }).codecBench.makeCodecBench(KEY, IV);
}

/** Heap bytes a formatted batch holds, from many batches kept alive at once, and its strings' flat size. */
function heldHeap(codec: CodecBench, records: Record<string, unknown>[]): { held: number; flat: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  const batches = sized(50, 5);
  const text = JSON.stringify(records);
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = Array.from({ length: batches }, () =>
    (JSON.parse(text) as Record<string, unknown>[]).map((r) => codec.formatPaper(r)),
  );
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
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i]!)).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const c of cells) console.log(line(c));
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-bench-'));
  process.on('exit', () => fs.rmSync(work, { recursive: true, force: true }));
  const origin = `http://127.0.0.1:${PORT}`;
  const ours = path.join(work, 'web');
  const bare = path.join(work, 'bare');
  await exportWeb(ours, hostsFor(origin));
  exportBare(bare);
  const bundle = await codecBundle();
  const records = benchRecords(KEY, IV);
  const codec = nodeCodec(bundle);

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
  const browser = await launchBrowser();
  const samples: Record<string, number[]> = {};
  const add = (name: string, value: number) => (samples[name] ??= []).push(value);
  try {
    // Both first screens draw an icon of their font and an SVG, so the reference pays for both too.
    await expectIconAndSvg(browser, `${service.url}/`, 'AppIcons');
    await expectIconAndSvg(browser, `${bareService.url}/`, 'BareIcon');
    for (let round = 0; round < ROUNDS; round += 1) {
      add('startOurs', await coldStart(browser, `${service.url}/`, CATEGORY_CARD));
      add('startBare', await coldStart(browser, `${bareService.url}/`, /^首页内容$/));
      codec.formatBatch(records, 20);
      add('nodeFormat', codec.formatBatch(records, sized(200, 5)));
      add('nodeRaw', codec.rawAes(records, sized(200, 5)));
      const inBrowser = await browserCodec(browser, bundle, { key: KEY, iv: IV, records, runs: sized(100, 5) });
      add('webFormat', inBrowser.format);
      add('webRaw', inBrowser.raw);
      const heap = heldHeap(codec, records);
      add('heapHeld', heap.held);
      add('heapFlat', heap.flat);
      add('swipeFrame', await swipeFrameTime(browser, `${service.url}/`, CATEGORY_CARD));
    }
  } finally {
    await browser.close();
    await bareService.close();
    await service.close();
  }
  const load = await serviceRatios(ROUNDS);
  for (const [name, runs] of Object.entries(load)) {
    for (const run of runs) {
      add(`${name}Rps`, run.rps);
      add(`${name}P99`, run.p99);
    }
  }
  const m = (name: string) => median(samples[name] ?? []);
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
  const ratioRow = (figure: string, a: string, b: string, unit: string, goal: number, scale = 1): Row => ({
    figure,
    ours: m(a) * scale,
    reference: m(b) * scale,
    unit,
    goal: `≤ ${goal}×`,
    isMet: m(a) / m(b) <= goal,
  });
  const rows: Row[] = [
    {
      figure: 'web JS, gzipped',
      ours: gzippedJs(ours) / 1024,
      reference: gzippedJs(bare) / 1024,
      unit: 'KB',
      goal: '≤ 1.3×',
      isMet: gzippedJs(ours) / gzippedJs(bare) <= 1.3,
    },
    ratioRow('cold start to first content', 'startOurs', 'startBare', 'ms', 1.3),
    ratioRow('formatPaper ×20 vs raw AES, Node', 'nodeFormat', 'nodeRaw', 'ms', 2),
    ratioRow('formatPaper ×20 vs raw AES, Chromium', 'webFormat', 'webRaw', 'ms', 2),
    ratioRow('heap held by a batch vs flat strings', 'heapHeld', 'heapFlat', 'KB', 2, 1 / 1024),
    {
      figure: 'swipe, main thread per frame (4× CPU)',
      ours: m('swipeFrame'),
      unit: 'ms',
      goal: '≤ 8 ms',
      isMet: m('swipeFrame') <= 8,
    },
    ...loadRows('batch', 'batch endpoint', { share: 0.3, p99: 3 }),
    ...loadRows('category', 'category endpoint'),
    ...loadRows('answer', 'answer endpoint'),
  ];
  printTable(isSmoke ? rows.map((r) => ({ ...r, goal: '', isMet: undefined })) : rows);
  if (!isSmoke) {
    fs.mkdirSync(RESULTS, { recursive: true });
    const file = path.join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, `${JSON.stringify({ rounds: ROUNDS, rows, samples }, null, 2)}\n`);
    console.log(`\nwritten to ${path.relative(ROOT, file)}`);
  }
  console.log('\nservice, absolute figures (SQLite and PostgreSQL, one process and several):');
  await serviceLoad();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
