// Daily tasks: turns per calendar day, refusals, and the score they grant.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
/**
 * Months count from zero, so 11 is December. The clock starts two minutes before midnight, and the
 * sign-in test moves it on without putting it back, so the tests after that one run on the 24th.
 */
let clock = new Date(2026, 11, 23, 23, 58); // local time: the service counts days in its own zone
before(async () => {
  // The service gets a function, not a date, so assigning a new value to clock changes its time
  // while it runs.
  t = await startTestServer({ now: () => clock });
});
after(() => t.stop());

test('a new account is offered both tasks in full', async () => {
  const info = await t.post('user_task_info', { auth_token: await t.login() });
  assert.equal(info.code, 0);
  assert.deepEqual(info.data.reward, {
    daily_sign: { score: 10, done_time: 0, max_time: 1, remainder_time: 1 },
    daily_video: { score: 5, done_time: 0, max_time: 5, remainder_time: 5 },
  });
  // The other tests build on this starting score of 30: one sign-in makes 40, five videos make 55.
  assert.equal(info.data.user_score, 30);
});

test('the sign-in pays once a day and says so', async () => {
  const token = await t.login();
  const first = await t.post('get_score', { action_name: 'daily_sign', auth_token: token });
  assert.deepEqual(
    [first.code, first.msg, first.data.get_score, first.data.user_score],
    [0, '签到成功，智力值+10', 10, 40],
  );
  const info = await t.post('user_task_info', { auth_token: token });
  assert.deepEqual(info.data.reward.daily_sign, { score: 10, done_time: 1, max_time: 1, remainder_time: 0 });

  const again = await t.post('get_score', { action_name: 'daily_sign', auth_token: token });
  // A refusal still carries data.user_score, so the client can show the score without asking
  // again.
  assert.notEqual(again.code, 0);
  assert.equal(again.msg, '今日已签到');
  assert.equal(again.data.user_score, 40, 'a refusal changes nothing');

  // Only three minutes later, but another calendar day. The turn comes back because days are
  // compared, not because 24 hours have passed; the second sign-in then takes the score from 40 to
  // 50.
  clock = new Date(2026, 11, 24, 0, 1);
  const nextDay = await t.post('user_task_info', { auth_token: token });
  assert.equal(nextDay.data.reward.daily_sign.remainder_time, 1);
  const signed = await t.post('get_score', { action_name: 'daily_sign', auth_token: token });
  assert.deepEqual([signed.code, signed.data.user_score], [0, 50]);
});

test('videos pay one view per call, five a day', async () => {
  const token = await t.login();
  const replies = [];
  // Each call is awaited before the next, so the replies stand in the order of the payouts, and
  // only the sixth may be refused.
  for (let i = 0; i < 6; i += 1)
    replies.push(await t.post('get_score', { action_name: 'daily_video', auth_token: token }));
  assert.deepEqual(
    replies.map((r) => [r.code === 0, r.data.user_score]),
    [
      [true, 35],
      [true, 40],
      [true, 45],
      [true, 50],
      [true, 55],
      [false, 55],
    ],
  );
  assert.equal(replies[0]!.msg, '观看完成，智力值+5');
  assert.equal(replies[5]!.msg, '今日观看次数已用完');
  // The refused sixth call must not be counted: done_time stays at 5 and remainder_time does not
  // drop below 0.
  const info = await t.post('user_task_info', { auth_token: token });
  assert.deepEqual(info.data.reward.daily_video, { score: 5, done_time: 5, max_time: 5, remainder_time: 0 });
});

test('concurrent sign-ins still pay only once', async () => {
  const token = await t.login();
  const replies = await Promise.all(
    Array.from({ length: 10 }, () => t.post('get_score', { action_name: 'daily_sign', auth_token: token })),
  );
  // Which of the ten requests wins is not fixed, so the successes are counted. The score is then
  // read by a separate request, to see what was really stored: 30 + 10 = 40.
  assert.equal(replies.filter((r) => r.code === 0).length, 1);
  const info = await t.post('user_task_info', { auth_token: token });
  assert.equal(info.data.user_score, 40);
});

test('concurrent video payouts pay each view once, up to the daily five', async () => {
  const token = await t.login();
  const replies = await Promise.all(
    Array.from({ length: 8 }, () => t.post('get_score', { action_name: 'daily_video', auth_token: token })),
  );
  // Eight requests compete for five turns. Both totals are checked afterwards, because a lost
  // update could show in the score or in the count alone: 30 + 5 × 5 = 55, with done_time at 5.
  assert.equal(replies.filter((r) => r.code === 0).length, 5);
  const info = await t.post('user_task_info', { auth_token: token });
  assert.equal(info.data.user_score, 55);
  assert.equal(info.data.reward.daily_video.done_time, 5);
});
