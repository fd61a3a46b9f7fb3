// Copies every table from one database into another (the SQLite file into
// PostgreSQL, typically), in one transaction on the target.
import { sql, type Transaction } from 'kysely';

import { connect, type Connection, type Target } from './connect';
import { SERIAL_TABLES, TABLES_IN_ORDER, type Schema } from './schema';
import { count } from './store';

const BATCH = 500;

export type CopyResult = Record<(typeof TABLES_IN_ORDER)[number], number>;

/**
 * Replaces the target's data with the source's. Refuses when the target
 * already holds accounts, unless told to replace them. Both are migrated
 * first, so an older file is brought up to date on the way.
 */
export async function copyDatabase(
  from: Target,
  to: Target,
  options: { shouldReplace?: boolean } = {},
): Promise<CopyResult> {
  const source = await connect(from);
  try {
    const target = await connect(to);
    try {
      return await copyData(source, target, options);
    } finally {
      await target.close();
    }
  } finally {
    await source.close();
  }
}

async function copyData(
  source: Connection,
  target: Connection,
  options: { shouldReplace?: boolean } = {},
): Promise<CopyResult> {
  const users = count(
    (
      await target.db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
  if (users > 0 && !options.shouldReplace) {
    throw new Error(`the target already holds ${users} accounts; pass --replace to overwrite them`);
  }
  return target.db.transaction().execute(async (trx) => {
    for (const table of [...TABLES_IN_ORDER].reverse()) await trx.deleteFrom(table).execute();
    const copied = {} as CopyResult;
    for (const table of TABLES_IN_ORDER) {
      copied[table] = 0;
      let batch: Record<string, unknown>[] = [];
      const flush = async () => {
        if (batch.length === 0) return;
        await trx
          .insertInto(table)
          .values(batch as never)
          .execute();
        copied[table] += batch.length;
        batch = [];
      };
      for await (const row of source.db.selectFrom(table).selectAll().stream()) {
        batch.push(row as Record<string, unknown>);
        if (batch.length >= BATCH) await flush();
      }
      await flush();
    }
    if (target.dialect === 'postgres') await restartIdentities(trx);
    return copied;
  });
}

// Copied rows carry their ids; the identity sequences must start after them.
async function restartIdentities(trx: Transaction<Schema>): Promise<void> {
  for (const table of SERIAL_TABLES) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), COALESCE(MAX(id), 0) + 1, false) FROM ${sql.table(table)}`.execute(
      trx,
    );
  }
}
