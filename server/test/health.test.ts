// /healthz, which a proxy or an orchestrator polls: quick, never limited,
// quiet in the log, and honest about the database.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import pg from 'pg';

import { BACKEND, startTestServer } from './helpers';

/**
 * Polls the health endpoint in two situations: many quick requests to a normal server, and
 * requests around a database that stops accepting connections. The first collects timings and log
 * lines and judges them after the loop, using the median so that a few slow requests do not fail
 * it. The second needs PostgreSQL, where an administrative connection can shut the service's
 * database and open it again.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

test('/healthz answers at once, however often, with no rate limit and no info log line', async () => {
  const lines: string[] = [];
  // Limits of 1 would soon refuse one of the 40 requests if they applied to this path, and the log
  // is captured in memory for the checks below.
  const t = await startTestServer({
    loginRateLimit: 1,
    feedbackRateLimit: 1,
    shouldLog: true,
    logLevel: 'info',
    logStream: { write: (line) => lines.push(line) },
  });
  try {
    const took: number[] = [];
    for (let i = 0; i < 40; i += 1) {
      const started = performance.now();
      const res = await fetch(`${t.url}/healthz`, { method: i % 2 === 0 ? 'GET' : 'HEAD' });
      took.push(performance.now() - started);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('x-ratelimit-limit'), null);
      assert.equal(res.headers.get('cache-control'), 'no-store');
      // A HEAD answer has no body, so only the GET requests, those with even i, are parsed.
      if (i % 2 === 0) assert.deepEqual(await res.json(), { status: 'ok' });
    }
    assert.ok(median(took) < 50, `median ${median(took).toFixed(1)} ms`);
    // An ordinary request that must be logged: it proves the capture works, so finding no health
    // lines afterwards means something.
    assert.equal((await t.get('category')).code, 0);
    assert.ok(
      lines.some((line) => line.includes('/api/brelvix/category')),
      'other requests are logged',
    );
    assert.deepEqual(
      lines.filter((line) => line.includes('/healthz')),
      [],
    );
  } finally {
    await t.stop();
  }
});

test(
  '/healthz is 503 while the database refuses connections, and 200 again after',
  { skip: BACKEND !== 'postgres' },
  async () => {
    const t = await startTestServer();
    const name = new URL(t.db.target.databaseUrl ?? '').pathname.slice(1);
    const admin = new pg.Client({ connectionString: process.env.TEST_POSTGRES_URL });
    await admin.connect();
    try {
      assert.equal((await fetch(`${t.url}/healthz`)).status, 200);
      // The name was made by the test helpers, never taken from input.
      await admin.query(`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS false`);
      // ALLOW_CONNECTIONS false stops only new connections. Those already in the pool would keep
      // working and the answer would stay 200, so they are ended too.
      await t.db.endConnections();
      const started = performance.now();
      const down = await fetch(`${t.url}/healthz`);
      assert.equal(down.status, 503);
      assert.deepEqual(await down.json(), { status: 'unavailable' });
      assert.ok(performance.now() - started < 3000, 'a database that refuses does not hold the answer up');
      await admin.query(`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS true`);
      assert.equal((await fetch(`${t.url}/healthz`)).status, 200);
    } finally {
      // Repeated here so that the database is opened again even when an assertion fails halfway.
      await admin.query(`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS true`);
      await admin.end();
      await t.stop();
    }
  },
);
