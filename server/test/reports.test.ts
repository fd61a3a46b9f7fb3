// 纠错: players report faulty questions, one report a user and question, and
// the operator lists and resolves them from the command line.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { runCli } from '../src/cli';
import { papersOf, startTestServer, type TestServer } from './helpers';

let t: TestServer;
/**
 * Shared by the tests on this server, which reads it through `now`. Tests only move it forward, so
 * later reports carry later times. Months count from 0 in Date.UTC, so 11 is December.
 */
let clock = Date.UTC(2026, 11, 24, 8);
before(async () => {
  t = await startTestServer({ now: () => new Date(clock) });
});
after(() => t.stop());

const report = (token: string | null, body: Record<string, unknown>) =>
  t.post('report_paper', { auth_token: token, ...body });

/**
 * Runs the command in this process, on the database the test server is using, so it sees reports
 * sent over HTTP a moment before. Printed lines are collected, and `status` is what the command
 * returns as its exit code.
 */
const cli = async (...argv: string[]) => {
  const lines: string[] = [];
  const status = await runCli(argv, t.db.target, (l) => lines.push(l));
  return { status, text: lines.join('\n') };
};

/**
 * Looks at one question only and includes resolved reports. The tests on the shared server use
 * different questions, so reports left by one do not upset the counts of another.
 */
const reportsOf = async (paperId: number) =>
  (await t.server.repo.reports.list({ includeResolved: true })).filter((r) => r.paper_id === paperId);

test('a report is stored with its reason and note; a second one replaces it and reopens it', async () => {
  const token = await t.login();
  const paper = papersOf(t, 1)[0]!;
  const first = await report(token, { paper_id: paper.id, reason: 'answer', note: '应该选 C' });
  assert.deepEqual([first.code, first.msg], [0, '感谢反馈，我们会尽快核实']);
  assert.equal(typeof first.data.report_id, 'number');
  // 30 is the score of a new account, so reporting neither costs nor earns points.
  assert.equal(first.data.user_score, 30);

  const [stored] = await reportsOf(paper.id);
  assert.deepEqual(
    [stored?.reason, stored?.reason_label, stored?.note, stored?.kind, stored?.resolved_at],
    ['answer', '答案有误', '应该选 C', 'topic', null],
  );
  assert.ok(stored?.question, 'the question text comes with it');

  assert.equal(await t.server.repo.reports.resolve(first.data.report_id as number, clock), true);
  // Without `includeResolved` the list holds open reports only, so the one just resolved is gone
  // from it.
  assert.equal((await t.server.repo.reports.list()).filter((r) => r.paper_id === paper.id).length, 0);

  // A minute passes so that `updated_at` of the second report differs from that of the first.
  // Without it the check against `clock` below could not tell an updated time from the old one.
  clock += 60_000;
  const second = await report(token, { paper_id: paper.id, reason: 'image' });
  assert.equal(second.data.report_id, first.data.report_id, 'the same report');
  const again = await reportsOf(paper.id);
  // The second report came without a note, so the stored note becomes empty instead of keeping the
  // first one's text. `resolved_at` is null again, which is what reopens it.
  assert.deepEqual(
    again.map((r) => [r.reason, r.note, r.resolved_at, r.updated_at]),
    [['image', '', null, clock]],
  );
});

describe('refusals', () => {
  // `body` gets the id of an existing question, so that each case breaks one thing only; the
  // unknown question ignores it and names its own.
  const cases: { name: string; body: (id: number) => Record<string, unknown>; code: number; msg: string }[] = [
    {
      name: 'a note past 200 characters',
      // One character over the limit. The test with exactly 200 characters below holds the other
      // side of the boundary.
      body: (id) => ({ paper_id: id, reason: 'other', note: '长'.repeat(201) }),
      code: 400,
      msg: '补充说明不能超过 200 个字',
    },
    { name: 'an unknown reason', body: (id) => ({ paper_id: id, reason: 'boring' }), code: 400, msg: '请选择纠错原因' },
    { name: 'no reason', body: (id) => ({ paper_id: id }), code: 400, msg: '缺少参数 reason' },
    {
      name: 'an unknown question',
      body: () => ({ paper_id: 999_999, reason: 'question' }),
      code: 404,
      msg: '题目不存在',
    },
  ];
  for (const c of cases) {
    test(`${c.name} is refused and stores nothing`, async () => {
      const token = await t.login();
      const paper = papersOf(t, 2)[0]!;
      // The count is compared with what was there before, not with 0, so the cases do not depend
      // on what ran earlier. The name hides the imported `before` hook inside this test.
      const before = (await reportsOf(paper.id)).length;
      const reply = await report(token, c.body(paper.id));
      assert.deepEqual([reply.code, reply.msg], [c.code, c.msg]);
      assert.equal((await reportsOf(paper.id)).length, before);
    });
  }

  test('a note of exactly 200 characters is taken', async () => {
    // Takes the second question of the set, because the refusal cases count reports on the first.
    const reply = await report(await t.login(), {
      paper_id: papersOf(t, 2)[1]!.id,
      reason: 'other',
      note: '长'.repeat(200),
    });
    assert.equal(reply.code, 0, reply.msg);
  });

  test('without a login the answer is -1001, whatever the parameters', async () => {
    for (const token of [null, 'no-such-token']) {
      // With a valid login an unknown reason gives 400, as the cases above show. Getting -1001
      // here means that the login is checked before the parameters.
      const reply = await report(token, { paper_id: 1, reason: 'nonsense' });
      assert.deepEqual([reply.code, reply.msg], [-1001, '登录失效，请重新登录']);
    }
  });
});

