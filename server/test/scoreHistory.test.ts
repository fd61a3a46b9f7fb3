// The score's history: every change with the balance after it, paged newest
// first, written with the change itself so that the score is always the sum
// of its history, under concurrent answers and tasks too; older databases get
// theirs from the migration that adds it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { sql } from 'kysely';

import { connect } from '../src/data/connect';
import { openRepository } from '../src/data/repository';
import { START_SCORE, TASKS } from '../src/rules';
import { letter, papersOf, setScore, startTestServer, userIdOf, wrongLetter, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  // Three entries a page, so the five changes of the first test fill one page and part of a
  // second. The same setting sizes the pages of `score_history`.
  t = await startTestServer({ answeredPageSize: 3 });
});
after(() => t.stop());

type Change = { reason: string; amount: number; balance: number; created_at?: number };

const page = async (token: string, n: number) => t.get('score_history', { auth_token: token, page: n });
/**
 * Drops `created_at`, which depends on when the test runs, so that whole entries can be compared
 * with deepEqual.
 */
const entries = (r: { data: Record<string, any> }) =>
  (r.data.list as Change[]).map(({ reason, amount, balance }) => ({ reason, amount, balance }));

/** The history holds together: a start first, each balance the one before plus the change, the last one the score. */
async function assertChain(userId: number, label: string) {
  // This log comes oldest first, the opposite of what the `score_history` endpoint returns.
  const log = await t.server.repo.probe.scoreLog(userId);
  const { score } = await t.server.repo.probe.ledger(userId);
  assert.equal(log[0]?.reason, 'start', `${label}: starts with the account`);
  assert.equal(log.filter((e) => e.reason === 'start').length, 1, `${label}: one start`);
  // Counting begins at 0, so the start entry is checked like the others: its balance must equal
  // its amount.
  let balance = 0;
  for (const entry of log) {
    balance += entry.amount;
    assert.equal(entry.balance, balance, `${label}: balance after each change`);
    assert.ok(entry.balance >= 0, `${label}: never below 0`);
  }
  // The score is stored apart from the log, so this catches a score changed without an entry, or
  // an entry written without the change.
  assert.equal(balance, score, `${label}: score = sum of its changes`);
  return log;
}

test('each kind of change is listed newest first with its balance, a page at a time', async () => {
  const token = await t.login();
  const [p1, p2] = papersOf(t, 1);
  // The scores run 30, then 35 after a right answer, 33 after a wrong one, 43 after the sign-in
  // and 48 after the video.
  await t.post('choose_option', { auth_token: token, paper_id: p1!.id, user_choose_option: letter(p1!.correct) });
  await t.post('choose_option', { auth_token: token, paper_id: p2!.id, user_choose_option: wrongLetter(p2!) });
  // A repeat is free and changes nothing.
  await t.post('choose_option', { auth_token: token, paper_id: p2!.id, user_choose_option: letter(p2!.correct) });
  await t.post('get_score', { auth_token: token, action_name: 'daily_sign' });
  await t.post('get_score', { auth_token: token, action_name: 'daily_video' });

  const first = await page(token, 1);
  // Five entries, though six requests were sent: the repeated answer leaves none. `count` is the
  // total over all pages, not the size of this one.
  assert.deepEqual([first.code, first.data.count, first.data.page_size, first.data.user_score], [0, 5, 3, 48]);
  assert.deepEqual(entries(first), [
    { reason: 'video', amount: 5, balance: 48 },
    { reason: 'sign', amount: 10, balance: 43 },
    { reason: 'answer', amount: -2, balance: 33 },
  ]);
  assert.deepEqual(entries(await page(token, 2)), [
    { reason: 'right', amount: 5, balance: 35 },
    { reason: 'start', amount: START_SCORE, balance: START_SCORE },
  ]);
  // A page after the last one is not an error. It has an empty list and still gives the full
  // count.
  const past = await page(token, 3);
  assert.deepEqual([past.code, past.data.count, past.data.list], [0, 5, []]);
  assert.ok((first.data.list as Change[]).every((e) => typeof e.created_at === 'number' && e.created_at > 0));
});

test('a wrong answer at 1 point records the point it took', async () => {
  const token = await t.login();
  // The expected start of 1 below shows that `setScore` adjusts the start entry along with the
  // score, so the history still adds up afterwards.
  await setScore(t, token, 1);
  const p = papersOf(t, 2)[0]!;
  await t.post('choose_option', { auth_token: token, paper_id: p.id, user_choose_option: wrongLetter(p) });
  // A wrong answer costs 2 points, but only 1 is left. The entry must hold the -1 really taken; a
  // logged -2 would put the balance below 0 or break the sum.
  assert.deepEqual(entries(await page(token, 1)), [
    { reason: 'answer', amount: -1, balance: 0 },
    { reason: 'start', amount: 1, balance: 1 },
  ]);
});

