// Tourist and WeChat logins, closing an account, and data across restarts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { hashToken } from '../src/crypto';
import { migrations } from '../src/data/migrations';
import {
  BACKEND,
  freshDatabase,
  letter,
  papersOf,
  startTestServer,
  userIdOf,
  wrongLetter,
  type TestServer,
} from './helpers';

/**
 * Describes a granted answer. The cast in authorize() checks nothing at run time, so a test that
 * expects a refusal should look at errCode alone.
 */
type Grant = { errCode: number; code: string; expires_in: number; user: { nickname: string; headimgurl: string } };

async function authorize(t: TestServer, user?: string): Promise<Grant> {
  const res = await fetch(`${t.url}/dev/wx/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(user === undefined ? {} : { user }),
  });
  return (await res.json()) as Grant;
}

describe('logins', () => {
  let t: TestServer;
  // The tests of this suite share one server and this one clock, in milliseconds. Date.UTC counts
  // months from 0, so 11 is December. A test that moves the clock moves it for the tests after it
  // as well.
  let now = Date.UTC(2026, 11, 23, 4);
  before(async () => {
    // The clock is passed as a function that reads the variable on each call; passing a Date would
    // freeze the time and a later change to `now` would go unnoticed.
    t = await startTestServer({ now: () => new Date(now) });
  });
  after(() => t.stop());

  test('a tourist login opens a new account with 30 points and a fresh token', async () => {
    const a = await t.post('t_login', { auth_token: null });
    const b = await t.post('t_login', { auth_token: null });
    assert.equal(a.code, 0);
    assert.equal(a.data.user_score, 30);
    assert.equal(a.data.user_info.is_tourist, 1);
    assert.match(a.data.token, /^[\w-]{40,}$/);
    // Two logins without a token must not end up in one account, so the user ids behind the tokens
    // are compared, not just the tokens.
    assert.notEqual(await userIdOf(t, a.data.token), await userIdOf(t, b.data.token));
  });

  test('a tourist login with a valid tourist token keeps the account', async () => {
    const token = await t.login();
    const r = await t.post('t_login', { auth_token: token });
    // The account is compared, not the token text, because a repeated login may issue another
    // token for the same user.
    assert.equal(await userIdOf(t, r.data.token), await userIdOf(t, token));
    const unknown = await t.post('t_login', { auth_token: 'forged' });
    assert.equal(unknown.code, 0, 'an unknown token just opens a new account');
  });

  test('tokens are stored only as hashes', async () => {
    const token = await t.login();
    const stored = await t.server.repo.probe.storedTokens(await userIdOf(t, token));
    // Comparing with a one-element list checks two things: the login left exactly one token row,
    // and that row holds the hash, not the token the client received.
    assert.deepEqual(stored, [hashToken(token)]);
    assert.match(stored[0]!, /^[0-9a-f]{64}$/);
  });

  test('the WeChat stand-in lists its users and grants a code for the first by default', async () => {
    const users = (await (await fetch(`${t.url}/dev/wx/users`)).json()) as {
      users: { key: string; nickname: string; headimgurl: string }[];
    };
    assert.ok(users.users.length >= 2);
    const first = users.users[0]!;
    assert.match(first.headimgurl, new RegExp(`^${t.url}/cdn/avatar/\\w+\\.png$`));
    // The avatar link is fetched as well as matched, since a well-formed address could still point
    // at no picture.
    assert.equal((await fetch(first.headimgurl)).status, 200);
    const grant = await authorize(t);
    assert.equal(grant.errCode, 0);
    assert.equal(grant.expires_in, 300);
    // The exact comparison also shows that the route leaves out the user's `key`, which
    // authorize() in wechat.ts includes in its result.
    assert.deepEqual(grant.user, { nickname: first.nickname, headimgurl: first.headimgurl });
    assert.equal((await authorize(t, 'nobody')).errCode, -4);
  });

  test('a WeChat code logs in once only', async () => {
    const grant = await authorize(t, 'zhou');
    const first = await t.post('wx_login', { code: grant.code, auth_token: null });
    assert.equal(first.code, 0);
    assert.deepEqual(first.data.user_info, {
      is_tourist: 0,
      nickname: grant.user.nickname,
      headimgurl: grant.user.headimgurl,
    });
    const again = await t.post('wx_login', { code: grant.code, auth_token: null });
    assert.notEqual(again.code, 0);
    // A spent code must fail with something other than -1001, the code that requests with the
    // tokens of a closed account get below; a failed WeChat login is thus told apart from an ended
    // session.
    assert.notEqual(again.code, -1001);
    assert.ok(again.msg.length > 0);
    const made = await t.post('wx_login', { code: 'made-up', auth_token: null });
    assert.notEqual(made.code, 0);
  });

  test('a WeChat code expires after five minutes', async () => {
    const grant = await authorize(t, 'he');
    // A code lasts CODE_TTL_SECONDS, 300 s or 300,000 ms, so 301,000 ms puts the clock one second
    // past its end.
    now += 301_000;
    const r = await t.post('wx_login', { code: grant.code, auth_token: null });
    assert.notEqual(r.code, 0);
  });

  test('the same WeChat user gets the same account each time', async () => {
    // Each login needs its own grant because a code works once. The account stays the same because
    // the openid is built from the user's key: both codes for lin give `dev-lin`, while zhou gives
    // `dev-zhou`. These codes are issued on the already advanced clock, so they are still valid.
    const a = await t.post('wx_login', { code: (await authorize(t, 'lin')).code });
    const b = await t.post('wx_login', { code: (await authorize(t, 'lin')).code });
    const c = await t.post('wx_login', { code: (await authorize(t, 'zhou')).code });
    assert.equal(await userIdOf(t, a.data.token), await userIdOf(t, b.data.token));
    assert.notEqual(await userIdOf(t, a.data.token), await userIdOf(t, c.data.token));
  });
});

describe('without dev routes', () => {
  test('the stand-in is gone and wx_login says WeChat is not set up', async () => {
    const t = await startTestServer({ devRoutes: 'off' });
    try {
      assert.equal((await fetch(`${t.url}/dev/wx/users`)).status, 404);
      const r = await t.post('wx_login', { code: 'x' });
      assert.notEqual(r.code, 0);
      // The message must name WeChat (微信), so the refusal tells the user which login is
      // unavailable.
      assert.match(r.msg, /微信/);
    } finally {
      await t.stop();
    }
  });

  test('an injected exchange takes the stand-in’s place', async () => {
    // An exchange needs only exchangeCode(), with null for a code that is not valid. Dev routes
    // stay off here, so a successful login can only come from this object.
    const wechat = {
      exchangeCode: async (code: string) =>
        code === 'good' ? { openid: 'o-1', nickname: '测试', headimgurl: '' } : null,
    };
    const t = await startTestServer({ devRoutes: 'off', wechat });
    try {
      assert.equal((await t.post('wx_login', { code: 'good' })).code, 0);
      assert.notEqual((await t.post('wx_login', { code: 'bad' })).code, 0);
    } finally {
      await t.stop();
    }
  });
});

describe('closing an account', () => {
  test('user_logoff ends every token and deletes the account with everything it owns', async () => {
    const t = await startTestServer();
    try {
      const token = await t.login();
      // Logging in with a live token adds a second token to the same account, which is why two
      // token rows are expected below.
      const second = (await t.post('t_login', { auth_token: token })).data.token as string;
      const userId = await userIdOf(t, token);
      const [a, b] = papersOf(t, 1);
      await t.post('choose_option', { paper_id: a!.id, user_choose_option: letter(a!.correct), auth_token: token });
      await t.post('choose_option', { paper_id: b!.id, user_choose_option: wrongLetter(b!), auth_token: token });
      await t.post('get_score', { action_name: 'daily_sign', auth_token: token });
      // A second account answers the same question, so a deletion that went by question instead of
      // by user would show up in its rows.
      const other = await t.login();
      await t.post('choose_option', { paper_id: a!.id, user_choose_option: 'A', auth_token: other });
      // Every table must hold rows of this user before the account is closed; otherwise the zeros
      // checked afterwards would prove nothing.
      assert.deepEqual(await t.server.repo.probe.ownedRows(userId), {
        users: 1,
        tokens: 2,
        answers: 2,
        task_log: 1,
        score_log: 4,
      });

      const r = await t.post('user_logoff', { auth_token: token });
      assert.equal(r.code, 0);

      assert.deepEqual(await t.server.repo.probe.ownedRows(userId), {
        users: 0,
        tokens: 0,
        answers: 0,
        task_log: 0,
        score_log: 0,
      });
      const kept = await t.server.repo.probe.ownedRows(await userIdOf(t, other));
      assert.equal(kept.answers, 1, 'other accounts keep their data');
      // The second token took no part in the logoff request, so its refusal shows that closing
      // ends all sessions of the account and not just the calling one.
      for (const tok of [token, second]) {
        assert.equal((await t.post('user_task_info', { auth_token: tok })).code, -1001);
      }
      // A tourist login with the old token opens a new account from scratch.
      const fresh = await t.post('t_login', { auth_token: token });
      assert.equal(fresh.code, 0);
      assert.notEqual(await userIdOf(t, fresh.data.token as string), userId);
      const freshInfo = await t.post('user_task_info', { auth_token: fresh.data.token });
      assert.equal(freshInfo.data.user_score, 30);
      // The closed account had used its sign-in for the day. One turn left here means that the new
      // account does not inherit the old task log.
      assert.equal(freshInfo.data.reward.daily_sign.remainder_time, 1);
      const list = await t.get('user_paper_list', { list_type: 'answered', auth_token: fresh.data.token });
      assert.equal(list.data.count, 0);
    } finally {
      await t.stop();
    }
  });
});

describe('restarts', () => {
  test('accounts, answers and scores survive a restart', async () => {
    // The test owns the database and hands it to both servers, so stopping the first one must
    // leave the data in place. It is dropped in the outer finally, after the second server has
    // stopped.
    const db = await freshDatabase();
    try {
      const first = await startTestServer({ db });
      const token = await first.login();
      const [p] = papersOf(first, 2);
      const answered = await first.post('choose_option', {
        paper_id: p!.id,
        user_choose_option: letter(p!.correct),
        auth_token: token,
      });
      await first.stop();

      const second = await startTestServer({ db });
      try {
        const list = await second.get('user_paper_list', { list_type: 'answered', auth_token: token });
        assert.equal(list.code, 0);
        assert.equal(list.data.count, 1);
        assert.equal(list.data.list[0].id, p!.id);
        // The score is compared with the one the first server reported after the answer, so the
        // test does not depend on how many points an answer earns.
        assert.equal(list.data.user_score, answered.data.user_score);
        const storage = await second.server.repo.probe.storage();
        assert.equal(storage.dialect, BACKEND);
        // The list must match in content and order, so a restart may neither repeat a migration
        // nor lose the record of one.
        assert.deepEqual(storage.migrations, Object.keys(migrations(BACKEND)));
        if (BACKEND === 'sqlite') assert.equal(storage.journalMode, 'wal');
      } finally {
        await second.stop();
      }
    } finally {
      await db.drop();
    }
  });

  test('connections the database ends are replaced', { skip: BACKEND !== 'postgres' }, async () => {
    const t = await startTestServer();
    try {
      const token = await t.login();
      const ended = await t.db.endConnections();
      // If no connection had been open, the next request would succeed without any replacement,
      // and the test would pass for the wrong reason.
      assert.ok(ended > 0, 'the pool had connections open');
      assert.equal((await t.post('user_task_info', { auth_token: token })).code, 0);
    } finally {
      await t.stop();
    }
  });

  // The earlier service's files: its own version table, no migrator tables; version 1 without answers.paper_type.
  for (const version of [1, 2]) {
    test(
      `a file of the earlier schema version ${version} is adopted with its data`,
      { skip: BACKEND !== 'sqlite' },
      async () => {
        const db = await freshDatabase();
        try {
          const first = await startTestServer({ db });
          const token = await first.login();
          const [p] = papersOf(first, 1);
          await first.post('choose_option', { paper_id: p!.id, user_choose_option: 'A', auth_token: token });
          // The server is stopped before the file is opened directly, so that its own connection
          // does not hold the database while tables are dropped.
          await first.stop();
          const file = new Database(db.target.dbPath);
          // Turns a current file into one that looks like the earlier service's: the migrator's
          // tables go, and a one-row version table comes in. The token and the answer stay, so
          // there is data to carry over.
          file.exec(`DROP TABLE kysely_migration; DROP TABLE kysely_migration_lock;
          CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (${version});`);
          if (version === 1) file.exec('ALTER TABLE answers DROP COLUMN paper_type');
          file.close();

          const second = await startTestServer({ db });
          try {
            assert.equal((await second.post('user_task_info', { auth_token: token })).code, 0);
            const list = await second.get('user_paper_list', { list_type: 'answered', auth_token: token });
            assert.equal(list.data.count, 1);
            const storage = await second.server.repo.probe.storage();
            assert.deepEqual(storage.migrations, Object.keys(migrations('sqlite')));
            const { answers } = await second.server.repo.probe.ledger(await userIdOf(second, token));
            // For version 1 the column was dropped above, so reading it here shows that adoption
            // added it back and filled it for the existing row. Version 2 kept the column and must
            // give the same result.
            assert.deepEqual(
              answers.map((a) => a.paper_type),
              [''],
            );
          } finally {
            await second.stop();
          }
          // Opened read-only and only after the second server has stopped, so the check sees the
          // file as the service left it. get() returns undefined when no row matches, meaning the
          // old version table was removed during adoption.
          const tables = new Database(db.target.dbPath, { readonly: true });
          try {
            assert.equal(tables.prepare("SELECT 1 FROM sqlite_master WHERE name = 'schema_version'").get(), undefined);
          } finally {
            tables.close();
          }
        } finally {
          await db.drop();
        }
      },
    );
  }
});