test('reporting twice at once leaves one report', async () => {
  const token = await t.login();
  const paper = papersOf(t, 3)[0]!;
  // Eight requests are in flight together, five different reasons and three of them repeated. Each
  // may find no report yet, so a plain look-then-insert could create two.
  const replies = await Promise.all(
    ['answer', 'question', 'explanation', 'image', 'other', 'answer', 'question', 'explanation'].map((reason) =>
      report(token, { paper_id: paper.id, reason }),
    ),
  );
  assert.deepEqual(
    replies.map((r) => r.code),
    replies.map(() => 0),
  );
  // All eight replies must name the same report, and the table must hold just one. The first check
  // alone would miss an extra row, the second a reply with a wrong id.
  assert.equal(new Set(replies.map((r) => r.data.report_id)).size, 1);
  assert.equal((await reportsOf(paper.id)).length, 1);
});

test('reports are rate-limited per address', async () => {
  // A server of its own, so that the limit of 2 does not touch the other tests and the final count
  // sees only the reports made here.
  const limited = await startTestServer({ reportRateLimit: 2 });
  try {
    const token = await limited.login();
    const [a, b, c] = papersOf(limited, 1);
    const codes = [];
    // Sent one after another, so it is certain which one is over the limit. Three different
    // questions are used, since a repeated one would replace its report and the count of 2 would
    // prove nothing.
    for (const p of [a!, b!, c!])
      codes.push((await limited.post('report_paper', { auth_token: token, paper_id: p.id, reason: 'other' })).code);
    assert.deepEqual(codes, [0, 0, 429]);
    assert.equal((await limited.server.repo.reports.list()).length, 2);
  } finally {
    await limited.stop();
  }
});

describe('cli.ts reports', () => {
  test('lists open reports newest first, all with --all, and resolves one by id', async () => {
    const token = await t.login();
    const [older, newer] = papersOf(t, 4);
    // The clock moves before each report, so the two have different times and the order of the
    // list is defined.
    clock += 60_000;
    const a = await report(token, { paper_id: older!.id, reason: 'explanation', note: '解析写反了' });
    clock += 60_000;
    const b = await report(token, { paper_id: newer!.id, reason: 'question' });

    const open = await cli('reports');
    assert.equal(open.status, 0);
    /** Where a report's first line is; -1 when not listed. */
    const at = (text: string, reply: typeof a) => text.search(new RegExp(`^#${reply.data.report_id as number} `, 'm'));
    // The check for >= 0 is needed because a missing report gives -1, which would also count as
    // standing before the other one.
    assert.ok(at(open.text, b) >= 0 && at(open.text, b) < at(open.text, a), open.text);
    // The note stands on its own line under the question, indented by four spaces.
    assert.match(open.text, /解析有误 \[待处理\] question #\d+ \(topic\): .+\n {4}解析写反了/);

    const resolved = await cli('reports', 'resolve', String(a.data.report_id));
    assert.equal(resolved.status, 0, resolved.text);
    assert.equal(at((await cli('reports')).text, a), -1);
    const all = await cli('reports', '--all');
    // If the report were missing, `at` would give -1 and `slice(-1)` the last character alone, so
    // `startsWith` fails then too.
    assert.ok(all.text.slice(at(all.text, a)).startsWith(`#${a.data.report_id as number} `), all.text);
    // There is no `m` flag, so `^` is the start of the slice, and `[^\n]*` keeps the match on the
    // report's first line. The resolved mark of another report cannot satisfy it.
    assert.match(all.text.slice(at(all.text, a)), /^#\d+ [^\n]* \[已处理 /);

    // A number that no report has, and a word that is no number. Both must end with a status other
    // than 0 and a message.
    for (const id of ['999999', 'abc']) {
      const unknown = await cli('reports', 'resolve', id);
      assert.notEqual(unknown.status, 0, id);
      assert.match(unknown.text, /no such report|usage/, unknown.text);
    }
  });
});