test('without a login, or with a page out of bounds, it is refused', async () => {
  // No token, an unknown token, and a valid token with page 0. Pages count from 1.
  for (const [query, code] of [
    [{}, -1001],
    [{ auth_token: 'not-a-token' }, -1001],
    [{ auth_token: await t.login(), page: 0 }, 400],
  ] as const) {
    assert.equal((await t.get('score_history', query)).code, code, JSON.stringify(query));
  }
});

test('concurrent answers, repeats, sign-ins and videos keep the score the sum of its history', async () => {
  const key = papersOf(t, 3);
  const tokens = await Promise.all(Array.from({ length: 6 }, () => t.login()));
  const users = await Promise.all(tokens.map((token) => userIdOf(t, token)));
  // Half of them nearly broke, so refusals and the floor at 0 race too.
  await Promise.all(tokens.map((token, u) => (u % 2 === 1 ? setScore(t, token, 3) : undefined)));
  // Everything for all six users is sent at once. Each user takes a window of up to eight
  // questions starting at their own number, so neighbours share most of them. Every question is
  // answered twice, once right and once wrong: for the first, k = 0 is right and k = 1 wrong, for
  // the second the other way round. Which of the two counts is left to the race.
  await Promise.all(
    tokens.flatMap((token, u) => [
      ...key.slice(u, u + 8).flatMap((p, i) =>
        [0, 1].map((k) =>
          t.post('choose_option', {
            auth_token: token,
            paper_id: p.id,
            user_choose_option: (i + k) % 2 === 0 ? letter(p.correct) : wrongLetter(p),
          }),
        ),
      ),
      ...Array.from({ length: 3 }, () => t.post('get_score', { auth_token: token, action_name: 'daily_sign' })),
      ...Array.from({ length: TASKS.daily_video.maxTimes + 2 }, () =>
        t.post('get_score', { auth_token: token, action_name: 'daily_video' }),
      ),
    ]),
  );
  // The final scores depend on which request won, so no fixed numbers are expected, only rules
  // that must hold after any order.
  for (const [u, userId] of users.entries()) {
    const log = await assertChain(userId, `user ${u}`);
    const ledger = await t.server.repo.probe.ledger(userId);
    const answersLogged = log.filter((e) => e.reason === 'answer' || e.reason === 'right').length;
    // Repeated and refused answers must leave no entry, and a stored answer must leave exactly
    // one. The next line asks the same of tasks.
    assert.equal(answersLogged, ledger.answers.length, `user ${u}: one entry per stored answer`);
    assert.equal(log.filter((e) => e.reason === 'sign' || e.reason === 'video').length, ledger.tasks.length);
  }
});

test('the migration gives older accounts their history, with a start that makes the sum hold', async () => {
  const right = await t.login();
  const untouched = await t.login();
  const [p1, p2] = papersOf(t, 4);
  await t.post('choose_option', { auth_token: right, paper_id: p1!.id, user_choose_option: letter(p1!.correct) });
  await t.post('choose_option', { auth_token: right, paper_id: p2!.id, user_choose_option: wrongLetter(p2!) });
  await t.post('get_score', { auth_token: right, action_name: 'daily_video' });
  // Read in the order of the accounts: `ids[0]` has two answers and a video, `ids[1]` has done
  // nothing.
  const ids = [await userIdOf(t, right), await userIdOf(t, untouched)];

  // The database as it was before the history existed, with a score that a removed question once changed.
  const older = await connect(t.db.target, { shouldMigrate: false });
  await older.db.schema.dropTable('score_log').execute();
  // The record of the migration has to go along with the table. Kysely skips migrations it finds
  // recorded, so the table would otherwise not be created again.
  await sql`DELETE FROM kysely_migration WHERE name = '0020_score_log'`.execute(older.db);
  // Nothing stored for this account explains the 5 points above the starting score.
  await older.db.updateTable('users').set({ score: 35 }).where('id', '=', ids[1]!).execute();
  await older.close();

  // Opening the repository runs the pending migration, which rebuilds the history from stored
  // answers and tasks. Seeding is off, so the content stays as it is.
  const repo = await openRepository(t.db.target, { shouldSeed: false });
  try {
    // The start is what remains once the known changes are taken from the score: 38 - (5 - 2 + 5)
    // = 30.
    assert.deepEqual(await repo.probe.scoreLog(ids[0]!), [
      { reason: 'start', amount: START_SCORE, balance: 30 },
      { reason: 'right', amount: 5, balance: 35 },
      { reason: 'answer', amount: -2, balance: 33 },
      { reason: 'video', amount: 5, balance: 38 },
    ]);
    // With no known changes the whole score becomes the start, 35 instead of the usual 30, and the
    // sum holds.
    assert.deepEqual(await repo.probe.scoreLog(ids[1]!), [{ reason: 'start', amount: 35, balance: 35 }]);
  } finally {
    await repo.close();
  }
  // Goes through the first server's repository, which is still open on the same database, so the
  // score and the rebuilt log are compared there as well.
  for (const id of ids) await assertChain(id, `user ${id}`);
});
