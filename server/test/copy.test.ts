// Moving a SQLite file's data to PostgreSQL with the CLI: accounts, answers,
// tasks, score histories, configuration, feedback and reports arrive, tokens keep working, and new rows
// get fresh ids after the copied ones.
import assert from 'node:assert/strict';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { runCli } from '../src/cli';
import { connect } from '../src/data/connect';
import {
  BACKEND,
  freshDatabase,
  letter,
  papersOf,
  startTestServer,
  tempDir,
  wrongLetter,
  type TestDatabase,
} from './helpers';

/** A SQLite file in a folder of its own, as the source of a copy. */
function sqliteFile(name: string): TestDatabase {
  // Removing the whole folder on drop also takes any side files SQLite keeps next to the database.
  // There are no server connections to end for a file, hence the constant 0.
  const dir = tempDir();
  return {
    target: { dbPath: path.join(dir, name), databaseUrl: '' },
    endConnections: async () => 0,
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

test('copy-from-sqlite brings a used SQLite file into PostgreSQL', { skip: BACKEND !== 'postgres' }, async () => {
  const sqlite = sqliteFile('old.db');
  const source = await startTestServer({ db: sqlite });
  const token = await source.login();
  // One question is answered correctly and the other wrongly, so both outcomes are among the
  // copied rows.
  const [a, b] = papersOf(source, 1);
  await source.post('choose_option', { paper_id: a!.id, user_choose_option: letter(a!.correct), auth_token: token });
  await source.post('choose_option', { paper_id: b!.id, user_choose_option: wrongLetter(b!), auth_token: token });
  await source.post('get_score', { action_name: 'daily_sign', auth_token: token });
  await source.server.repo.setConfig('android_splash_interval', '7');
  await source.server.repo.addFeedback({ appid: '28', platform: 'ios', content: '好', contact: '' }, 1);
  await source.post('report_paper', { paper_id: b!.id, reason: 'answer', note: '答案不对', auth_token: token });
  // Both replies are kept from the source while it still runs, to be compared with what the
  // PostgreSQL service answers for the same token.
  const before = await source.post('user_task_info', { auth_token: token });
  const historyBefore = await source.get('score_history', { auth_token: token });
  // The source service is stopped before the copy, so the command reads a file that nothing is
  // writing to.
  await source.stop();

  const target = await freshDatabase();
  const lines: string[] = [];
  // All calls in this test add to the same lines array, which is why it is emptied before the
  // refusal is checked further down.
  const cli = (...argv: string[]) => runCli(['copy-from-sqlite', ...argv], target.target, (l) => lines.push(l));
  try {
    assert.equal(await cli(sqlite.target.dbPath), 0, lines.join('\n'));
    assert.ok(lines.includes('answers: 2') && lines.includes('users: 1'), lines.join('\n'));
    // The four entries are the starting score, the two answers and the daily sign-in.
    assert.ok(lines.includes('score_log: 4'), lines.join('\n'));

    const t = await startTestServer({ db: target });
    try {
      const after = await t.post('user_task_info', { auth_token: token });
      assert.deepEqual([after.code, after.data], [0, before.data], 'the token, score and tasks came along');
      const history = await t.get('score_history', { auth_token: token });
      assert.deepEqual(history, historyBefore, 'the score history came along');
      const list = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
      // The list runs from newest to oldest: b was answered after a, so it comes first. The copy
      // has to keep that order.
      assert.deepEqual(
        (list.data.list as { id: number }[]).map((p) => p.id),
        [b!.id, a!.id],
      );
      assert.equal(await t.server.repo.configValue('android_splash_interval'), '7');
      assert.equal((await t.server.repo.latestFeedback(5)).length, 1);
      assert.deepEqual(
        (await t.server.repo.reports.list()).map((r) => [r.paper_id, r.note]),
        [[b!.id, '答案不对']],
      );

      // New rows after the copied ones: a new account, its answer, its sign-in, a feedback entry.
      const newcomer = await t.login();
      // The option A may be right or wrong for this question. The history check below therefore
      // takes the expected reason from is_correct in this reply.
      const answer = await t.post('choose_option', { paper_id: a!.id, user_choose_option: 'A', auth_token: newcomer });
      const signed = await t.post('get_score', { action_name: 'daily_sign', auth_token: newcomer });
      const reported = await t.post('report_paper', { paper_id: a!.id, reason: 'other', auth_token: newcomer });
      assert.deepEqual([answer.code, signed.code, reported.code], [0, 0, 0]);
      const newHistory = await t.get('score_history', { auth_token: newcomer });
      assert.deepEqual(
        (newHistory.data.list as { reason: string }[]).map((e) => e.reason),
        ['sign', answer.data.is_correct === 1 ? 'right' : 'answer', 'start'],
      );
      await t.server.repo.addFeedback({ appid: '28', platform: 'android', content: '再来', contact: '' }, 2);
      // One copied entry and one new one; the new row must not collide with the id of the copied
      // row.
      assert.equal((await t.server.repo.latestFeedback(5)).length, 2);
    } finally {
      await t.stop();
    }

    // The target now holds accounts, so a plain copy is refused with status 1 and the message
    // names --replace. The same call with that flag then succeeds.
    lines.length = 0;
    assert.equal(await cli(sqlite.target.dbPath), 1, 'a database with accounts is not overwritten');
    assert.match(lines.join('\n'), /--replace/);
    assert.equal(await cli(sqlite.target.dbPath, '--replace'), 0);
  } finally {
    await target.drop();
    await sqlite.drop();
  }
});

/** A PostgreSQL target holding one account, whose token shows whether it survived. */
async function targetWithAccount() {
  const target = await freshDatabase();
  const t = await startTestServer({ db: target });
  const token = await t.login();
  // The server is stopped so that the CLI works on the database alone. Only the token is needed
  // afterwards to recognise the account.
  await t.stop();
  const cli = async (...argv: string[]) => {
    const lines: string[] = [];
    const status = await runCli(['copy-from-sqlite', ...argv], target.target, (l) => lines.push(l));
    return { status, text: lines.join('\n') };
  };
  // Starts a fresh service on the target for each check, so the answer comes from the database and
  // not from anything a running service had kept. A reply code of 0 means the token is still
  // known.
  const accountSurvived = async () => {
    const check = await startTestServer({ db: target });
    try {
      return (await check.post('user_task_info', { auth_token: token })).code === 0;
    } finally {
      await check.stop();
    }
  };
  return { target, cli, accountSurvived };
}

test(
  'copy-from-sqlite refuses a source that is missing or holds nothing, and deletes nothing',
  { skip: BACKEND !== 'postgres' },
  async () => {
    const dir = tempDir();
    const { target, cli, accountSurvived } = await targetWithAccount();
    const file = (name: string) => path.join(dir, name);
    // Each case holds a name, a function that makes the source file when its turn comes, and the
    // message expected. The text file is repeated to 1600 characters, well past SQLite's 100-byte
    // header, so it is refused for its content and not for being short.
    const cases: [string, () => Promise<string>, RegExp][] = [
      ['a mistyped path', async () => file('tesarine.db'), /no SQLite file at .*tesarine\.db/],
      ['an empty file', async () => (writeFileSync(file('empty.db'), ''), file('empty.db')), /holds no data/],
      [
        'a file that is not SQLite',
        async () => (writeFileSync(file('notes.db'), 'not a database at all, just text'.repeat(50)), file('notes.db')),
        /not a SQLite database/,
      ],
      [
        "another program's database",
        async () => {
          // A valid SQLite file with a row in it, but in a table foreign to the service. It must
          // count as holding no data, or --replace would empty the target for nothing.
          const other = new Database(file('other.db'));
          other.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES ('x')");
          other.close();
          return file('other.db');
        },
        /holds no data/,
      ],
      [
        'a service database without rows',
        async () => {
          const bare = await connect({ dbPath: file('bare.db'), databaseUrl: '' });
          await bare.close();
          return file('bare.db');
        },
        /holds no data/,
      ],
    ];
    try {
      for (const [name, make, message] of cases) {
        const source = await make();
        // False for the mistyped path. Opening a missing file with SQLite normally creates it, so
        // the later comparison catches a source that came into being just by being looked at.
        const existed = existsSync(source);
        // Both runs pass --replace, the flag under which the target's rows would be deleted, so a
        // refusal has to come before any deletion.
        for (const flags of [['--replace'], ['--replace', '--dry-run']]) {
          const { status, text } = await cli(source, ...flags);
          assert.notEqual(status, 0, `${name} ${flags.join(' ')}: ${text}`);
          assert.match(text, message, name);
          assert.match(text, /nothing was changed/, name);
          assert.equal(existsSync(source), existed, `${name}: the source is neither created nor removed`);
        }
      }
      // Checked once, after all ten runs, since a deletion by any of them would still be visible
      // here.
      assert.ok(await accountSurvived(), 'the target still holds its account');
    } finally {
      await target.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);

test(
  'copy-from-sqlite --dry-run prints what would be copied and deleted, and changes nothing',
  { skip: BACKEND !== 'postgres' },
  async () => {
    const sqlite = sqliteFile('used.db');
    const source = await startTestServer({ db: sqlite });
    // Two logins make two accounts and two tokens, and just the first account answers. These are
    // the numbers the dry run must print below.
    const tokens = [await source.login(), await source.login()];
    const [p] = papersOf(source, 1);
    await source.post('choose_option', { paper_id: p!.id, user_choose_option: 'A', auth_token: tokens[0] });
    await source.stop();
    const { target, cli, accountSurvived } = await targetWithAccount();
    try {
      // A dry run gives the same refusal as a real copy: the target has one account and --replace
      // is not given.
      const refused = await cli(sqlite.target.dbPath, '--dry-run');
      assert.equal(refused.status, 1, 'without --replace the copy would be refused');
      assert.match(refused.text, /already holds 1 accounts/);

      const { status, text } = await cli(sqlite.target.dbPath, '--dry-run', '--replace');
      assert.equal(status, 0, text);
      assert.match(text, /dry run/);
      // The copy count comes from the source and the delete count from the target, which has one
      // account, one token and no answers. The m flag lets ^ and $ match a single printed line.
      assert.match(text, /^users: copy 2, delete 1$/m);
      assert.match(text, /^answers: copy 1, delete 0$/m);
      assert.match(text, /^tokens: copy 2, delete 1$/m);
      assert.ok(await accountSurvived(), 'nothing was deleted');
    } finally {
      await target.drop();
      await sqlite.drop();
    }
  },
);

test('copy-from-sqlite needs a PostgreSQL target', async () => {
  const lines: string[] = [];
  // Not skipped on either backend, because the command has to stop before it needs a database.
  // Status 2 sets this wrong setup apart from status 1, given when a target already holds
  // accounts.
  const status = await runCli(
    ['copy-from-sqlite'],
    { dbPath: path.join(tmpdir(), 'unused.db'), databaseUrl: '' },
    (l) => lines.push(l),
  );
  assert.equal(status, 2);
  assert.match(lines.join('\n'), /DATABASE_URL/);
});
