// Sessions over time: idle tokens expire, idle tourist accounts are removed,
// and tokens never reach the request log.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { freshDatabase, papersOf, startTestServer, userIdOf, wrongLetter, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The number expected of the server, written out here and not read from it. A change of the
 * server's limit needs a change here.
 */
const MAX_TOKENS = 10;

/**
 * The development route hands out a login code, which `wx_login` exchanges for a token. With the
 * empty body, repeated calls reach the same WeChat account, which the test of its token limit
 * relies on.
 */
async function wechatLogin(t: TestServer): Promise<string> {
  const res = await fetch(`${t.url}/dev/wx/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const { code } = (await res.json()) as { code: string };
  return (await t.post('wx_login', { code })).data.token as string;
}
const START = Date.UTC(2026, 0, 5, 8);

describe('idle tokens', () => {
  test('a token works while used within the idle limit and is refused after it', async () => {
    let now = START;
    const t = await startTestServer({ now: () => new Date(now) });
    try {
      const token = await t.login();
      // Days since START with the expected code. Day 160 passes only because the use on day 80
      // counted: from the login alone it would be too long. Day 251 comes 91 days after the last
      // use.
      const steps: [number, number][] = [
        [80, 0],
        [160, 0],
        [251, -1001],
      ];
      for (const [day, code] of steps) {
        // Set from START and not added up, so each step is the day it names.
        now = START + day * DAY;
        const r = await t.post('user_task_info', { auth_token: token });
        assert.equal(r.code, code, `day ${day}`);
      }
    } finally {
      await t.stop();
    }
  });

  test('the idle limit is a setting; an idle tourist token opens a new account', async () => {
    let now = START;
    const t = await startTestServer({ now: () => new Date(now), tokenIdleDays: 2 });
    try {
      const token = await t.login();
      // The account has to be read while the token still works, for the comparison at the end.
      const first = await userIdOf(t, token);
      now += 3 * DAY;
      assert.equal((await t.get('user_paper_list', { list_type: 'answered', auth_token: token })).code, -1001);
      // `t_login` does not refuse a dead token as the other endpoints do. It answers 0 and opens a
      // new account, so the old one is not reachable through it.
      const again = await t.post('t_login', { auth_token: token });
      assert.equal(again.code, 0);
      assert.notEqual(await userIdOf(t, again.data.token as string), first);
    } finally {
      await t.stop();
    }
  });
});

describe('live tokens per account', () => {
  // Logins in the same millisecond and a minute apart: the newest token is always among those kept.
  for (const stepMs of [0, 60_000]) {
    test(`at most ${MAX_TOKENS} live tokens, the oldest retired first (logins ${stepMs} ms apart)`, async () => {
      let now = START;
      const t = await startTestServer({ now: () => new Date(now) });
      try {
        const tokens = [await t.login()];
        const userId = await userIdOf(t, tokens[0]!);
        // Twelve logins after the first make 13 tokens, three more than may live.
        for (let i = 0; i < MAX_TOKENS + 2; i += 1) {
          now += stepMs;
          // Logging in with the newest token stays on the same account and adds a token to it. An
          // older one might be retired already, and would then open a new account.
          const r = await t.post('t_login', { auth_token: tokens.at(-1) });
          assert.equal(await userIdOf(t, r.data.token as string), userId, 'the account is kept');
          tokens.push(r.data.token as string);
        }
        // Retired tokens are deleted and not just refused: the table holds ten rows.
        assert.equal((await t.server.repo.probe.ownedRows(userId)).tokens, MAX_TOKENS);
        const codes = await Promise.all(
          tokens.map(async (token) => (await t.post('user_task_info', { auth_token: token })).code),
        );
        // Tokens of the same millisecond are equally old: which of them go is not defined, only how many.
        const live = stepMs === 0 ? [...codes].sort((x, y) => x - y) : codes;
        // Three refused, then ten working, in the order of the logins. With equal times the codes
        // are sorted first, and -1001 comes before 0, so the same list fits both cases.
        assert.deepEqual(live, [...Array(3).fill(-1001), ...Array(MAX_TOKENS).fill(0)]);
        // Uses the unsorted codes, so it holds for logins in the same millisecond too: the token
        // just handed out must not be the one retired.
        assert.equal(codes.at(-1), 0, 'the newest token works');
      } finally {
        await t.stop();
      }
    });
  }

  test('WeChat logins keep at most the same number', async () => {
    const t = await startTestServer();
    try {
      const tokens: string[] = [];
      for (let i = 0; i < MAX_TOKENS + 1; i += 1) tokens.push(await wechatLogin(t));
      // Asked with the newest token, because the first has been retired by the eleventh login.
      const userId = await userIdOf(t, tokens.at(-1)!);
      assert.equal((await t.server.repo.probe.ownedRows(userId)).tokens, MAX_TOKENS);
      assert.equal((await t.post('user_task_info', { auth_token: tokens[0] })).code, -1001);
    } finally {
      await t.stop();
    }
  });
});

describe('absolute token lifetime', () => {
  // A token used every 30 days is never idle, but ends at its lifetime.
  const cases: [string, number | undefined, number, number][] = [
    ['the default', undefined, 180, 210],
    ['a setting', 45, 30, 60],
  ];
  for (const [name, tokenLifetimeDays, lastGood, firstRefused] of cases) {
    // By default the token works up to day 180 and is refused on day 210. With a lifetime of 45
    // days it works on day 30 and is refused on day 60.
    test(`${name}: a token used on day ${lastGood} is refused on day ${firstRefused}, and removed`, async () => {
      let now = START;
      const db = await freshDatabase();
      const t = await startTestServer({ db, now: () => new Date(now), tokenLifetimeDays });
      // Declared outside the `try`, because the check after the restart needs it.
      let userId = 0;
      try {
        const token = await t.login();
        userId = await userIdOf(t, token);
        // Steps of 30 days stay well inside the default idle limit, so the refusal at the end can
        // only come from the lifetime. Use renews the idle time but not the lifetime.
        for (let day = 30; day <= firstRefused; day += 30) {
          now = START + day * DAY;
          const code = (await t.post('user_task_info', { auth_token: token })).code;
          assert.equal(code, day <= lastGood ? 0 : -1001, `day ${day}`);
        }
        const again = await t.post('t_login', { auth_token: token });
        assert.notEqual(await userIdOf(t, again.data.token as string), userId, 'an ended token opens a new account');
      } finally {
        await t.stop();
      }
      // Removal happens when a server starts, so a second one is started on the same database with
      // the clock where it stood.
      const restarted = await startTestServer({ db, now: () => new Date(now), tokenLifetimeDays });
      try {
        // The account is the one from before the token ended, not the new one opened by the last
        // login. No other token leads to it, so its user row goes as well.
        assert.deepEqual(
          await restarted.server.repo.probe.ownedRows(userId),
          { users: 0, tokens: 0, answers: 0, task_log: 0, score_log: 0 },
          'the ended token and the tourist account it alone reached are removed',
        );
      } finally {
        await restarted.stop();
        await db.drop();
      }
    });
  }
});

describe('idle tourist accounts', () => {
  test('are removed at start with their answers; active tourists and WeChat users stay', async () => {
    const db = await freshDatabase();
    let now = START;
    const clock = () => new Date(now);
    const first = await startTestServer({ db, now: clock });
    const idle = await first.login();
    const active = await first.login();
    const wechat = await wechatLogin(first);
    const [p] = papersOf(first, 1);
    // Gives the idle account an answer and a score change, so the check below shows that these
    // rows are removed with it.
    await first.post('choose_option', { paper_id: p!.id, user_choose_option: wrongLetter(p!), auth_token: idle });
    const ids = { idle: await userIdOf(first, idle), active: await userIdOf(first, active), wechat: 0 };
    ids.wechat = await userIdOf(first, wechat);
    // Day 60: only the active tourist is seen. The other two were last used on day 0.
    now += 60 * DAY;
    assert.equal((await first.post('user_task_info', { auth_token: active })).code, 0);
    await first.stop();

    // Day 91: the active tourist has been idle for 31 days, the other two for 91. The clock moves
    // while no server is running, so the cleanup at the next start is what finds them.
    now += 31 * DAY;
    const second = await startTestServer({ db, now: clock });
    try {
      const rows = async (id: number) => second.server.repo.probe.ownedRows(id);
      assert.deepEqual(await rows(ids.idle), { users: 0, tokens: 0, answers: 0, task_log: 0, score_log: 0 });
      assert.equal((await rows(ids.active)).users, 1);
      // A WeChat user can log in again without a token, so the account stays. The one history row
      // is its start entry.
      assert.deepEqual(
        await rows(ids.wechat),
        { users: 1, tokens: 0, answers: 0, task_log: 0, score_log: 1 },
        'only its token went',
      );
      // The row surviving is not enough: the tourist's token must still open it.
      assert.equal((await second.post('user_task_info', { auth_token: active })).code, 0);
    } finally {
      await second.stop();
      await db.drop();
    }
  });
});

describe('request log', () => {
  test('auth_token is redacted from logged queries and bodies', async () => {
    const lines: string[] = [];
    // Logging goes to an array in memory, so the test can search everything that was written.
    const t = await startTestServer({ shouldLog: true, logStream: { write: (line: string) => lines.push(line) } });
    try {
      const token = await t.login();
      await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
      // Two spellings of the name in one query: both values must be hidden, not just the first.
      await t.get('list', { sort_id: 1, AUTH_TOKEN: token, auth_token: token });
      await t.post('user_task_info', { auth_token: token });
      // The body is cut off on purpose and is not valid JSON. Parsing fails, and an error that
      // quotes the body could carry the token into the log. The plain `fetch` is needed to send
      // such a body.
      await fetch(`${t.url}/api/brelvix/t_login?auth_token=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"auth_token":"${token}",`,
      });
      const log = lines.join('');
      // The brackets of `[redacted]` are percent-encoded because the value is written back into a
      // URL. The other parameter stays readable.
      assert.match(log, /user_paper_list\?list_type=answered&auth_token=%5Bredacted%5D/);
      assert.ok(!log.includes(token), 'the token never appears in the log');
    } finally {
      await t.stop();
    }
  });

  // Keys that decode to a name starting with auth_token, however they are spelt in the URL.
  const keys = [
    'auth_token[]',
    'auth_token%00',
    'auth_token%5B0%5D',
    '%61uth_token',
    'Auth_Token.x',
    'auth_token ',
    '%20auth_token',
  ];
  test(`auth_token is redacted under odd query keys (${keys.join(' ')})`, async () => {
    const lines: string[] = [];
    const t = await startTestServer({ shouldLog: true, logStream: { write: (line: string) => lines.push(line) } });
    try {
      const token = await t.login();
      for (const key of keys) {
        // The key is put into the URL exactly as spelt, since the spelling is what is being
        // tested.
        await fetch(`${t.url}/api/brelvix/category?${key}=${token}&sort_id=1`);
        await fetch(`${t.url}/api/brelvix/t_login?${key}=${token}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ [decodeURIComponent(key)]: token }),
        });
      }
      // `%zz` is not a valid percent escape, so the path cannot be decoded. The token must stay
      // out of the log for such a request too.
      await fetch(`${t.url}/api/brelvix/%zz?auth_token%00=${token}`);
      const log = lines.join('');
      // Shows that the request was logged and only the value replaced. Without this, an empty log
      // would pass the next check.
      assert.match(log, /category\?auth_token%5B%5D=%5Bredacted%5D&sort_id=1/);
      // On failure the message lists only the lines that hold the token, which points to the key
      // that slipped through.
      assert.ok(
        !log.includes(token),
        `the token never appears in the log:\n${lines.filter((l) => l.includes(token)).join('')}`,
      );
    } finally {
      await t.stop();
    }
  });
});
