// SQLite commits are synced to disk (synchronous = FULL) on the service's
// connections unless a setting lowers it, so an acknowledged answer or payout
// survives a power cut. A power cut cannot be simulated here: the pragma in
// force is checked.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openRepository } from '../src/data/repository';
import { loadServerSettings, type Settings } from '../src/settings';
import { BACKEND, freshDatabase, startTestServer } from './helpers';

const sqliteOnly = { skip: BACKEND !== 'sqlite' };

// SQLite's numbers for the levels: NORMAL 1, FULL 2, EXTRA 3.
const cases: [string, Settings['sqliteSynchronous'] | undefined, number][] = [
  ['by default FULL', undefined, 2],
  ['lowered to NORMAL by the setting', 'normal', 1],
  ['raised to EXTRA by the setting', 'extra', 3],
];
for (const [name, sqliteSynchronous, level] of cases) {
  test(`the service's connection syncs ${name}`, sqliteOnly, async () => {
    const t = await startTestServer({ sqliteSynchronous });
    try {
      assert.equal((await t.server.repo.probe.storage()).synchronous, level);
    } finally {
      await t.stop();
    }
  });
}

test('the operator commands open the file with FULL too', sqliteOnly, async () => {
  const db = await freshDatabase();
  const repo = await openRepository(db.target, { shouldSeed: false });
  try {
    assert.equal((await repo.probe.storage()).synchronous, 2);
  } finally {
    await repo.close();
    await db.drop();
  }
});

const env: [Record<string, string>, Settings['sqliteSynchronous']][] = [
  [{}, 'full'],
  [{ SQLITE_SYNCHRONOUS: 'NORMAL' }, 'normal'],
  [{ SQLITE_SYNCHRONOUS: 'extra' }, 'extra'],
  // OFF could corrupt the file on a crash; unknown values keep the default.
  [{ SQLITE_SYNCHRONOUS: 'off' }, 'full'],
  [{ SQLITE_SYNCHRONOUS: 'norml' }, 'full'],
];
test('SQLITE_SYNCHRONOUS takes normal, full or extra, else FULL', () => {
  for (const [given, expected] of env)
    assert.equal(loadServerSettings(given).sqliteSynchronous, expected, JSON.stringify(given));
});
