// Copies every table from one database into another (the SQLite file into
// PostgreSQL, typically), in one transaction on the target.
import { existsSync } from 'node:fs';

import Database from 'better-sqlite3';
import { sql, type Kysely, type Transaction } from 'kysely';

import { connect, type Connection, type Target } from './connect';
import { SERIAL_TABLES, TABLES_IN_ORDER, type Schema } from './schema';
import { count } from './store';

const BATCH = 500;

type Table = (typeof TABLES_IN_ORDER)[number];

export type CopyResult = Record<Table, number>;

/** What a copy would do: rows per table taken from the source, and deleted from the target. */
export type CopyPlan = { copy: CopyResult; delete: CopyResult };

/** A copy that did not start: nothing was changed. */
export class CopyRefused extends Error {}

const noRows = (): CopyResult => Object.fromEntries(TABLES_IN_ORDER.map((t) => [t, 0])) as CopyResult;

/**
 * Rows per table of the source file, read without creating, migrating or
 * writing it. Refuses a file that is missing, not SQLite, or without
 * questions and accounts: copying it with --replace would only empty the target.
 */
function sourceRows(file: string): CopyResult {
  if (!existsSync(file)) throw new CopyRefused(`no SQLite file at ${file}`);
  const rows = noRows();
  let database: Database.Database | undefined;
  try {
    database = new Database(file, { readonly: true, fileMustExist: true });
    const present = new Set(
      database.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[],
    );
    for (const table of TABLES_IN_ORDER) {
      if (present.has(table)) rows[table] = database.prepare(`SELECT COUNT(*) FROM "${table}"`).pluck().get() as number;
    }
  } catch (err) {
    if ((err as { code?: unknown }).code === 'SQLITE_NOTADB') throw new CopyRefused(`${file} is not a SQLite database`);
    throw err;
  } finally {
    database?.close();
  }
  if (rows.papers === 0 && rows.users === 0) {
    throw new CopyRefused(`${file} holds no data of the service (no questions, no accounts)`);
  }
  return rows;
}

/** Rows per table of the target as it is (not migrated: tables it lacks count 0). */
async function targetRows(db: Kysely<Schema>): Promise<CopyResult> {
  const present = new Set((await db.introspection.getTables()).map((t) => t.name));
  const rows = noRows();
  for (const table of TABLES_IN_ORDER) {
    if (!present.has(table)) continue;
    rows[table] = count(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  }
  return rows;
}

function refuseAccounts(users: number, shouldReplace: boolean | undefined): void {
  if (users > 0 && !shouldReplace) {
    throw new CopyRefused(`the target already holds ${users} accounts; pass --replace to overwrite them`);
  }
}

/** What copyDatabase would copy and delete, changing neither database. */
export async function planCopy(from: Target, to: Target, options: { shouldReplace?: boolean } = {}): Promise<CopyPlan> {
  const copy = sourceRows(from.dbPath);
  const target = await connect(to, { shouldMigrate: false });
  try {
    const rows = await targetRows(target.db);
    refuseAccounts(rows.users, options.shouldReplace);
    return { copy, delete: rows };
  } finally {
    await target.close();
  }
}

/**
 * Replaces the target's data with the source's. Refuses a source that is
 * missing or empty, and a target that already holds accounts unless told to
 * replace them. Both are migrated first, so an older file is brought up to
 * date on the way.
 */
export async function copyDatabase(
  from: Target,
  to: Target,
  options: { shouldReplace?: boolean } = {},
): Promise<CopyResult> {
  sourceRows(from.dbPath);
  const source = await connect(from, { mustExist: true });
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
  refuseAccounts(users, options.shouldReplace);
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
