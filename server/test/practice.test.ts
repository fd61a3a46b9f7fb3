// Practising the wrong answers: the list of those still to learn, the practice
// answer that masters them, and what practice must leave alone.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runCli } from '../src/cli';
import {
  BACKEND,
  freshDatabase,
  letter,
  startTestServer,
  tempDir,
  userIdOf,
  wrongLetter,
  type TestDatabase,
  type TestServer,
} from './helpers';

let t: TestServer;
before(async () => {
  // A page size of 2 makes three wrong answers spill onto a second page, so paging is exercised
  // with few questions.
  t = await startTestServer({ answeredPageSize: 2 });
});
after(() => t.stop());

const ids = (r: { data: Record<string, any> }) => (r.data.list as { id: number }[]).map((p) => p.id);
/**
 * The Paper type does not declare kind, though the rows of the answer key carry it, hence the
 * cast.
 */
const kindOf = (p: { id: number }) => (t.papers.find((x) => x.id === p.id) as unknown as { kind: string }).kind;
/**
 * Keeps the order of the answer key. The tests pick fixed positions from it, up to index 10, so at
 * least eleven topic questions must exist.
 */
const topic = () => t.papers.filter((p) => kindOf(p) === 'topic');
const quiz = () => t.papers.filter((p) => kindOf(p) === 'quiz');

/**
 * Answers for real, in the way that counts for the score. Code 0 is expected for wrong answers
 * too, so a failed setup step shows up here and not in a later assertion.
 */
async function answer(token: string, p: { id: number; correct: number }, isRight: boolean) {
  const r = await t.post('choose_option', {
    paper_id: p.id,
    user_choose_option: isRight ? letter(p.correct) : wrongLetter(p),
    auth_token: token,
  });
  assert.equal(r.code, 0, r.msg);
}

/**
 * Returns the reply unchecked, unlike answer(), because some tests expect practice to be refused.
 */
const practise = (token: string, p: { id: number; correct: number }, isRight: boolean) =>
  t.post('practice_option', {
    paper_id: p.id,
    user_choose_option: isRight ? letter(p.correct) : wrongLetter(p),
    auth_token: token,
  });

/** Every id of the practice list, page by page. */
async function practiceIds(token: string): Promise<number[]> {
  const all: number[] = [];
  // Stops at the first empty page, so a page past the end must give an empty list and not an
  // error. Three entries at page size 2 take three requests: 2, 1, then 0 rows.
  for (let page = 1; ; page += 1) {
    const r = await t.get('practice_list', { page, auth_token: token });
    assert.equal(r.code, 0, r.msg);
    if (r.data.list.length === 0) return all;
    all.push(...ids(r));
  }
}

/** What the answered lists, the categories and the score say: practice must change none of it. */
async function answeredState(token: string) {
  // Two list endpoints times two list types make four requests. No page is given, so the ids cover
  // one page of each list, while count covers the whole list.
  const lists = await Promise.all(
    (['user_paper_list', 'user_quiz_list'] as const).flatMap((path) =>
      (['answered', 'wrong'] as const).map((list_type) => t.get(path, { list_type, auth_token: token })),
    ),
  );
  const categories = await t.get('category', { auth_token: token });
  const quizCategories = await t.get('quiz_category', { auth_token: token });
  // The ledger is read straight from the repository, so a stored change shows even if no endpoint
  // reports it.
  const ledger = await t.server.repo.probe.ledger(await userIdOf(t, token));
  return { lists: lists.map((r) => [r.data.count, ids(r)]), categories, quizCategories, ledger };
}

