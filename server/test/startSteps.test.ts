// A start that fails part-way closes what it had opened: the database, and
// the HTTP service once it exists.
import assert from 'node:assert/strict';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { startServer, type ServerOptions } from '../src/server';
import { BACKEND, freshDatabase, startTestServer, tempDir } from './helpers';

/** Nothing of the database is held open any more: no connection (PostgreSQL), no write-ahead log (SQLite). */
async function assertClosed(db: Awaited<ReturnType<typeof freshDatabase>>): Promise<void> {
  if (BACKEND === 'postgres') assert.equal(await db.endConnections(), 0, 'connections left open');
  else assert.equal(existsSync(`${db.target.dbPath}-wal`), false, 'the SQLite file is still open');
}

const dirs: string[] = [];
const cdnIsAFile = (): Partial<ServerOptions> => {
  const dir = tempDir();
  dirs.push(dir);
  writeFileSync(path.join(dir, 'cdn'), '');
  return { publicRoot: dir };
};

test('a step that fails after the database is open closes it', async (t) => {
  const running = await startTestServer();
  t.after(async () => {
    await running.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });
  const cases: [string, () => Partial<ServerOptions>, RegExp][] = [
    ['plugins (a picture folder that is a file)', cdnIsAFile, /must point to a directory/],
    ['listen (the port is taken)', () => ({ port: Number(new URL(running.url).port) }), /EADDRINUSE/],
  ];
  for (const [step, options, error] of cases) {
    await t.test(step, async () => {
      const db = await freshDatabase();
      try {
        const started = startServer({ port: 0, host: '127.0.0.1', devRoutes: 'off', ...options(), ...db.target });
        await assert.rejects(started, error);
        await assertClosed(db);
      } finally {
        await db.drop();
      }
    });
  }
});
