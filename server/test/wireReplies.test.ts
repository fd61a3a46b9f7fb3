// What the service answers, byte for byte: one scripted session over every
// endpoint (successes, refusals, merging of query and body) on a seeded
// database with a fixed clock, compared with the replies recorded in
// wireReplies.json. Record them again with RECORD_WIRE=1 after a change of the
// wire that is meant.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { papersOf, startTestServer, wrongLetter, type TestServer } from './helpers';

const FIXTURE = path.join(__dirname, 'wireReplies.json');

/**
 * Whose token a step carries: a and b are two separate logins, unknown sends a token that no login
 * issued, and none sends no token at all.
 */
type Who = 'none' | 'a' | 'b' | 'unknown';
type Step = {
  method: 'GET' | 'POST';
  path: string;
  who?: Who;
  query?: Record<string, string>;
  body?: Record<string, unknown>;
  /** A body sent as it is (content type JSON). */
  raw?: string;
};
/**
 * One recorded exchange. The step field is the masked request itself, so a changed request shows
 * up in the comparison even when its answer stays the same. Of the headers, just the content type
 * is kept.
 */
type Reply = { step: string; status: number; type: string; body: string };

let t: TestServer;
/**
 * The tokens of a and b are added once the service runs. Both send and mask read this map, so a
 * token missing here would be neither sent nor masked.
 */
const tokens: Partial<Record<Who, string>> = { unknown: 'no-such-token' };
before(async () => {
  // The features listed are pinned, so that the recording does not follow the list of those built.
  t = await startTestServer({
    // Each call gives a new Date of the same instant, so the two daily_sign steps fall on the same
    // day in every run.
    now: () => new Date(Date.UTC(2026, 11, 23, 4)),
    features: ['wrong_practice', 'answer_stats'],
  });
  tokens.a = await t.login();
  tokens.b = await t.login();
  // Written straight to the repository, since b must have a score of 0 before the first step runs.
  // The answer sent as b is then recorded for a user without points.
  await t.server.repo.probe.setScore((await t.server.repo.userByToken(tokens.b))!.id, 0);
});
after(() => t.stop());

/**
 * Sends one step and returns its masked exchange. The token travels in the query of a GET and in
 * the JSON body of a POST.
 */
async function send(step: Step): Promise<Reply> {
  const token = step.who === undefined || step.who === 'none' ? undefined : tokens[step.who];
  const query = new URLSearchParams(step.query);
  if (step.method === 'GET' && token !== undefined) query.set('auth_token', token);
  // A step whose path already holds a query, such as the one that repeats sort_id, must have
  // neither query nor who, or a second question mark would be appended. Repeated names have to be
  // written that way because a record holds one value per name.
  const qs = query.size > 0 ? `?${query}` : '';
  // A raw body goes out untouched, so who has no effect on such a step. Otherwise the step's own
  // fields are spread after the token and win over it, which is how t_login can send an auth_token
  // of null.
  const body =
    step.method === 'POST'
      ? (step.raw ?? JSON.stringify({ ...(token === undefined ? {} : { auth_token: token }), ...step.body }))
      : undefined;
  const res = await fetch(`${t.url}${step.path}${qs}`, {
    method: step.method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body,
  });
  return {
    step: mask(`${step.method} ${step.path}${qs} ${body ?? ''}`.trim()),
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    body: mask(await res.text()),
  };
}

/** Tokens, WeChat codes and the random port differ from run to run. */
function mask(text: string): string {
  // The order matters: known tokens are replaced by value first and keep their owner's name, as in
  // <token a>. The pattern for new tokens comes later and would otherwise turn them all into the
  // same <new token>.
  let masked = text;
  for (const [who, value] of Object.entries(tokens)) masked = masked.replaceAll(value, `<token ${who}>`);
  // The patterns match exact lengths, 43 characters for a token and 32 hexadecimal digits for a
  // code. A value of another length would stay in the text and differ from the recording on the
  // next run.
  return masked
    .replaceAll(t.url, '<url>')
    .replace(/"token":"[\w-]{43}"/g, '"token":"<new token>"')
    .replace(/"code":"[0-9a-f]{32}"/g, '"code":"<wechat code>"');
}

/**
 * Fetched outside send, so this request adds no entry to the replies. The code itself appears in
 * the body of the wx_login step, where mask hides it.
 */
