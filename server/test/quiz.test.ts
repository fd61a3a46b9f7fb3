// Quiz answers: stored with their paper type, listed apart from topic answers,
// paged by the page-size setting, and counted per user in the quiz categories.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadServerSettings } from '../src/settings';
import { letter, papersOf, setScore, startTestServer, userIdOf, wrongLetter, type TestServer } from './helpers';

/**
 * Small enough that the seven answers below need three pages of 3, 3 and 1, while the three wrong
 * ones fill exactly one page.
 */
const PAGE_SIZE = 3;

/**
 * One server serves the whole file, so answers stay in its database from test to test. A test that
 * needs a clean user logs in again.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer({ answeredPageSize: PAGE_SIZE });
});
after(() => t.stop());

type QuizCategory = { Id: number; anwserd_count: number; Count: number };
/**
 * Keeps the order the service sent, which the paging test compares.
 */
const ids = (r: { data: Record<string, any> }) => (r.data.list as { id: number }[]).map((p) => p.id);

/**
 * Without a paperType the field is left out of the request, not sent empty. The code is asserted
 * here so that a failed setup step shows up at once and not as a wrong count later.
 */
async function answer(token: string, p: { id: number; correct: number }, isRight: boolean, paperType?: string) {
  const r = await t.post('choose_option', {
    paper_id: p.id,
    user_choose_option: isRight ? letter(p.correct) : wrongLetter(p),
    auth_token: token,
    ...(paperType === undefined ? {} : { paper_type: paperType }),
  });
  assert.equal(r.code, 0, r.msg);
}

/**
 * Turns the category list into a map from category id to answered count. Without a token it shows
 * what a visitor who is not logged in gets.
 */
async function quizCounts(token?: string): Promise<Record<number, number>> {
  const r = await t.get('quiz_category', { auth_token: token });
  return Object.fromEntries((r.data.category as QuizCategory[]).map((c) => [c.Id, c.anwserd_count]));
}

describe('quiz answers', () => {
  let token: string;
  // A function, because t is assigned only in the before hook, after this describe body has run.
  const history = () => papersOf(t, 101);
  const wrong: number[] = [];
  const order: number[] = [];

  before(async () => {
    token = await t.login();
    await setScore(t, token, 1000);
    // Seven history answers, the 1st, 4th and 7th wrong, and one topic answer.
    for (const [i, p] of history().slice(0, 7).entries()) {
      // Answers are sent one at a time, so the sequence in order is the sequence in which they
      // were given; the newest-first test depends on that. The remainder is 0 for i = 0, 3 and 6,
      // which makes those three wrong.
      await answer(token, p, i % 3 !== 0, 'quiz');
      order.push(p.id);
      if (i % 3 === 0) wrong.push(p.id);
    }
    await answer(token, papersOf(t, 1)[0]!, true);
  });

  test('are stored with the paper type sent, and topic answers without one', async () => {
    const rows = (await t.server.repo.probe.ledger(await userIdOf(t, token))).answers;
    const byKind = (kind: string) => rows.filter((r) => r.kind === kind).map((r) => r.paper_type);
    assert.deepEqual(byKind('quiz'), Array(7).fill('quiz'));
    // An answer sent without a paper type is stored with an empty string.
    assert.deepEqual(byKind('topic'), ['']);
  });

  test('page by the page-size setting, newest first, for "answered" and "wrong"', async () => {
    // The lists are copied before reversing, since reverse works in place and would change the
    // shared arrays.
    const cases = [
      ['answered', [...order].reverse()],
      ['wrong', [...wrong].reverse()],
    ] as const;
    for (const [listType, expected] of cases) {
      const pages = Math.ceil(expected.length / PAGE_SIZE);
      const seen: number[] = [];
      // Goes one page past the end: page 4 for "answered" and page 2 for "wrong". That page must
      // be empty yet still report the full count.
      for (let page = 1; page <= pages + 1; page += 1) {
        const r = await t.get('user_quiz_list', { list_type: listType, page, auth_token: token });
        assert.deepEqual(
          [r.code, r.data.count, r.data.page_size, r.data.page_num],
          [0, expected.length, PAGE_SIZE, page],
          `${listType} page ${page}`,
        );
        if (page > pages) assert.deepEqual(r.data.list, [], 'past the end');
        seen.push(...ids(r));
      }
      // Joining the pages must give the whole list, which rules out gaps and repeats at the page
      // borders.
      assert.deepEqual(seen, expected, listType);
    }
  });

  test('the quiz lists hold quiz answers only, the paper list the topic one', async () => {
    const quiz = await t.get('user_quiz_list', { list_type: 'answered', auth_token: token });
    const topic = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
    assert.equal(quiz.data.count, 7);
    assert.deepEqual(ids(topic), [papersOf(t, 1)[0]!.id]);
  });

  test('each category counts only that user’s answers', async () => {
    const other = await t.login();
    // The second user also answers a question the first user has answered, and gets it wrong, so a
    // count that mixed users would show up in either result.
    await answer(other, papersOf(t, 102)[0]!, true, 'quiz');
    await answer(other, history()[0]!, false, 'quiz');
    const mine = await quizCounts(token);
    const theirs = await quizCounts(other);
    const nobody = await quizCounts();
    assert.deepEqual([mine[101], mine[102]], [7, 0]);
    // The 1 for category 101 comes from a wrong answer: the count is of answers given, not of
    // correct ones.
    assert.deepEqual([theirs[101], theirs[102]], [1, 1]);
    // Without a login the four categories are still listed, each with a count of zero.
    assert.deepEqual(Object.values(nobody), [0, 0, 0, 0]);
  });
});

test('the page size comes from ANSWERED_PAGE_SIZE, 20 when unset or not a positive whole number', () => {
  const cases: [string | undefined, number][] = [
    [undefined, 20],
    ['5', 5],
    ['0', 20],
    ['x', 20],
    ['2.5', 20],
  ];
  for (const [value, size] of cases) {
    assert.equal(loadServerSettings({ ANSWERED_PAGE_SIZE: value }).answeredPageSize, size, String(value));
  }
});
