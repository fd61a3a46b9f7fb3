// A service process whose answer waits for another process's write lock on the
// SQLite file keeps answering what needs no database, and the answer goes
// through once the lock is free.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { openRepository } from '../src/data/repository';
import { BACKEND, letter, tempDir } from './helpers';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';

/**
 * Has to stay well above the 200 ms pause plus the time of a picture request, or the lock would be
 * free before the picture is asked for.
 */
const HELD_MS = 1500;

describe('waiting for the SQLite write lock', { skip: BACKEND !== 'sqlite' }, () => {
  let service: ServiceProcess;
  let dbPath: string;
  before(async () => {
    dbPath = path.join(tempDir(), 'lock.db');
    service = await startServiceProcess({ dbPath, databaseUrl: '' });
  });
  // The service is still undefined when its start failed in the before hook.
  after(() => service?.stop());

  test('blocks neither the process nor the answer', async () => {
    // The key is read through a second repository on the same file, without seeding, and closed
    // before the lock is taken.
    const repo = await openRepository({ dbPath, databaseUrl: '' }, { shouldSeed: false });
    const [paper] = await repo.probe.answerKey();
    await repo.close();
    // The login comes before the lock, so that choose_option is the one request that meets it.
    const login = await fetch(`${service.url}/api/brelvix/t_login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ auth_token: null }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;

    const other = new Database(dbPath);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take it only at the first write.
    other.exec('BEGIN IMMEDIATE');
    const heldAt = performance.now();
    const release = setTimeout(() => other.exec('COMMIT'), HELD_MS);
    try {
      // Not awaited yet: the request has to be pending while the picture is fetched.
      const answer = fetch(`${service.url}/api/brelvix/choose_option`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ paper_id: paper!.id, user_choose_option: letter(paper!.correct), auth_token: token }),
      });
      // Gives the answer time to reach the lock.
      await new Promise((r) => setTimeout(r, 200));
      const asked = performance.now();
      const picture = await fetch(`${service.url}/oss/app/lumet/image/category/science.png`);
      await picture.arrayBuffer();
      const waited = performance.now() - asked;
      assert.equal(picture.status, 200);
      // The limit is 500 ms. A blocked process would serve the picture only at the commit, about
      // 1300 ms after it was asked for.
      assert.ok(waited < HELD_MS / 3, `a picture took ${Math.round(waited)} ms while the answer waited`);

      const r = (await (await answer).json()) as { code: number; data: { is_correct: number } };
      assert.deepEqual([r.code, r.data.is_correct], [0, 1]);
      // Shows that the answer really met the lock; without this, an early reply would pass too.
      assert.ok(performance.now() - heldAt >= HELD_MS, 'the answer did not wait for the lock');
    } finally {
      clearTimeout(release);
      // After a normal run the timer has committed and there is no transaction left, in which case
      // ROLLBACK would throw. It is needed when an assertion fails while the lock is held.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    }
  });
});
