// WeChat login seam. The service only ever calls exchangeCode(); a real
// deployment passes an implementation that asks WeChat's OAuth endpoint for
// the user behind the code (see server/README.md). Locally, the stand-in below
// hands out one-time codes for a few demo users through /dev/wx/.
import { newCode } from './crypto';
import type { Repository } from './data/repository';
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
  authorize(key?: string): Promise<{ code: string; expires_in: number; user: DevWechatUser } | null>;
};

export function createDevWechat(repo: Repository, opts: { baseUrl: () => string; now: () => number }): DevWechat {
  const users = (): DevWechatUser[] =>
    wechatUsers.map((u) => ({ key: u.key, nickname: u.nickname, headimgurl: `${opts.baseUrl()}${u.avatar}` }));

  return {
    users,
    async authorize(key) {
      const user = key === undefined ? users()[0] : users().find((u) => u.key === key);
      if (!user) return null;
      const code = newCode();
      const now = opts.now();
      await repo.saveWechatCode(code, user.key, now + CODE_TTL_SECONDS * 1000, now);
      return { code, expires_in: CODE_TTL_SECONDS, user };
    },
    async exchangeCode(code) {
      const userKey = await repo.redeemWechatCode(code, opts.now());
      const user = userKey === undefined ? undefined : users().find((u) => u.key === userKey);
      return user ? { openid: `dev-${user.key}`, nickname: user.nickname, headimgurl: user.headimgurl } : null;
    },
  };
}
