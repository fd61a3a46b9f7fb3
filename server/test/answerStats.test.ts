// Answering statistics: counts, the share right per category, answers per day
// and the streak, in the service's own calendar days, on a fixed clock.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { letter, papersOf, setScore, startTestServer, wrongLetter, type TestServer } from './helpers';

// The service counts days in its own zone; one far from UTC shows that it is not UTC's day.
process.env.TZ = 'Asia/Shanghai';

let t: TestServer;
let clock = new Date(2026, 11, 24, 12, 0);
before(async () => {
  t = await startTestServer({ now: () => clock });
});
after(() => t.stop());

const stats = (token: string) => t.get('answer_stats', { auth_token: token });
/** Local time on day 24 + `day` of December 2026 (negative: days before). */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 11, 24 + day, hour, minute, second);

let next = 0;
const pool = () => papersOf(t, 1).concat(papersOf(t, 2), papersOf(t, 3));

/** A new user who answers one question at each time (right unless said). */
async function userAnswering(times: readonly Date[], isWrong: (i: number) => boolean = () => false) {
  const token = await t.login();
  await setScore(t, token, 1000);
  for (const [i, time] of times.entries()) {
    const paper = pool()[next++]!;
    clock = time;
    const chosen = isWrong(i) ? wrongLetter(paper) : letter(paper.correct);
    const r = await t.post('choose_option', { auth_token: token, paper_id: paper.id, user_choose_option: chosen });
    assert.equal(r.code, 0);
  }
  return token;
}

const streakCases: { name: string; answers: Date[]; now: Date; streak: number; lastDays: number[] }[] = [
  { name: 'no answers', answers: [], now: at(0, 12), streak: 0, lastDays: [0, 0, 0] },
  { name: 'answered today', answers: [at(0, 9), at(0, 10)], now: at(0, 12), streak: 1, lastDays: [0, 0, 2] },
  {
    name: 'today without an answer yet keeps the streak',
    answers: [at(-2, 20), at(-1, 8)],
    now: at(0, 23, 59, 59),
    streak: 2,
    lastDays: [1, 1, 0],
  },
  {
    name: 'a day without an answer ends it',
    answers: [at(-3, 9), at(-2, 9)],
    now: at(0, 0, 0, 1),
    streak: 0,
    lastDays: [1, 0, 0],
  },
  {
    name: 'a gap before yesterday',
    answers: [at(-3, 9), at(-1, 9), at(0, 9)],
    now: at(0, 12),
    streak: 2,
    lastDays: [0, 1, 1],
  },
  {
    // Local midnight is 16:00 UTC of the day before: UTC days would make these one day.
    name: 'one second either side of local midnight are two days',
    answers: [at(-1, 23, 59, 59), at(0, 0, 0, 0)],
    now: at(0, 0, 0, 1),
    streak: 2,
    lastDays: [0, 1, 1],
  },
  {
    name: 'the streak counts past the chart',
    answers: Array.from({ length: 16 }, (_, i) => at(i - 15, 12)),
    now: at(0, 13),
    streak: 16,
    lastDays: [1, 1, 1],
  },
];

for (const c of streakCases) {
  test(`streak and answers per day: ${c.name}`, async () => {
    const token = await userAnswering(c.answers);
    clock = c.now;
    const r = await stats(token);
    assert.equal(r.code, 0);
    assert.equal(r.data.streak_days, c.streak);
    const daily = r.data.daily as { day: string; count: number }[];
    assert.equal(daily.length, 14);
    assert.equal(daily.at(-1)!.day, `2026-12-${String(c.now.getDate()).padStart(2, '0')}`, 'today last');
    assert.deepEqual(
      daily.slice(-3).map((d) => d.count),
      c.lastDays,
    );
    const inChart = c.answers.filter((a) => a.getTime() > c.now.getTime() - 14 * 86_400_000).length;
    assert.equal(
      daily.reduce((s, d) => s + d.count, 0),
      Math.min(inChart, c.answers.length),
    );
    assert.equal(r.data.answered, c.answers.length);
  });
}

test('the share right, overall and per category, topic categories before quiz ones', async () => {
  const token = await t.login();
  const [a, b] = papersOf(t, 5);
  const quiz = papersOf(t, 101)[0]!;
  clock = at(0, 9);
  for (const [paper, chosen] of [
    [a!, letter(a!.correct)],
    [b!, wrongLetter(b!)],
    [quiz, letter(quiz.correct)],
  ] as const) {
    await t.post('choose_option', { auth_token: token, paper_id: paper.id, user_choose_option: chosen });
  }
  // A repeat is not a second answer.
  await t.post('choose_option', { auth_token: token, paper_id: a!.id, user_choose_option: wrongLetter(a!) });
  const r = await stats(token);
  assert.deepEqual([r.data.answered, r.data.right, r.data.streak_days, r.data.user_score], [3, 2, 1, 38]);
  assert.deepEqual(r.data.categories, [
    { kind: 'topic', id: 5, name: '数学趣题', answered: 2, right: 1 },
    { kind: 'quiz', id: 101, name: '历史', answered: 1, right: 1 },
  ]);
  assert.equal((await t.get('answer_stats', {})).code, -1001, 'a user is needed');
});
