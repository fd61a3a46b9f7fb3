// Question batches, answered lists and the score under concurrent answers.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { letter, papersOf, setScore, startTestServer, userIdOf, wrongLetter, type TestServer } from './helpers';

/**
 * One server for all groups of this file. Tests that answer questions log in for an account of
 * their own, so scores and answers do not mix. It is set in before(), so only hooks and tests may
 * read it.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

/**
 * Keeps the order of the reply, which the tests of batches and pages compare.
 */
const ids = (r: { data: Record<string, any> }) => (r.data.list as { id: number }[]).map((p) => p.id);

describe('question batches', () => {
  test('a batch has up to 20 distinct questions of the category, fixed by spc_code', async () => {
    const inCategory = new Set(papersOf(t, 1).map((p) => p.id));
    const a = ids(await t.get('list', { sort_id: 1, spc_code: 1234 }));
    assert.equal(a.length, 20);
    assert.equal(new Set(a).size, 20, 'no repeats in a batch');
    assert.ok(a.every((id) => inCategory.has(id)));
    // deepEqual compares the order too, so the same code must give the same questions in the same
    // sequence.
    assert.deepEqual(ids(await t.get('list', { sort_id: 1, spc_code: 1234 })), a, 'same code, same batch');
    // Only one of three codes has to give another batch, so a chance match does not fail the test.
    const others = await Promise.all([1, 2, 3].map((code) => t.get('list', { sort_id: 1, spc_code: code })));
    assert.ok(
      others.some((r) => ids(r).join() !== a.join()),
      'other codes give other batches',
    );
  });

  test('answered questions leave the batches until none are left', async () => {
    const token = await t.login();
    await setScore(t, token, 1000);
    const all = papersOf(t, 1);
    const answered = new Set<number>();
    // Three batches of at most 20 cover 60 questions, so the category may hold no more than that
    // for the list after the loop to be empty.
    for (let round = 0; round < 3; round += 1) {
      const r = await t.get('list', { sort_id: 1, spc_code: round, auth_token: token });
      assert.equal(r.data.anwserd_count, answered.size);
      const batch = ids(r);
      // The last batch may be short: with 45 questions the sizes would be 20, 20 and 5.
      assert.equal(batch.length, Math.min(20, all.length - answered.size));
      assert.ok(
        batch.every((id) => !answered.has(id)),
        'no answered question comes back',
      );
      for (const id of batch) {
        const p = all.find((x) => x.id === id)!;
        const res = await t.post('choose_option', {
          paper_id: id,
          user_choose_option: letter(p.correct),
          auth_token: token,
        });
        assert.equal(res.code, 0);
        answered.add(id);
      }
    }
    // Having nothing left is a normal answer with an empty list, not an error.
    const last = await t.get('list', { sort_id: 1, spc_code: 9, auth_token: token });
    assert.equal(last.code, 0);
    assert.deepEqual(last.data.list, []);
    assert.equal(last.data.anwserd_count, all.length);
    const cats = await t.get('category', { auth_token: token });
    const logic = (cats.data.category as { id: number; anwserd_count: number; paper_count: number }[]).find(
      (c) => c.id === 1,
    )!;
    // The category overview must agree with the batches: every question answered, out of the same
    // total.
    assert.deepEqual([logic.anwserd_count, logic.paper_count], [all.length, all.length]);
  });
});

describe('answered lists', () => {
  let token: string;
  // Filled by before() and read inside the tests: `order` holds the ids from the oldest answer to
  // the newest, `wrongIds` those answered wrongly.
  const wrongIds: number[] = [];
  const order: number[] = [];
  before(async () => {
    token = await t.login();
    // Enough points that the wrong answers below are not refused for lack of score.
    await setScore(t, token, 1000);
    // 45 answers across categories 2 and 3, every third one wrong.
    const papers = [...papersOf(t, 2), ...papersOf(t, 3)].slice(0, 45);
    // Each answer is awaited before the next is sent, so `order` is the order in which the service
    // took them.
    for (const [i, p] of papers.entries()) {
      // Indexes 0, 3, … 42 are wrong, which makes 15 wrong answers out of 45.
      const isWrong = i % 3 === 0;
      const r = await t.post('choose_option', {
        paper_id: p.id,
        user_choose_option: isWrong ? wrongLetter(p) : letter(p.correct),
        auth_token: token,
      });
      assert.equal(r.code, 0);
      order.push(p.id);
      if (isWrong) wrongIds.push(p.id);
    }
  });

  test('45 answers make 3 pages of 20, newest first', async () => {
    const pages = [];
    // Without a page number the service answers with page 1, as the first expected row shows.
    for (const page of [undefined, 2, 3])
      pages.push(await t.get('user_paper_list', { list_type: 'answered', page, auth_token: token }));
    assert.deepEqual(
      pages.map((p) => [p.code, p.data.count, p.data.page_size, p.data.page_num, p.data.list.length]),
      [
        [0, 45, 20, 1, 20],
        [0, 45, 20, 2, 20],
        [0, 45, 20, 3, 5],
      ],
    );
    // The three pages joined must be the whole history reversed, so no answer is lost or repeated
    // where one page ends and the next begins.
    assert.deepEqual(pages.flatMap(ids), [...order].reverse());
  });

  test('a page past the end is empty and still tells the count, page and page size', async () => {
    // Each page is the first past its end: 45 answers fill three pages, the 15 wrong ones fill
    // one, and the quiz lists are empty, so there even page 1 has no records.
    const cases = [
      ['user_paper_list', 'answered', 4, 45],
      ['user_paper_list', 'wrong', 2, wrongIds.length],
      ['user_quiz_list', 'answered', 2, 0],
      ['user_quiz_list', 'wrong', 1, 0],
    ] as const;
    for (const [list, listType, page, count] of cases) {
      const r = await t.get(list, { list_type: listType, page, auth_token: token });
      assert.deepEqual(
        [r.code, r.data.count, r.data.page_num, r.data.page_size, r.data.list],
        [0, count, page, 20, []],
        `${list} ${listType} page ${page}`,
      );
    }
  });

  test('records carry the chosen letter and the correct index', async () => {
    const r = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
    // The answers span categories 2 and 3, so a record's question may come from either.
    const db = papersOf(t, 2).concat(papersOf(t, 3));
    for (const rec of r.data.list as { id: number; choose_option: string; correct_option: number; options: string }[]) {
      const p = db.find((x) => x.id === rec.id)!;
      assert.equal(rec.correct_option, p.correct);
      // The two fields differ in kind: the chosen option is a letter, the correct one an index.
      // letter() converts between them.
      assert.match(rec.choose_option, /^[A-E]$/);
      assert.equal(typeof rec.options, 'string');
    }
  });

  test('the wrong list holds only wrong answers', async () => {
    const r = await t.get('user_paper_list', { list_type: 'wrong', auth_token: token });
    assert.equal(r.data.count, wrongIds.length);
    // sort() without a comparator orders numbers as text, which is fine here because both sides
    // are sorted alike. The copy keeps the shared wrongIds as it is.
    assert.deepEqual(ids(r).sort(), [...wrongIds].sort());
    for (const rec of r.data.list as { choose_option: string; correct_option: number }[]) {
      assert.notEqual(rec.choose_option, letter(rec.correct_option));
    }
  });

  test('topic answers stay out of the quiz lists', async () => {
    const r = await t.get('user_quiz_list', { list_type: 'answered', auth_token: token });
    assert.deepEqual([r.code, r.data.count, r.data.list], [0, 0, []]);
  });
});

