// WeChat login seam. The service only ever calls exchangeCode(); a real
// deployment passes an implementation that asks WeChat's OAuth endpoint for
// the user behind the code (see server/README.md). Locally, the stand-in below
// hands out one-time codes for a few demo users through /dev/wx/.
import type { Db } from './db';
import { newCode } from './crypto';
import { wechatUsers } from '../seed';

export type WechatProfile = { openid: string; nickname: string; headimgurl: string };

export type WechatExchange = {
  /** The user behind an authorization code, or null when the code is not (or no longer) valid. */
  exchangeCode(code: string): Promise<WechatProfile | null>;
};

export const CODE_TTL_SECONDS = 300;

export type DevWechatUser = { key: string; nickname: string; headimgurl: string };

export type DevWechat = WechatExchange & {
  users(): DevWechatUser[];
  /** A fresh one-time code for the demo user `key` (the first one when absent), or null for an unknown key. */
  authorize(key?: string): { code: string; expires_in: number; user: DevWechatUser } | null;
};

export function createDevWechat(db: Db, opts: { baseUrl: () => string; now: () => number }): DevWechat {
  const users = (): DevWechatUser[] =>
    wechatUsers.map((u) => ({ key: u.key, nickname: u.nickname, headimgurl: `${opts.baseUrl()}${u.avatar}` }));

  return {
    users,
    authorize(key) {
      const user = key === undefined ? users()[0] : users().find((u) => u.key === key);
      if (!user) return null;
      const code = newCode();
      const now = opts.now();
      db.prepare('DELETE FROM wx_codes WHERE expires_at < ?').run(now);
      db.prepare('INSERT INTO wx_codes (code, user_key, expires_at) VALUES (?, ?, ?)').run(
        code,
        user.key,
        now + CODE_TTL_SECONDS * 1000,
      );
      return { code, expires_in: CODE_TTL_SECONDS, user };
    },
    async exchangeCode(code) {
      // Marking the code used in the same statement that checks it makes it single-use.
      const row = db
        .prepare(
          'UPDATE wx_codes SET used_at = ? WHERE code = ? AND used_at IS NULL AND expires_at >= ? RETURNING user_key',
        )
        .get(opts.now(), code, opts.now()) as { user_key: string } | undefined;
      const user = row && users().find((u) => u.key === row.user_key);
      return user ? { openid: `dev-${user.key}`, nickname: user.nickname, headimgurl: user.headimgurl } : null;
    },
  };
}
