// Accounts and sessions. Tokens are random and only their SHA-256 is stored,
// so a copy of the database cannot be used to log in.
import { sql, type Kysely } from 'kysely';

import { hashToken, newToken } from '../crypto';
import { START_SCORE } from '../rules';
import type { WechatProfile } from '../wechat';
import { prepared } from './prepared';
import type { Dialect } from './connect';
import { contentVersionQuery, contentVersionReader } from './contentVersion';
import type { PaperKind } from './papers';
import { logScoreChange } from './scoreLog';
import type { Schema } from './schema';
import { lockedScore, type Executor, type Store } from './store';

export type User = { id: number; is_tourist: number; nickname: string; headimgurl: string; score: number };

/**
 * The clock and the limits a token is checked against: its idle time, and its
 * age whatever its use (none when not given).
 */
export type Session = { now: number; idleMs: number; lifetimeMs?: number };

/** A token's last use is written at most this often, so that reads rarely write. */
const TOKEN_TOUCH_MS = 60 * 60 * 1000;

/** Live tokens an account keeps (its devices); a new login retires the oldest beyond them. */
export const MAX_TOKENS_PER_USER = 10;

const USER_COLUMNS = ['id', 'is_tourist', 'nickname', 'headimgurl', 'score'] as const;

/** A new token for the user; its oldest tokens beyond MAX_TOKENS_PER_USER are retired. */
async function issueToken(db: Executor, userId: number, now: number): Promise<string> {
  const token = newToken();
  const hash = hashToken(token);
  await db
    .insertInto('tokens')
    .values({ token_hash: hash, user_id: userId, created_at: now, last_used_at: now })
    .execute();
  // The new one is kept even when others were issued in the same millisecond.
  const kept = db
    .selectFrom('tokens')
    .select('token_hash')
    .where('user_id', '=', userId)
    .where('token_hash', '!=', hash)
    .orderBy('created_at', 'desc')
    .orderBy('token_hash')
    .limit(MAX_TOKENS_PER_USER - 1);
  await db
    .deleteFrom('tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '!=', hash)
    .where('token_hash', 'not in', kept)
    .execute();
  return token;
}

type SessionRow = User & { last_used_at: number; created_at: number };

/** Answered counts by category id, from the JSON object of them. */
const countsOf = (byId: Record<string, number>) =>
  new Map(Object.entries(byId).map(([id, n]): [number, number] => [Number(id), Number(n)]));

/**
 * The token's user. With a session, a token idle past the limit counts as
 * unknown, and a use is recorded (at most once per TOKEN_TOUCH_MS).
 */
function tokenUsers(db: Kysely<Schema>, dialect: Dialect) {
  const sessionOf = (hash: string) =>
    db
      .selectFrom('tokens as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .select([...USER_COLUMNS.map((c) => `u.${c}` as const), 't.last_used_at', 't.created_at'])
      .where('t.token_hash', '=', hash);
  // Every request with a token asks this first.
  const byHash = prepared(1, sessionOf);
  // With the content version beside it, for the requests that need both: one read of the database, not two.
  // With the content version and what the user answered beside it, as JSON text: the category lists and the
  // batches need all three, and one read of the database costs half of two.
  const withAnswered = prepared(3, (hash: string, kind: PaperKind, categoryId: number) =>
    sessionOf(hash)
      .select(() => contentVersionQuery(db).as('content_version'))
      .select((eb) =>
        eb
          .selectFrom('answers as a')
          .innerJoin('papers as p', 'p.id', 'a.paper_id')
          .select(
            (dialect === 'postgres'
              ? sql<string>`coalesce(json_agg(a.paper_id), '[]')::text`
              : sql<string>`json_group_array(a.paper_id)`
            ).as('ids'),
          )
          .whereRef('a.user_id', '=', 'u.id')
          .where('p.kind', '=', kind)
          .where('p.category_id', '=', categoryId)
          .as('answered'),
      ),
  );
  const withCounts = prepared(2, (hash: string, kind: PaperKind) =>
    sessionOf(hash)
      .select(() => contentVersionQuery(db).as('content_version'))
      .select((eb) =>
        eb
          .selectFrom(
            eb
              .selectFrom('answers as a')
              .innerJoin('papers as p', 'p.id', 'a.paper_id')
              .select(['p.category_id', (e) => e.fn.countAll().as('n')])
              .whereRef('a.user_id', '=', 'u.id')
              .where('p.kind', '=', kind)
              .where('p.category_id', 'is not', null)
              .groupBy('p.category_id')
              .as('c'),
          )
          .select(
            (dialect === 'postgres'
              ? sql<string>`coalesce(json_object_agg(c.category_id, c.n), '{}')::text`
              : sql<string>`json_group_object(c.category_id, c.n)`
            ).as('counts'),
          )
          .as('answered'),
      ),
  );
  const readVersion = contentVersionReader(db);

  /** The row's user while its token is live. */
  const live = async (on: Executor, hash: string, row: SessionRow | undefined, session?: Session) => {
    if (!row) return undefined;
    // Field by field: the row may carry other columns, and copying the rest of it costs more.
    const user: User = {
      id: row.id,
      is_tourist: row.is_tourist,
      nickname: row.nickname,
      headimgurl: row.headimgurl,
      score: row.score,
    };
    const { last_used_at: lastUsed, created_at: created } = row;
    if (!session) return user;
    if (session.now - lastUsed > session.idleMs) return undefined;
    if (session.lifetimeMs !== undefined && session.now - created > session.lifetimeMs) return undefined;
    if (session.now - lastUsed >= TOKEN_TOUCH_MS) {
      await on
        .updateTable('tokens')
        .set({ last_used_at: session.now })
        .where('token_hash', '=', hash)
        .where('last_used_at', '<', session.now)
        .execute();
    }
    return user;
  };

  return {
    user: async (on: Executor, token: string | undefined, session?: Session): Promise<User | undefined> => {
      if (token === undefined) return undefined;
      const hash = hashToken(token);
      return live(on, hash, await byHash.first(on, hash), session);
    },
    /**
     * The user, as `user` finds it, and the content version, read in one query when the token is known, with
     * what the user answered of the kind: the ids of the category's questions when one is named, else the count
     * of each category (nothing without a user).
     */
    withContent: async (token: string | undefined, session: Session, of: { kind: PaperKind; categoryId?: number }) => {
      const nothing = { answeredIds: [] as number[], answeredCounts: new Map<number, number>() };
      if (token === undefined) return { user: undefined, contentVersion: await readVersion(), ...nothing };
      const hash = hashToken(token);
      const row =
        of.categoryId === undefined
          ? await withCounts.first(db, hash, of.kind)
          : await withAnswered.first(db, hash, of.kind, of.categoryId);
      if (!row) return { user: undefined, contentVersion: await readVersion(), ...nothing };
      const user = await live(db, hash, row, session);
      const read = { user, contentVersion: row.content_version ?? '', ...nothing };
      if (!user || typeof row.answered !== 'string') return read;
      if (of.categoryId === undefined)
        read.answeredCounts = countsOf(JSON.parse(row.answered) as Record<string, number>);
      else read.answeredIds = JSON.parse(row.answered) as number[];
      return read;
    },
  };
}

export function accountQueries({ db, dialect }: Store) {
  const tokens = tokenUsers(db, dialect);
  const userByToken = tokens.user;
  return {
    userByToken: (token: string | undefined, session?: Session) => userByToken(db, token, session),

    /**
     * The token's user (as userByToken), the content version (as contentVersion) and what the user answered of
     * a kind, read together.
     */
    userAndContent: tokens.withContent,

    /** Tourist login: keeps the account of a valid tourist token, else opens a new one. */
    touristLogin: (
      token: string | undefined,
      now: number,
      limits: Omit<Session, 'now'> = { idleMs: Number.POSITIVE_INFINITY },
    ) =>
      db.transaction().execute(async (trx) => {
        const current = await userByToken(trx, token, { now, ...limits });
        // Locked so that closing the account meanwhile cannot leave a token without a user.
        if (current?.is_tourist === 1 && (await lockedScore(trx, dialect, current.id)) !== undefined) {
          return { user: current, token: await issueToken(trx, current.id, now) };
        }
        const user = await trx
          .insertInto('users')
          .values({ is_tourist: 1, wx_openid: null, score: START_SCORE, created_at: now })
          .returning(USER_COLUMNS)
          .executeTakeFirstOrThrow();
        await logScoreChange(trx, { userId: user.id, reason: 'start', amount: START_SCORE, balance: START_SCORE, now });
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
        // A new account's start; a returning user has it already. Logins racing for one new user wait
        // at the unique openid until the first commits, and then find its start entry.
        const hasStart = await trx
          .selectFrom('score_log')
          .select('id')
          .where('user_id', '=', user.id)
          .executeTakeFirst();
        if (!hasStart) {
          await logScoreChange(trx, {
            userId: user.id,
            reason: 'start',
            amount: START_SCORE,
            balance: START_SCORE,
            now,
          });
        }
        return { user, token: await issueToken(trx, user.id, now) };
      }),

    /**
     * Removes tokens unused since `cutoff` or issued before `issuedCutoff`, and
     * tourist accounts (with their answers and task records) that no remaining
     * token can reach. How many accounts went.
     */
    removeIdle: (cutoff: number, issuedCutoff = 0) =>
      db.transaction().execute(async (trx) => {
        const idleTourists = trx
          .selectFrom('users as u')
          .select('u.id')
          .where('u.is_tourist', '=', 1)
          .where('u.created_at', '<', Math.max(cutoff, issuedCutoff))
          .where(({ not, exists, selectFrom }) =>
            not(
              exists(
                selectFrom('tokens as t')
                  .select('t.user_id')
                  .whereRef('t.user_id', '=', 'u.id')
                  .where('t.last_used_at', '>=', cutoff)
                  .where('t.created_at', '>=', issuedCutoff),
              ),
            ),
          );
        const ids = (await idleTourists.execute()).map((r) => r.id);
        await trx
          .deleteFrom('tokens')
          .where((eb) => eb.or([eb('last_used_at', '<', cutoff), eb('created_at', '<', issuedCutoff)]))
          .execute();
        // In slices, under every backend's limit on parameters.
        for (let i = 0; i < ids.length; i += 500) {
          const slice = ids.slice(i, i + 500);
          for (const table of ['tokens', 'answers', 'task_log', 'score_log'] as const) {
            await trx.deleteFrom(table).where('user_id', 'in', slice).execute();
          }
          await trx.deleteFrom('users').where('id', 'in', slice).execute();
        }
        return ids.length;
      }),

    /** Closes an account for good, with its tokens, answers and task records. */
    logOff: (userId: number) =>
      db.transaction().execute(async (trx) => {
        // The foreign keys cascade too; deleting explicitly keeps it so even if they are switched off.
        await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
        await trx.deleteFrom('answers').where('user_id', '=', userId).execute();
        await trx.deleteFrom('task_log').where('user_id', '=', userId).execute();
        await trx.deleteFrom('score_log').where('user_id', '=', userId).execute();
        await trx.deleteFrom('users').where('id', '=', userId).execute();
      }),
  };
}
