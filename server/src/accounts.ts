// Accounts and sessions. Tokens are random and only their SHA-256 is stored,
// so a copy of the database cannot be used to log in.
import type { Db } from './db';
import { hashToken, newToken } from './crypto';
import { ApiError, Code, MSG } from './envelope';
import { START_SCORE } from './rules';
import type { WechatProfile } from './wechat';

export type User = {
  id: number;
  is_tourist: number;
  nickname: string;
  headimgurl: string;
  score: number;
};

export function userByToken(db: Db, token: string | undefined): User | undefined {
  if (token === undefined) return undefined;
  return db
    .prepare(
      `SELECT u.id, u.is_tourist, u.nickname, u.headimgurl, u.score
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as User | undefined;
}

/** The token's user, or the login-expired error. */
export function requireUser(db: Db, token: string | undefined): User {
  const user = userByToken(db, token);
  if (!user) throw new ApiError(Code.loginExpired, MSG.loginExpired);
  return user;
}

export function issueToken(db: Db, userId: number, now: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
  );
  return token;
}

function insertUser(
  db: Db,
  fields: { isTourist: boolean; openid: string | null; nickname: string; headimgurl: string },
  now: number,
): User {
  const info = db
    .prepare(
      'INSERT INTO users (is_tourist, wx_openid, nickname, headimgurl, score, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(fields.isTourist ? 1 : 0, fields.openid, fields.nickname, fields.headimgurl, START_SCORE, now);
  return {
    id: Number(info.lastInsertRowid),
    is_tourist: fields.isTourist ? 1 : 0,
    nickname: fields.nickname,
    headimgurl: fields.headimgurl,
    score: START_SCORE,
  };
}

/** Tourist login: keeps the account of a valid tourist token, else opens a new one. */
export function touristLogin(db: Db, token: string | undefined, now: number): { user: User; token: string } {
  return db.transaction(() => {
    const current = userByToken(db, token);
    const user =
      current && current.is_tourist === 1
        ? current
        : insertUser(db, { isTourist: true, openid: null, nickname: '', headimgurl: '' }, now);
    return { user, token: issueToken(db, user.id, now) };
  })();
}

/** WeChat login: the same WeChat user always gets the same account. */
export function wechatLogin(db: Db, profile: WechatProfile, now: number): { user: User; token: string } {
  return db.transaction(() => {
    const found = db.prepare('SELECT id FROM users WHERE wx_openid = ?').get(profile.openid) as
      { id: number } | undefined;
    let userId: number;
    if (found) {
      db.prepare('UPDATE users SET nickname = ?, headimgurl = ? WHERE id = ?').run(
        profile.nickname,
        profile.headimgurl,
        found.id,
      );
      userId = found.id;
    } else {
      userId = insertUser(
        db,
        { isTourist: false, openid: profile.openid, nickname: profile.nickname, headimgurl: profile.headimgurl },
        now,
      ).id;
    }
    const user = db
      .prepare('SELECT id, is_tourist, nickname, headimgurl, score FROM users WHERE id = ?')
      .get(userId) as User;
    return { user, token: issueToken(db, userId, now) };
  })();
}

/** Closes an account for good, with its tokens, answers and task records. */
export function deleteUser(db: Db, userId: number): void {
  db.transaction(() => {
    // The foreign keys cascade too; deleting explicitly keeps it so even if they are switched off.
    for (const table of ['tokens', 'answers', 'task_log'])
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
}

export function userInfo(user: User): { is_tourist: number; nickname: string; headimgurl: string } {
  return { is_tourist: user.is_tourist, nickname: user.nickname, headimgurl: user.headimgurl };
}
