// The content version: a value in `meta`, apart from the seed's hash, that every write of questions or
// categories changes (the seed, an import, an operator's edit). Each process's delivered-record cache
// compares it on every batch, so content written through any process or the command line is served at once.
// Bumping the seed's hash instead would make the next start reseed.
import { randomUUID } from 'node:crypto';

import type { Kysely, Transaction } from 'kysely';

import type { Dialect } from './connect';
import { prepared } from './prepared';
import type { Schema } from './schema';
import type { Executor } from './store';

const KEY = 'content_version';

/** Marks the content as changed; call it in the transaction that changed it. */
export async function bumpContentVersion(db: Executor): Promise<void> {
  const value = randomUUID();
  await db
    .insertInto('meta')
    .values({ key: KEY, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}

/**
 * Holds the version's row until the transaction ends, so that content writers (the seed, imports, edits)
 * take turns: ids are handed out and categories looked up without another writer in between. SQLite's
 * transactions hold the write lock from BEGIN already.
 */
export async function lockContent(trx: Transaction<Schema>, dialect: Dialect): Promise<void> {
  await trx
    .insertInto('meta')
    .values({ key: KEY, value: '' })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  await trx
    .selectFrom('meta')
    .select('value')
    .where('key', '=', KEY)
    .$if(dialect === 'postgres', (q) => q.forUpdate())
    .executeTakeFirstOrThrow();
}

/** The version's row, as a query of its own or a column of another. */
export const contentVersionQuery = (db: Kysely<Schema>) => db.selectFrom('meta').select('value').where('key', '=', KEY);

/** Reads the version; compiled once, as every batch and category list asks for it. */
export function contentVersionReader(db: Kysely<Schema>): () => Promise<string> {
  const query = prepared(0, () => contentVersionQuery(db));
  return async () => (await query.first(db))?.value ?? '';
}
