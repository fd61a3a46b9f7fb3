// Every text parameter has a length bound: input at the bound is taken,
// longer input is refused with a clear message and nothing is stored; an
// over-long token is an unknown token.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TEXT_MAX } from '../src/params';
import { FEEDBACK_MAX_LENGTH } from '../src/pages';
import { papersOf, startTestServer, userIdOf, type Envelope, type TestServer } from './helpers';

/**
 * Sends text one character over its limit to the endpoints that read it and checks both the
 * refusal and that stored data is unchanged. One server, started before the tests and stopped
 * after them, serves the whole file, so tests that look at account data log in an account of their
 * own. Input lengths and most expected messages are built from TEXT_MAX and FEEDBACK_MAX_LENGTH,
 * so they follow a changed limit.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

/**
 * The fill must be a single character, or the result is longer than the limit plus one. With a
 * limit of 10 it gives 11 characters.
 */
const over = (name: keyof typeof TEXT_MAX, fill = 'x') => fill.repeat(TEXT_MAX[name] + 1);

describe('API text parameters', () => {
  // Each over-long parameter on the endpoint that reads it: refused with code 400 and its name and bound.
  const cases: [keyof typeof TEXT_MAX, (token: string, paperId: number) => Promise<Envelope>][] = [
    [
      'paper_type',
      (token, id) =>
        t.post('choose_option', {
          auth_token: token,
          paper_id: id,
          user_choose_option: 'A',
          paper_type: over('paper_type'),
        }),
    ],
    [
      'user_choose_option',
      (token, id) =>
        t.post('choose_option', {
          auth_token: token,
          paper_id: id,
          user_choose_option: over('user_choose_option', 'A'),
        }),
    ],
    ['list_type', (token) => t.get('user_paper_list', { auth_token: token, list_type: over('list_type') })],
    ['action_name', (token) => t.post('get_score', { auth_token: token, action_name: over('action_name') })],
    ['code', () => t.post('wx_login', { code: over('code') })],
  ];
  for (const [name, send] of cases) {
    test(`${name} longer than ${TEXT_MAX[name]} characters is refused and nothing is stored`, async () => {
      const token = await t.login();
      const userId = await userIdOf(t, token);
      // Taken after the login, so the new account's own rows are already in the snapshot and a
      // difference can come only from the refused request.
      const before = await t.server.repo.probe.ledger(userId);
      const r = await send(token, papersOf(t, 1)[0]!.id);
      assert.equal(r.code, 400);
      assert.equal(r.msg, `参数 ${name} 过长（最多 ${TEXT_MAX[name]} 个字符）`);
      assert.deepEqual(await t.server.repo.probe.ledger(userId), before);
    });
  }

  test('a paper_type at its bound is stored whole', async () => {
    const token = await t.login();
    const paperType = 'q'.repeat(TEXT_MAX.paper_type);
    const r = await t.post('choose_option', {
      auth_token: token,
      paper_id: papersOf(t, 1)[0]!.id,
      user_choose_option: 'A',
      paper_type: paperType,
    });
    assert.equal(r.code, 0, r.msg);
    const { answers } = await t.server.repo.probe.ledger(await userIdOf(t, token));
    // The account is new, so a one-element list proves both that one answer was stored and that
    // its paper_type was not cut.
    assert.deepEqual(
      answers.map((a) => a.paper_type),
      [paperType],
    );
  });

  test('an over-long auth_token is an unknown token', async () => {
    const token = await t.login();
    // The valid token stays as the prefix, so a lookup that cut the input back to it would find
    // the account and fail the checks below. Adding a full limit's worth of characters exceeds the
    // limit whatever the token's length.
    const long = token + 'x'.repeat(TEXT_MAX.auth_token);
    assert.equal((await t.post('user_task_info', { auth_token: long })).code, -1001);
    assert.equal((await t.get('user_paper_list', { list_type: 'answered', auth_token: long })).code, -1001);
    const category = await t.get('category', { auth_token: long });
    assert.deepEqual([category.code, category.data.user_score], [0, undefined], 'no user, as for any unknown token');
    // t_login does not refuse an unknown token: it answers 0 with a token of a different account.
    const login = await t.post('t_login', { auth_token: long });
    assert.equal(login.code, 0);
    assert.notEqual(await userIdOf(t, login.data.token as string), await userIdOf(t, token), 'a new account');
  });

  test('app_name longer than its bound is refused', async () => {
    // This endpoint answers with status, msg and a data array instead of code, so the whole body
    // is compared.
    const res = await fetch(`${t.url}/api/appconfig?app_name=${over('app_name')}`);
    assert.deepEqual(await res.json(), {
      status: 0,
      msg: `参数 app_name 过长（最多 ${TEXT_MAX.app_name} 个字符）`,
      data: [],
    });
  });
});

describe('feedback form fields', () => {
  // The given fields are spread last and replace the valid defaults, so each case has just one
  // field at fault.
  const post = (fields: Record<string, string>) =>
    fetch(`${t.url}/app/feedback`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ appid: '28', platform: 'ios', content: '好用', ...fields }).toString(),
    }).then((r) => r.text());
  // The patterns spell out 2000 and 100 while the lengths come from the constants, so changing a
  // limit means changing its pattern too.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['content', { content: '长'.repeat(FEEDBACK_MAX_LENGTH + 1) }, /反馈内容不能超过 2000 字/],
    ['contact', { contact: '1'.repeat(TEXT_MAX.contact + 1) }, /联系方式不能超过 100 字/],
  ];
  for (const [name, fields, message] of cases) {
    test(`an over-long ${name} is refused and nothing is stored`, async () => {
      // A count capped at 100 shows a new row only while fewer than 100 entries are stored, which
      // holds on this fresh database.
      const before = (await t.server.repo.latestFeedback(100)).length;
      assert.match(await post(fields), message);
      assert.equal((await t.server.repo.latestFeedback(100)).length, before);
    });
  }
});