describe('practice list', () => {
  test('holds the wrong answers of both kinds, newest first, paged by the answered lists’ page size', async () => {
    const token = await t.login();
    const [t1, t2, t3] = topic();
    const [q1] = quiz();
    // The answers are awaited one by one, because the expected order, newest first, depends on the
    // order in which they are stored.
    await answer(token, t1!, false);
    await answer(token, q1!, false);
    await answer(token, t2!, true);
    await answer(token, t3!, false);

    const first = await t.get('practice_list', { auth_token: token });
    assert.equal(first.code, 0);
    // The count is the total over all pages: 3, although this page holds 2 rows. Leaving out the
    // page parameter means page 1.
    assert.deepEqual([first.data.count, first.data.page_size, first.data.page_num], [3, 2, 1]);
    assert.deepEqual(ids(first), [t3!.id, q1!.id]);
    // The user is about to answer these questions again, so a row must give away neither the right
    // option nor the earlier choice.
    assert.ok(
      (first.data.list as Record<string, unknown>[]).every((r) => !('correct_option' in r) && !('choose_option' in r)),
      'rows come unanswered',
    );
    assert.deepEqual(await practiceIds(token), [t3!.id, q1!.id, t1!.id]);
  });

  test('a right practice answer masters the question; a wrong one keeps it; nothing else changes', async () => {
    const token = await t.login();
    const [, , , t4, t5] = topic();
    await answer(token, t4!, false);
    await answer(token, t5!, false);
    const before = await answeredState(token);

    const wrong = await practise(token, t4!, false);
    assert.equal(wrong.code, 0, wrong.msg);
    // The two options are reported differently: correct_option as an index such as 0,
    // choose_option as a letter such as B.
    assert.deepEqual(
      [wrong.data.is_correct, wrong.data.correct_option, wrong.data.choose_option, wrong.data.is_mastered],
      [0, t4!.correct, wrongLetter(t4!), 0],
    );
    assert.ok(String(wrong.data.analyzing).length > 0, 'the explanation comes with the verdict');
    // A wrong practice answer costs nothing: the reply repeats the score from before it.
    assert.equal(wrong.data.user_score, before.ledger.score);
    assert.deepEqual(await practiceIds(token), [t5!.id, t4!.id]);

    const right = await practise(token, t5!, true);
    assert.deepEqual([right.code, right.data.is_correct, right.data.is_mastered], [0, 1, 1]);
    assert.deepEqual(await practiceIds(token), [t4!.id]);
    // Mastered stays mastered: a later wrong practice answer does not bring it back.
    const again = await practise(token, t5!, false);
    // is_mastered tells the state of the question and not the verdict on this answer, so it is 1
    // although the answer was wrong.
    assert.deepEqual([again.code, again.data.is_mastered], [0, 1]);
    assert.deepEqual(await practiceIds(token), [t4!.id]);

    assert.deepEqual(await answeredState(token), before, 'answered lists, counts, score and task log as they were');
  });

  test('only the user’s own wrong answers can be practised', async () => {
    const token = await t.login();
    const other = await t.login();
    // Three ways of not being practisable: t6 was not answered at all, t7 was answered rightly,
    // and t8 was answered wrongly by another user.
    const [, , , , , t6, t7, t8] = topic();
    await answer(token, t7!, true);
    await answer(other, t8!, false);
    // The right option is sent each time, so the 404 comes from the question not being on the
    // user's list and not from the choice.
    for (const p of [t6!, t7!, t8!]) {
      const r = await practise(token, p, true);
      assert.equal(r.code, 404, `paper ${p.id}`);
      assert.equal(r.data.correct_option, undefined, 'nothing revealed');
    }
    assert.deepEqual(await practiceIds(token), []);
  });

  test('the token is checked before the parameters, as on the other signed-in endpoints', async () => {
    // The first two cases have a bad parameter as well as no token: -1001 instead of 400 shows
    // which check runs first. The last two log in, so their parameters are what gets refused.
    const cases: [string, () => Promise<{ code: number }>, number][] = [
      ['list without token', () => t.get('practice_list', { page: 'x' }), -1001],
      ['answer without token', () => t.post('practice_option', { paper_id: 'x' }), -1001],
      ['answer with an unknown token', () => t.post('practice_option', { auth_token: 'nope' }), -1001],
      ['page out of range', async () => t.get('practice_list', { page: 0, auth_token: await t.login() }), 400],
      ['no option', async () => t.post('practice_option', { paper_id: 1001, auth_token: await t.login() }), 400],
    ];
    for (const [name, call, code] of cases) assert.equal((await call()).code, code, name);
  });

  test('answering right many times at once masters the question once', async () => {
    const token = await t.login();
    const p = topic()[9]!;
    await answer(token, p, false);
    // Twelve right answers race for one mastered entry. Those that lose the race must still get
    // code 0 and is_mastered 1, not an error about a duplicate.
    const replies = await Promise.all(Array.from({ length: 12 }, () => practise(token, p, true)));
    assert.deepEqual(
      replies.map((r) => [r.code, r.data.is_mastered]),
      Array(12).fill([0, 1]),
    );
    assert.deepEqual(await practiceIds(token), []);
  });

  test('logging off takes the mastered questions with the account', async () => {
    const token = await t.login();
    const p = topic()[10]!;
    await answer(token, p, false);
    assert.equal((await practise(token, p, true)).code, 0);
    // The id is fetched before logging off, because the check afterwards asks the repository by
    // user id and not through the token.
    const userId = await userIdOf(t, token);
    assert.equal((await t.post('user_logoff', { auth_token: token })).code, 0);
    assert.deepEqual(await t.server.repo.practicePage({ userId, page: 1, pageSize: 5 }), { count: 0, rows: [] });
  });
});

// The copy needs a PostgreSQL database to write to, and freshDatabase() makes one only when that
// is the backend under test.
test('copy-from-sqlite brings the mastered questions along', { skip: BACKEND !== 'postgres' }, async () => {
  const dir = tempDir();
  // Built by hand, since freshDatabase() would return a PostgreSQL database here and the source
  // has to be an SQLite file.
  const sqlite: TestDatabase = {
    target: { dbPath: path.join(dir, 'practice.db'), databaseUrl: '' },
    endConnections: async () => 0,
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
  const source = await startTestServer({ db: sqlite });
  const token = await source.login();
  const [a, b] = source.papers;
  for (const p of [a!, b!]) {
    await source.post('choose_option', { paper_id: p.id, user_choose_option: wrongLetter(p), auth_token: token });
  }
  // Both questions were answered wrongly and only the first is now mastered. So the copy must
  // report one mastered row and list just the second question.
  await source.post('practice_option', { paper_id: a!.id, user_choose_option: letter(a!.correct), auth_token: token });
  // The service stops before its file is copied. As the database was passed in, stop() leaves it
  // in place.
  await source.stop();

  const target = await freshDatabase();
  const lines: string[] = [];
  try {
    assert.equal(await runCli(['copy-from-sqlite', sqlite.target.dbPath], target.target, (l) => lines.push(l)), 0);
    assert.ok(lines.includes('mastered: 1'), lines.join('\n'));
    const copied = await startTestServer({ db: target });
    try {
      // The token issued by the source service is used on the copy, so this also shows that the
      // account and its login came across.
      const list = await copied.get('practice_list', { auth_token: token });
      assert.deepEqual([list.data.count, ids(list)], [1, [b!.id]]);
    } finally {
      await copied.stop();
    }
  } finally {
    // Databases passed to startTestServer are not removed by its stop(), so both are dropped here,
    // after the copied service has closed its connections.
    await target.drop();
    await sqlite.drop();
  }
});
