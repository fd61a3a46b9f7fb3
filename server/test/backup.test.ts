// Backups of the SQLite file: taken while a service process answers, put back
// into an empty folder with every answer acknowledged before the backup began;
// a restore is refused while the database is open or when the file is not ours.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { runCli } from '../src/cli';
import type { Target } from '../src/data/connect';
import { openRepository } from '../src/data/repository';
import { BACKEND, letter, tempDir, wrongLetter } from './helpers';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';

/**
 * Number of users signed in, and so of answer loops running at once while the backup is taken.
 */
const USERS = 16;

/**
 * Sends one app request and returns the parsed reply. `app_name` is spread last, so a body cannot
 * override it. The HTTP status is not looked at; callers judge success by `code` in the reply.
 */
async function post(base: string, pathname: string, body: Record<string, unknown>) {
  const res = await fetch(`${base}/api/brelvix/${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, app_name: 'brelvix_ios' }),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, any> };
}

/**
 * Runs a command inside the test process with its printed lines collected. The status is returned
 * rather than asserted, because several tests expect a refusal.
 */
const cli = async (target: Target, ...argv: string[]) => {
  const lines: string[] = [];
  const status = await runCli(argv, target, (l) => lines.push(l));
  return { status, text: lines.join('\n') };
};

/**
 * Reads the answers straight from a database file as `user:paper` strings, the same form the first
 * test records on acknowledgement. `fileMustExist` makes a missing restore throw instead of
 * passing as an empty database, and the `finally` releases the file even if the query fails.
 */
const answerKeysOf = (file: string): Set<string> => {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT user_id, paper_id FROM answers').all() as { user_id: number; paper_id: number }[];
    return new Set(rows.map((r) => `${r.user_id}:${r.paper_id}`));
  } finally {
    db.close();
  }
};

describe('SQLite backup and restore', { skip: BACKEND !== 'sqlite' }, () => {
  let dir: string;
  let live: Target;
  // Shared by the tests and replaced in the second one, which stops it and starts another; the
  // `after` hook stops whichever is current.
  let service: ServiceProcess | undefined;

  before(async () => {
    dir = tempDir();
    live = { dbPath: path.join(dir, 'live', 'tessarine.db'), databaseUrl: '' };
    service = await startServiceProcess(live);
  });
  after(async () => {
    await service?.stop();
  });

  // Sixteen users answer over HTTP while the backup command runs from this process. Each
  // acknowledgement is timed, and the times before and after the command decide which answers the
  // restored file has to hold. The saved `backup.db` is used again by the next test, so the order
  // of the two matters.
  test('a backup taken under concurrent answers restores every answer acknowledged before it began', async () => {
    const base = service!.url;
    // A second connection beside the service's, needed for the correct options and the user ids.
    // It is closed before the answering starts.
    const repo = await openRepository(live, { shouldSeed: false });
    const key = await repo.probe.answerKey();
    const tokens = await Promise.all(
      Array.from(
        { length: USERS },
        async () => (await post(base, 't_login', { auth_token: null })).data.token as string,
      ),
    );
    // `Promise.all` keeps the order of its input, so `ids[u]` belongs to `tokens[u]`; the recorded
    // keys depend on that.
    const ids = await Promise.all(tokens.map(async (token) => (await repo.userByToken(token))!.id));
    await repo.close();

    // Each user answers question after question until told to stop; an answer counts once its reply is in.
    const acknowledged: { key: string; at: number }[] = [];
    // Read by all the loops before each question. Setting it lets a request already sent finish
    // and be recorded.
    let shouldStop = false;
    const answering = tokens.map(async (token, u) => {
      for (let i = 0; !shouldStop && i < key.length; i += 1) {
        // Users start 37 questions apart and wrap round: user 2 at step 5 takes index 79, modulo
        // the key's length. As `i` stays below that length, no user answers the same question
        // twice, so each recorded key is unique.
        const p = key[(u * 37 + i) % key.length]!;
        const r = await post(base, 'choose_option', {
          paper_id: p.id,
          user_choose_option: i % 2 === 0 ? letter(p.correct) : wrongLetter(p),
          auth_token: token,
        });
        assert.equal(r.code, 0, r.msg);
        // Timed after the reply has been read, so a time earlier than `began` proves the service
        // had confirmed the answer before the backup started.
        acknowledged.push({ key: `${ids[u]}:${p.id}`, at: performance.now() });
      }
    });
    // Without this wait the backup could start with few or no answers acknowledged, and the check
    // for missing ones would prove little. The timer also gives the answer loops their turn.
    while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 10));

    const file = path.join(dir, 'saved', 'backup.db');
    // `began` and `ended` bracket the command. Answers acknowledged between them may or may not be
    // in the file, so neither check below counts them.
    const began = performance.now();
    const backup = await cli(live, 'backup', file);
    const ended = performance.now();
    // Fifty later acknowledgements show that the service kept answering, and give the check for
    // absent answers something to find.
    while (acknowledged.filter((a) => a.at > ended).length < 50) await new Promise((r) => setTimeout(r, 10));
    shouldStop = true;
    await Promise.all(answering);
    assert.equal(backup.status, 0, backup.text);
    // The fixed 16-byte start of an SQLite file, closing NUL included. Latin-1 maps each byte to
    // one character, so the comparison is exact.
    assert.equal(readFileSync(file).subarray(0, 16).toString('latin1'), 'SQLite format 3\0');

    const empty = { dbPath: path.join(dir, 'empty', 'restored.db'), databaseUrl: '' };
    const restore = await cli(empty, 'restore', file);
    assert.equal(restore.status, 0, restore.text);
    const restored = answerKeysOf(empty.dbPath);
    const missing = acknowledged.filter((a) => a.at < began && !restored.has(a.key));
    assert.deepEqual(missing, [], `${missing.length} acknowledged answers missing`);
    // Answers went in during the backup and after it; what came after is not in it.
    assert.ok(acknowledged.filter((a) => a.at > ended).some((a) => !restored.has(a.key)));
    // The restored file is one the service opens and serves.
    const reopened = await openRepository(empty);
    // A token issued before the backup still leads to the same user id, so sign-ins survive the
    // restore as well as answers.
    assert.equal((await reopened.userByToken(tokens[0]!))?.id, ids[0]);
    await reopened.close();
  });

  test('restore refuses while a service has the database open, and files that are not its database', async () => {
    const file = path.join(dir, 'saved', 'refusals.db');
    assert.equal((await cli(live, 'backup', file)).status, 0);
    // A second backup to the same path is refused, so an earlier backup is not overwritten.
    assert.match((await cli(live, 'backup', file)).text, /already exists/);

    // Compared after the refusal to show that the live file was left byte for byte as it was.
    const before = readFileSync(live.dbPath);
    const open = await cli(live, 'restore', file);
    assert.equal(open.status, 1);
    assert.match(open.text, /in use/);
    assert.deepEqual(readFileSync(live.dbPath), before);

    const text = path.join(dir, 'notes.txt');
    // 1500 bytes, longer than SQLite's 100-byte header, so the file is refused for its content and
    // not for being short.
    writeFileSync(text, 'not a database\n'.repeat(100));
    const foreign = path.join(dir, 'foreign.db');
    const other = new Database(foreign);
    // A valid SQLite file that even has a `users` table, so being a readable database with a
    // familiar table name is not enough to be accepted.
    other.exec('CREATE TABLE users (id INTEGER PRIMARY KEY); INSERT INTO users VALUES (1)');
    other.close();
    const newer = path.join(dir, 'newer.db');
    // This opens `refusals.db` itself, so the added migration row lands there before the bytes are
    // copied to `newer.db`. Closing first matters: it folds any write-ahead log into the main
    // file, which is all that `readFileSync` sees. The later restores therefore use `backup.db`.
    const copy = new Database(file);
    copy.exec(`INSERT INTO kysely_migration (name, timestamp) VALUES ('9999_from_a_later_version', '2030-01-01')`);
    copy.close();
    writeFileSync(newer, readFileSync(file));

    const empty = { dbPath: path.join(dir, 'refused', 'x.db'), databaseUrl: '' };
    for (const [source, reason] of [
      [text, /not a SQLite database/],
      [foreign, /not a Tessarine database/],
      [newer, /newer version/],
      [path.join(dir, 'missing.db'), /no such file/],
    ] as const) {
      const r = await cli(empty, 'restore', source);
      assert.equal(r.status, 1, source);
      assert.match(r.text, reason);
      // The target is shared by the four refusals, and none may leave a file behind.
      assert.equal(existsSync(empty.dbPath), false);
    }

    // Stopped, the same restore goes through, and the service starts on what it put back.
    await service!.stop();
    const original = await cli(empty, 'restore', path.join(dir, 'saved', 'backup.db'));
    assert.equal(original.status, 0, original.text);
    // Unlike the restore into `empty`, this one replaces an existing database, which was refused
    // above while the service held it.
    assert.equal((await cli(live, 'restore', path.join(dir, 'saved', 'backup.db'))).status, 0);
    service = await startServiceProcess(live);
    const r = await fetch(`${service.url}/healthz`);
    assert.equal(r.status, 200);
  });

  // A target with a `databaseUrl` gets status 2 and the name of the PostgreSQL tool, where the
  // refusals above give status 1.
  test('on PostgreSQL the commands point to pg_dump and pg_restore', async () => {
    const pgTarget = { dbPath: '', databaseUrl: 'postgres://localhost/tessarine' };
    for (const command of ['backup', 'restore']) {
      const r = await cli(pgTarget, command, path.join(dir, 'x.db'));
      assert.equal(r.status, 2);
      assert.match(r.text, command === 'backup' ? /pg_dump/ : /pg_restore/);
    }
  });
});