async function wechatCode(): Promise<string> {
  const res = await fetch(`${t.url}/dev/wx/authorize`, { method: 'POST' });
  return ((await res.json()) as { code: string }).code;
}

/**
 * A function and not a constant, because it reads the papers of the running service and the token
 * of a, which exist only after the before hook.
 */
function steps(): Step[] {
  const [first, second] = papersOf(t, 1);
  const quiz = t.papers.find((p) => p.categoryId === 101)!;
  const api = (p: string) => `/api/brelvix/${p}`;
  // Steps built by get and post act as user a unless another is named; steps written out as plain
  // objects carry no token unless they set who.
  const get = (p: string, query: Record<string, string> = {}, who: Who = 'a'): Step => ({
    method: 'GET',
    path: api(p),
    query,
    who,
  });
  const post = (p: string, body: Record<string, unknown> = {}, who: Who = 'a'): Step => ({
    method: 'POST',
    path: api(p),
    body,
    who,
  });
  // The order is part of the recording, because the steps change the database they share. The
  // answers come before the lists of answered and wrong papers, the second daily_sign meets the
  // first, and user_logoff for b comes before the user_task_info that uses b's token again. A step
  // inserted in the middle shifts all later entries and can change their answers, so the recording
  // has to be made anew.
  return [
    get('category', {}, 'none'),
    get('category'),
    get('quiz_category'),
    get('list', { sort_id: '1', spc_code: '42' }),
    get('list', { sort_id: ' 1 ', spc_code: '7' }, 'none'),
    get('list', { sort_id: '3', spc_code: '2' }, 'none'),
    get('list', { sort_id: '5', spc_code: '2' }, 'none'),
    get('list', { sort_id: '999', spc_code: '1' }),
    get('list', { spc_code: '1' }),
    get('list', { sort_id: '', spc_code: '1' }),
    get('list', { sort_id: 'abc', spc_code: '1' }),
    get('list', { sort_id: '0', spc_code: '1' }),
    get('list', { sort_id: '1', spc_code: '-1' }),
    get('list', { sort_id: '1.5', spc_code: '1' }),
    get('list', { sort_id: '1', spc_code: '1' }, 'unknown'),
    get('quiz_list', { category_id: '101', spc_code: '42' }),
    get('quiz_list', { sort_id: '101', spc_code: '42' }),
    post('articles', { spc_code: 3 }),
    post('articles', { spc_code: '3' }, 'none'),
    post('articles', { spc_code: 'x' }),
    post('choose_option', { paper_id: first!.id, user_choose_option: 'A' }, 'none'),
    post('choose_option', { paper_id: 'x', user_choose_option: 'AB' }, 'none'),
    post('choose_option', { paper_id: first!.id, user_choose_option: wrongLetter(first!) }),
    post('choose_option', { paper_id: first!.id, user_choose_option: 'A' }),
    post('choose_option', { paper_id: String(second!.id), user_choose_option: ' B ', paper_type: '' }),
    post('choose_option', { paper_id: quiz.id, user_choose_option: 'A', paper_type: 'quiz' }),
    post('choose_option', { paper_id: 99_999_999, user_choose_option: 'A' }),
    post('choose_option', { user_choose_option: 'A' }),
    post('choose_option', { paper_id: first!.id }),
    post('choose_option', { paper_id: first!.id, user_choose_option: 'AB' }),
    post('choose_option', { paper_id: first!.id, user_choose_option: true }),
    post('choose_option', { paper_id: 1.5, user_choose_option: 'A' }),
    post('choose_option', { paper_id: first!.id, user_choose_option: 'A', paper_type: 'q'.repeat(17) }),
    post('choose_option', { paper_id: second!.id, user_choose_option: 'A' }, 'b'),
    post('choose_option', { paper_id: 1e20, user_choose_option: 'A' }),
    post('choose_option', { paper_id: true, user_choose_option: 'A' }),
    post('choose_option', { paper_id: first!.id, user_choose_option: 'A\u0000' }),
    post('choose_option', { paper_id: first!.id, user_choose_option: 7 }),
    post('choose_option', { paper_id: first!.id, user_choose_option: 'A', paper_type: 5 }),
    post('choose_option', { paper_id: `${first!.id}x`, user_choose_option: 'AB' }),
    { method: 'GET', path: api('list'), query: { spc_code: ' 7 ' }, who: 'a' },
    { method: 'GET', path: `${api('list')}?sort_id=1&sort_id=2` },
    get('user_paper_list', { list_type: 'wrong', page: 'abc' }),
    get('user_paper_list', { list_type: 'answered', page: '1000001' }),
    get('list', { sort_id: '9999999999999999', spc_code: '1' }),
    get('list', { sort_id: '0x10', spc_code: '1' }),
    get('list', { sort_id: '1e1', spc_code: '1' }),
    // Query and body merge, the body winning.
    {
      method: 'POST',
      path: api('choose_option'),
      query: { paper_id: 'x', user_choose_option: 'C' },
      body: { paper_id: first!.id, auth_token: tokens.a },
    },
    get('user_paper_list', { list_type: 'answered' }),
    get('user_paper_list', { list_type: 'wrong', page: '1' }),
    get('user_paper_list', { list_type: 'answered', page: '2' }),
    get('user_quiz_list', { list_type: 'answered' }),
    get('user_quiz_list', { list_type: 'right' }),
    get('user_paper_list', { list_type: 'answered', page: '0' }),
    get('user_paper_list', {}),
    get('user_paper_list', { list_type: 'answered' }, 'none'),
    get('user_paper_list', { list_type: 'nonsense-long' }, 'none'),
    post('user_task_info'),
    post('user_task_info', {}, 'none'),
    post('get_score', { action_name: 'daily_sign' }),
    post('get_score', { action_name: 'daily_sign' }),
    post('get_score', { action_name: 'daily_video' }),
    post('get_score', { action_name: 'nap' }),
    post('get_score', {}),
    post('get_score', { action_name: 'x'.repeat(33) }, 'none'),
    post('user_task_info'),
    post('t_login', {}, 'a'),
    post('t_login', { auth_token: null }, 'none'),
    post('wx_login', {}, 'none'),
    post('wx_login', { code: 'not-a-code' }, 'none'),
    { method: 'POST', path: api('articles'), raw: '{"spc_code": 5,' },
    { method: 'POST', path: api('articles'), query: { spc_code: '5' }, raw: '[1,2]' },
    { method: 'GET', path: api('nowhere') },
    { method: 'GET', path: '/api/appconfig', query: { app_name: 'com.tessarine.app' } },
    { method: 'GET', path: '/api/appconfig', query: { app_name: ' ' } },
    { method: 'GET', path: '/api/appconfig', query: { app_name: 'other.app' } },
    { method: 'GET', path: '/api/appconfig', query: { app_name: 'x'.repeat(129) } },
    { method: 'GET', path: '/api/appconfig', query: { app_name: 'com.tessarine.app\u0000' } },
    { method: 'GET', path: '/api/appconfig?app_name=a&app_name=b' },
    { method: 'GET', path: '/api/appconfig' },
    post('user_logoff', {}, 'none'),
    post('user_logoff', {}, 'b'),
    post('user_task_info', {}, 'b'),
    get('features', {}, 'none'),
    get('features'),
    get('features', {}, 'unknown'),
  ];
}

test('every endpoint answers as recorded', async () => {
  const replies: Reply[] = [];
  // One at a time, since a step's answer may depend on what the steps before it stored. Sending
  // them in parallel would make the replies vary.
  for (const step of steps()) replies.push(await send(step));
  // The WeChat login needs a fresh code from the stand-in.
  replies.push(await send({ method: 'POST', path: '/api/brelvix/wx_login', body: { code: await wechatCode() } }));
  // A recording run ends here and passes without comparing anything, so it proves nothing about
  // the replies. The fixture is read further down, which lets a first recording work without an
  // existing file.
  if (process.env.RECORD_WIRE === '1') {
    writeFileSync(FIXTURE, `${JSON.stringify(replies, null, 2)}\n`);
    return;
  }
  const recorded = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Reply[];
  // Checked first because the loop below runs over the new replies alone: extra entries at the end
  // of the recording would go unnoticed.
  assert.equal(replies.length, recorded.length);
  // The masked request serves as the message, so a failure names the step that changed.
  replies.forEach((reply, i) => assert.deepEqual(reply, recorded[i], reply.step));
});
