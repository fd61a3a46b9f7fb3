// Moving a SQLite file's data to PostgreSQL with the CLI: accounts, answers,
// tasks, configuration and feedback arrive, tokens keep working, and new rows
// get fresh ids after the copied ones.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { runCli } from '../src/cli';
import { BACKEND, freshDatabase, letter, papersOf, startTestServer, tempDir, wrongLetter } from './helpers';

test('copy-from-sqlite brings a used SQLite file into PostgreSQL', { skip: BACKEND !== 'postgres' }, async () => {
  const dir = tempDir();
  const sqlite = {
    target: { dbPath: path.join(dir, 'old.db'), databaseUrl: '' },
    endConnections: async () => 0,
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
  const source = await startTestServer({ db: sqlite });
  const token = await source.login();
  const [a, b] = papersOf(source, 1);
  await source.post('choose_option', { paper_id: a!.id, user_choose_option: letter(a!.correct), auth_token: token });
  await source.post('choose_option', { paper_id: b!.id, user_choose_option: wrongLetter(b!), auth_token: token });
  await source.post('get_score', { action_name: 'daily_sign', auth_token: token });
  await source.server.repo.setConfig('android_splash_interval', '7');
  await source.server.repo.addFeedback({ appid: '28', platform: 'ios', content: '好', contact: '' }, 1);
  const before = await source.post('user_task_info', { auth_token: token });
  await source.stop();

  const target = await freshDatabase();
  const lines: string[] = [];
  const cli = (...argv: string[]) => runCli(['copy-from-sqlite', ...argv], target.target, (l) => lines.push(l));
  try {
    assert.equal(await cli(sqlite.target.dbPath), 0, lines.join('\n'));
    assert.ok(lines.includes('answers: 2') && lines.includes('users: 1'), lines.join('\n'));

    const t = await startTestServer({ db: target });
    try {
      const after = await t.post('user_task_info', { auth_token: token });
      assert.deepEqual([after.code, after.data], [0, before.data], 'the token, score and tasks came along');
      const list = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
      assert.deepEqual(
        (list.data.list as { id: number }[]).map((p) => p.id),
        [b!.id, a!.id],
      );
      assert.equal(await t.server.repo.configValue('android_splash_interval'), '7');
      assert.equal((await t.server.repo.latestFeedback(5)).length, 1);

      // New rows after the copied ones: a new account, its answer, its sign-in, a feedback entry.
      const newcomer = await t.login();
      const answer = await t.post('choose_option', { paper_id: a!.id, user_choose_option: 'A', auth_token: newcomer });
      const signed = await t.post('get_score', { action_name: 'daily_sign', auth_token: newcomer });
      assert.deepEqual([answer.code, signed.code], [0, 0]);
      await t.server.repo.addFeedback({ appid: '28', platform: 'android', content: '再来', contact: '' }, 2);
      assert.equal((await t.server.repo.latestFeedback(5)).length, 2);
    } finally {
      await t.stop();
    }

    lines.length = 0;
    assert.equal(await cli(sqlite.target.dbPath), 1, 'a database with accounts is not overwritten');
    assert.match(lines.join('\n'), /--replace/);
    assert.equal(await cli(sqlite.target.dbPath, '--replace'), 0);
  } finally {
    await target.drop();
    await sqlite.drop();
  }
});

test('copy-from-sqlite needs a PostgreSQL target', async () => {
  const lines: string[] = [];
  const status = await runCli(
    ['copy-from-sqlite'],
    { dbPath: path.join(tmpdir(), 'unused.db'), databaseUrl: '' },
    (l) => lines.push(l),
  );
  assert.equal(status, 2);
  assert.match(lines.join('\n'), /DATABASE_URL/);
});
