// Accounts and sessions. Tokens are random and only their SHA-256 is stored,
// so a copy of the database cannot be used to log in.
import { hashToken, newToken } from '../crypto';
import { START_SCORE } from '../rules';
import type { WechatProfile } from '../wechat';
import { lockedScore, type Executor, type Store } from './store';

export type User = { id: number; is_tourist: number; nickname: string; headimgurl: string; score: number };

const USER_COLUMNS = ['id', 'is_tourist', 'nickname', 'headimgurl', 'score'] as const;

async function issueToken(db: Executor, userId: number, now: number): Promise<string> {
  const token = newToken();
  await db
    .insertInto('tokens')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: now })
    .execute();
  return token;
}

async function userByToken(db: Executor, token: string | undefined): Promise<User | undefined> {
  if (token === undefined) return undefined;
  return db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(USER_COLUMNS.map((c) => `u.${c}` as const))
    .where('t.token_hash', '=', hashToken(token))
    .executeTakeFirst();
}

export function accountQueries({ db, dialect }: Store) {
  return {
    userByToken: (token: string | undefined) => userByToken(db, token),

    /** Tourist login: keeps the account of a valid tourist token, else opens a new one. */
    touristLogin: (token: string | undefined, now: number) =>
      db.transaction().execute(async (trx) => {
        const current = await userByToken(trx, token);
        // Locked so that closing the account meanwhile cannot leave a token without a user.
        if (current?.is_tourist === 1 && (await lockedScore(trx, dialect, current.id)) !== undefined) {
          return { user: current, token: await issueToken(trx, current.id, now) };
        }
        const user = await trx
          .insertInto('users')
          .values({ is_tourist: 1, wx_openid: null, score: START_SCORE, created_at: now })
          .returning(USER_COLUMNS)
          .executeTakeFirstOrThrow();
        return { user, token: await issueToken(trx, user.id, now) };
      }),

    /** WeChat login: the same WeChat user always gets the same account, also when logins race. */
    wechatLogin: (profile: WechatProfile, now: number) =>
      db.transaction().execute(async (trx) => {
        const user = await trx
          .insertInto('users')
          .values({
            is_tourist: 0,
            wx_openid: profile.openid,
            nickname: profile.nickname,
            headimgurl: profile.headimgurl,
            score: START_SCORE,
            created_at: now,
          })
          .onConflict((oc) =>
            oc.column('wx_openid').doUpdateSet((eb) => ({
              nickname: eb.ref('excluded.nickname'),
              headimgurl: eb.ref('excluded.headimgurl'),
            })),
          )
          .returning(USER_COLUMNS)
          .executeTakeFirstOrThrow();
        return { user, token: await issueToken(trx, user.id, now) };
      }),

    /** Closes an account for good, with its tokens, answers and task records. */
    logOff: (userId: number) =>
      db.transaction().execute(async (trx) => {
        // The foreign keys cascade too; deleting explicitly keeps it so even if they are switched off.
        await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
        await trx.deleteFrom('answers').where('user_id', '=', userId).execute();
        await trx.deleteFrom('task_log').where('user_id', '=', userId).execute();
        await trx.deleteFrom('users').where('id', '=', userId).execute();
      }),
  };
}
