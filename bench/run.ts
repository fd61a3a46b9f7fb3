// Benchmarks: the explanation codec and the content service's hot endpoints.
// Prints throughput; targets are read off these numbers, never asserted in tests.
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decryptZeroPadded, encryptZeroPadded } from '../services/codec/cipher';
import { startServer } from '../server/src/server';

const KEY = 'Tessarine-Demo16';
const IV = 'TessarineIV-2026';

function timeIt(label: string, runs: number, run: () => void): void {
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  console.log(`${label}: ${Math.round((runs / ms) * 1000)} ops/s (${runs} in ${ms.toFixed(0)} ms)`);
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });

function call(url: string, body?: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      { method: payload ? 'POST' : 'GET', agent, headers: payload ? { 'Content-Type': 'application/json' } : {} },
      (res) => {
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
      while (next < total) await make(next++);
    }),
  );
  const ms = Date.now() - start;
  console.log(`${label}: ${Math.round((total / ms) * 1000)} req/s (${total} requests, ${concurrency} at once)`);
}

async function main() {
  const explanation = '1×1 的有 16 个，2×2 的有 9 个，3×3 的有 4 个，4×4 的有 1 个，共 30 个。'.repeat(4);
  const cipherText = encryptZeroPadded(explanation, KEY, IV);
  timeIt('decrypt an explanation', 20000, () => decryptZeroPadded(cipherText, KEY, IV));

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dbPath: path.join(dir, 'bench.db') });
  try {
    await load('GET category', 3000, 16, () => call(`${server.url}/api/brelvix/category`));
    await load('GET list (20 encrypted questions)', 2000, 16, (i) =>
      call(`${server.url}/api/brelvix/list?sort_id=1&spc_code=${i % 10000}`),
    );
    await load('POST t_login', 1000, 16, () => call(`${server.url}/api/brelvix/t_login`, { auth_token: null }));
  } finally {
    agent.destroy();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
