// Tourist and WeChat logins, closing an account, and data across restarts.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { hashToken } from '../src/crypto';
import { letter, papersOf, startTestServer, tempDir, userIdOf, wrongLetter, type TestServer } from './helpers';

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
  let now = Date.UTC(2026, 11, 23, 4);
  before(async () => {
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
    assert.notEqual(userIdOf(t, a.data.token), userIdOf(t, b.data.token));
  });

  test('a tourist login with a valid tourist token keeps the account', async () => {
    const token = await t.login();
    const r = await t.post('t_login', { auth_token: token });
    assert.equal(userIdOf(t, r.data.token), userIdOf(t, token));
    const unknown = await t.post('t_login', { auth_token: 'forged' });
    assert.equal(unknown.code, 0, 'an unknown token just opens a new account');
  });

  test('tokens are stored only as hashes', async () => {
    const token = await t.login();
    const rows = t.server.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    assert.ok(rows.some((r) => r.token_hash === hashToken(token)));
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  test('the WeChat stand-in lists its users and grants a code for the first by default', async () => {
    const users = (await (await fetch(`${t.url}/dev/wx/users`)).json()) as {
      users: { key: string; nickname: string; headimgurl: string }[];
    };
    assert.ok(users.users.length >= 2);
    const first = users.users[0]!;
    assert.match(first.headimgurl, new RegExp(`^${t.url}/cdn/avatar/\\w+\\.png$`));
    assert.equal((await fetch(first.headimgurl)).status, 200);
    const grant = await authorize(t);
    assert.equal(grant.errCode, 0);
    assert.equal(grant.expires_in, 300);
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
    assert.notEqual(again.code, -1001);
    assert.ok(again.msg.length > 0);
    const made = await t.post('wx_login', { code: 'made-up', auth_token: null });
    assert.notEqual(made.code, 0);
  });

  test('a WeChat code expires after five minutes', async () => {
    const grant = await authorize(t, 'he');
    now += 301_000;
    const r = await t.post('wx_login', { code: grant.code, auth_token: null });
    assert.notEqual(r.code, 0);
  });

  test('the same WeChat user gets the same account each time', async () => {
    const a = await t.post('wx_login', { code: (await authorize(t, 'lin')).code });
    const b = await t.post('wx_login', { code: (await authorize(t, 'lin')).code });
    const c = await t.post('wx_login', { code: (await authorize(t, 'zhou')).code });
    assert.equal(userIdOf(t, a.data.token), userIdOf(t, b.data.token));
    assert.notEqual(userIdOf(t, a.data.token), userIdOf(t, c.data.token));
  });
});

describe('without dev routes', () => {
  test('the stand-in is gone and wx_login says WeChat is not set up', async () => {
    const t = await startTestServer({ isDevRoutesOn: false });
    try {
      assert.equal((await fetch(`${t.url}/dev/wx/users`)).status, 404);
      const r = await t.post('wx_login', { code: 'x' });
      assert.notEqual(r.code, 0);
      assert.match(r.msg, /微信/);
    } finally {
      await t.stop();
    }
  });

  test('an injected exchange takes the stand-in’s place', async () => {
    const wechat = {
      exchangeCode: async (code: string) =>
        code === 'good' ? { openid: 'o-1', nickname: '测试', headimgurl: '' } : null,
    };
    const t = await startTestServer({ isDevRoutesOn: false, wechat });
    try {
      assert.equal((await t.post('wx_login', { code: 'good' })).code, 0);
      assert.notEqual((await t.post('wx_login', { code: 'bad' })).code, 0);
    } finally {
      await t.stop();
    }
  });
});

describe('closing an account', () => {
  test('user_logoff deletes the account and everything it owns', async () => {
    const t = await startTestServer();
    try {
      const token = await t.login();
      const second = (await t.post('t_login', { auth_token: token })).data.token as string;
      const userId = userIdOf(t, token);
      const [a, b] = papersOf(t, 1);
      await t.post('choose_option', { paper_id: a!.id, user_choose_option: letter(a!.correct), auth_token: token });
      await t.post('choose_option', { paper_id: b!.id, user_choose_option: wrongLetter(b!), auth_token: token });
      await t.post('get_score', { action_name: 'daily_sign', auth_token: token });
      const other = await t.login();
      await t.post('choose_option', { paper_id: a!.id, user_choose_option: 'A', auth_token: other });

      const r = await t.post('user_logoff', { auth_token: token });
      assert.equal(r.code, 0);

      const db = new Database(t.dbPath, { readonly: true });
      try {
        for (const table of ['tokens', 'answers', 'task_log']) {
          const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number };
          assert.equal(n, 0, table);
        }
        assert.equal(db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId), undefined);
        const { n } = db.prepare('SELECT COUNT(*) AS n FROM answers WHERE user_id = ?').get(userIdOf(t, other)) as {
          n: number;
        };
        assert.equal(n, 1, 'other accounts keep their data');
      } finally {
        db.close();
      }
      for (const tok of [token, second]) {
        assert.equal((await t.post('user_task_info', { auth_token: tok })).code, -1001);
      }
      // A tourist login with the old token opens a new account from scratch.
      const fresh = await t.post('t_login', { auth_token: token });
      assert.equal(fresh.code, 0);
      assert.notEqual(userIdOf(t, fresh.data.token as string), userId);
      const freshInfo = await t.post('user_task_info', { auth_token: fresh.data.token });
      assert.equal(freshInfo.data.user_score, 30);
      assert.equal(freshInfo.data.reward.daily_sign.remainder_time, 1);
    } finally {
      await t.stop();
    }
  });
});

describe('restarts', () => {
  test('accounts, answers and scores survive a restart', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'kept.db');
    try {
      const first = await startTestServer({ dir, dbPath });
      const token = await first.login();
      const [p] = papersOf(first, 2);
      const answered = await first.post('choose_option', {
        paper_id: p!.id,
        user_choose_option: letter(p!.correct),
        auth_token: token,
      });
      await first.stop();

      const second = await startTestServer({ dir, dbPath });
      try {
        const list = await second.get('user_paper_list', { list_type: 'answered', auth_token: token });
        assert.equal(list.code, 0);
        assert.equal(list.data.count, 1);
        assert.equal(list.data.list[0].id, p!.id);
        assert.equal(list.data.user_score, answered.data.user_score);
        const version = second.server.db.prepare('SELECT version FROM schema_version').get() as { version: number };
        assert.ok(version.version >= 1);
        const mode = second.server.db.pragma('journal_mode', { simple: true });
        assert.equal(mode, 'wal');
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