describe('score under concurrent answers', () => {
  test('30 concurrent answers settle to exactly the sum of their changes', async () => {
    const token = await t.login();
    // 30 different questions, 15 from each of two categories, so every answer counts and none is a
    // repeat.
    const papers = papersOf(t, 5).slice(0, 15).concat(papersOf(t, 6).slice(0, 15));
    // All requests are sent before any reply is awaited, so that their score updates can overlap
    // on the server.
    const results = await Promise.all(
      papers.map((p, i) =>
        t.post('choose_option', {
          paper_id: p.id,
          user_choose_option: i % 2 ? letter(p.correct) : wrongLetter(p),
          auth_token: token,
        }),
      ),
    );
    assert.ok(results.every((r) => r.code === 0));
    const sum = results.reduce((s, r) => s + (r.data.get_score as number), 0);
    const ledger = await t.server.repo.probe.ledger(await userIdOf(t, token));
    // The account starts with 30 points. If two answers read the same old score, one change would
    // overwrite the other and the total would miss it.
    assert.equal(ledger.score, 30 + sum);
    assert.equal(ledger.answers.length, 30);
    assert.equal(
      ledger.answers.reduce((s, a) => s + a.score_change, 0),
      sum,
    );
    // Replayed in the order the service stored them, each reported score follows from the one before.
    let score = 30;
    for (const a of ledger.answers) {
      score += a.score_change;
      // Replies are in the order of `papers`, the ledger in the order of storage, so the reply is
      // found by question id. A first change of 5, for example, must have been reported with a
      // score of 35.
      const reply = results[papers.findIndex((p) => p.id === a.paper_id)]!;
      assert.deepEqual([reply.data.get_score, reply.data.user_score], [a.score_change, score]);
    }
  });

  test('with 3 points, 30 concurrent wrong answers: two are charged, the rest refused', async () => {
    const token = await t.login();
    await setScore(t, token, 3);
    const papers = papersOf(t, 2).slice(0, 30);
    const results = await Promise.all(
      papers.map((p) =>
        t.post('choose_option', { paper_id: p.id, user_choose_option: wrongLetter(p), auth_token: token }),
      ),
    );
    const accepted = results.filter((r) => r.code === 0);
    assert.equal(accepted.length, 2);
    // The two charges use up the 3 points exactly, whichever came first. Sorted as text, "-1"
    // comes before "-2", hence this order.
    assert.deepEqual(accepted.map((r) => r.data.get_score).sort(), [-1, -2]);
    // The other 28 find too few points and are refused with -1002; the final score of 0 shows that
    // none of them pushed it below zero.
    assert.equal(results.filter((r) => r.code === -1002).length, 28);
    assert.equal((await t.server.repo.probe.ledger(await userIdOf(t, token))).score, 0);
  });

  test('the same question answered 30 times at once is charged once', async () => {
    const token = await t.login();
    const [p] = papersOf(t, 4);
    const results = await Promise.all(
      Array.from({ length: 30 }, () =>
        t.post('choose_option', { paper_id: p!.id, user_choose_option: letter(p!.correct), auth_token: token }),
      ),
    );
    // Repeats are accepted, not refused; they just change nothing.
    assert.ok(results.every((r) => r.code === 0));
    // Exactly one of the 30 replies reports a change. Without the filter the other 29 would appear
    // as zeros.
    assert.deepEqual(
      results.map((r) => r.data.get_score).filter((s) => s !== 0),
      [5],
    );
    // 30 starting points plus one reward of 5. Every reply tells the score after the single
    // charge, the repeats included.
    assert.ok(results.every((r) => r.data.user_score === 35));
  });
});
