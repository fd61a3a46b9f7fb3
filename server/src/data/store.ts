// What every query module works on: the query builder and which database it
// speaks to, plus the one lock that score changes take.
import type { Kysely, Transaction } from 'kysely';

import type { Dialect } from './connect';
import type { Schema } from './schema';

export type Store = { db: Kysely<Schema>; dialect: Dialect };

export type Executor = Kysely<Schema> | Transaction<Schema>;

/**
 * The user's score, read so that no other transaction can change it before
 * this one ends: a row lock on PostgreSQL; on SQLite the transaction already
 * holds the database's write lock (BEGIN IMMEDIATE). undefined: no such user.
 */
export async function lockedScore(trx: Transaction<Schema>, dialect: Dialect, userId: number) {
  const row = await trx
    .selectFrom('users')
    .select('score')
    .where('id', '=', userId)
    .$if(dialect === 'postgres', (q) => q.forUpdate())
    .executeTakeFirst();
  return row?.score;
}

/** COUNT(*) arrives as a number on SQLite and as int8 (parsed to a number) on PostgreSQL. */
export const count = (value: string | number | bigint | null | undefined): number => Number(value ?? 0);
