// Opens the database the settings name: the SQLite file at DB_PATH, or the
// PostgreSQL server at DATABASE_URL through a connection pool. Both are
// migrated to the latest schema before use.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type DialectAdapter,
  type Driver,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';

import { isPostgresUrl, type SqliteSynchronous } from '../settings';
import { migrations } from './migrations';
import type { Schema } from './schema';

export type Dialect = 'sqlite' | 'postgres';

export type Connection = { db: Kysely<Schema>; dialect: Dialect; close(): Promise<void> };

/** Where the data lives: a PostgreSQL URL when given, else the SQLite file. */
export type Target = {
  dbPath: string;
  databaseUrl?: string;
  poolSize?: number;
  /** Told of each PostgreSQL connection the server ends; the console when not given. */
  onConnectionError?: (err: Error) => void;
  /** SQLite: how commits reach the disk; FULL when not given. */
  sqliteSynchronous?: SqliteSynchronous;
};

const warnOnConsole = (err: Error) => console.warn(connectionErrorText(err));

export function connectionErrorText(err: Error): string {
  const code = (err as { code?: unknown }).code;
  return `PostgreSQL ended a connection${typeof code === 'string' ? ` (${code})` : ''}: ${err.message}`;
}

/** How long a statement waits for another process's write lock before it fails. */
const LOCK_WAIT_MS = 10_000;

// With its extended codes (SQLITE_BUSY_RECOVERY while another process recovers the log, …).
const isBusy = (err: unknown) => String((err as { code?: unknown }).code).startsWith('SQLITE_BUSY');

/**
 * BEGIN IMMEDIATE, waiting for another process's write lock without blocking
 * this one: SQLite's own wait sleeps in the thread (1, 2, 5 … 100 ms), so the
 * whole process would stop answering, and would often wake after the lock had
 * come and gone. Trying again every millisecond takes it soon after it is free.
 */
async function beginImmediate(database: Database.Database, connection: DatabaseConnection): Promise<void> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    database.pragma('busy_timeout = 0');
    try {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
      return;
    } catch (err) {
      if (!isBusy(err) || Date.now() >= deadline) throw err;
    } finally {
      database.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

// A transaction that reads and then writes cannot take the write lock later
// when another process wrote meanwhile; taking it at BEGIN makes writers wait
// their turn instead of failing.
class ImmediateSqliteDriver extends SqliteDriver {
  constructor(
    config: ConstructorParameters<typeof SqliteDriver>[0],
    private readonly raw: Database.Database,
  ) {
    super(config);
  }
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await beginImmediate(this.raw, connection);
  }
}

// SQLite runs DDL in transactions; saying so makes the migrator run in one
// (immediate) transaction, so processes starting together migrate one by one.
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

// Kysely prepares every query anew; statements are kept by their SQL text
// instead (the service's queries are a small fixed set, so the cap is rarely met).
const STATEMENT_CACHE_SIZE = 500;

function withStatementCache(database: Database.Database): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = database.prepare(sql);
        if (statements.size < STATEMENT_CACHE_SIZE) statements.set(sql, statement);
      }
      return statement;
    },
  };
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #raw: Database.Database;
  readonly #database: SqliteDatabase;
  constructor(raw: Database.Database) {
    const database = withStatementCache(raw);
    super({ database });
    this.#raw = raw;
    this.#database = database;
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.#database }, this.#raw);
  }
  override createAdapter(): DialectAdapter {
    return new TransactionalDdlSqliteAdapter();
  }
}

function openSqlite(file: string, mustExist: boolean, synchronous: SqliteSynchronous): Kysely<Schema> {
  if (file !== ':memory:' && !mustExist) mkdirSync(path.dirname(file), { recursive: true });
  const database = new Database(file, { fileMustExist: mustExist });
  database.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
  database.pragma('journal_mode = WAL');
  // WAL with NORMAL stays consistent but may lose the last commits on a power cut; FULL syncs every commit,
  // so an acknowledged answer or payout survives.
  database.pragma(`synchronous = ${synchronous.toUpperCase()}`);
  database.pragma('foreign_keys = ON');
  return new Kysely<Schema>({ dialect: new ImmediateSqliteDialect(database) });
}

// COUNT(*) and the millisecond columns are int8; they fit a JavaScript number.
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function openPostgres(url: string, poolSize: number, report: (err: Error) => void): Kysely<Schema> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // A connection the server ends (a restart, an administrator) emits 'error' on its client, idle or in use by
  // a request; unhandled, the event would end the process. The request's query fails with it (the internal
  // error envelope), and the pool drops the client and opens a new one at the next query.
  pool.on('connect', (client) => client.on('error', report));
  // The pool repeats an idle client's error, already reported by the client's own listener.
  pool.on('error', () => {});
  return new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
}

export function dialectOf(target: Target): Dialect {
  return (target.databaseUrl ?? '') === '' ? 'sqlite' : 'postgres';
}

export type ConnectOptions = {
  /** Off: the database is used as it is (a look that must change nothing). */
  shouldMigrate?: boolean;
  /** The SQLite file must exist already (a copy's source is never created). */
  mustExist?: boolean;
};

/** Opens and migrates the database; close() releases the file or the pool. */
export async function connect(target: Target, options: ConnectOptions = {}): Promise<Connection> {
  const dialect = dialectOf(target);
  const url = target.databaseUrl ?? '';
  if (dialect === 'postgres' && !isPostgresUrl(url)) throw new Error('DATABASE_URL must start with postgres://');
  const db =
    dialect === 'postgres'
      ? openPostgres(url, target.poolSize ?? 10, target.onConnectionError ?? warnOnConsole)
      : openSqlite(target.dbPath, options.mustExist ?? false, target.sqliteSynchronous ?? 'full');
  if (options.shouldMigrate === false) return { db, dialect, close: () => db.destroy() };
  try {
    // Migrations are written on several branches at once, each under its own number: a database that ran a
    // later-numbered one first still runs the others, which depend on nothing numbered after them.
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => migrations(dialect) },
      allowUnorderedMigrations: true,
    });
    const { error } = await migrator.migrateToLatest();
    if (error) throw error instanceof Error ? error : new Error(String(error));
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return { db, dialect, close: () => db.destroy() };
}
