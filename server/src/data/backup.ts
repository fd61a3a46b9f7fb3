// Backup and restore of the SQLite file through SQLite's online backup, so a
// copy is consistent while services write (a file copy could catch half a
// commit, or miss what is still in the write-ahead log).
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { DEFAULT_MIGRATION_TABLE } from 'kysely';

import { migrations } from './migrations';

/** A backup or restore that was not done, with the reason; nothing was changed. */
export class BackupRefused extends Error {}

const SQLITE_HEADER = 'SQLite format 3\0';

// One step copies every page under one read transaction: in steps, a write by
// another process between two steps would start the copy over.
const ALL_PAGES = 0x7fffffff;

async function copyPages(from: Database.Database, to: string): Promise<void> {
  await from.backup(to, { progress: () => ALL_PAGES });
  // A backup is one self-contained file, not a file and its write-ahead log.
  const copy = new Database(to, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

const besideOf = (file: string) =>
  path.join(path.dirname(file), `.${path.basename(file)}.${randomBytes(4).toString('hex')}`);

/** Writes a consistent copy of the live database to `file`, which must not exist yet. */
export async function backupSqlite(dbPath: string, file: string): Promise<void> {
  if (existsSync(file)) throw new BackupRefused(`${file} already exists`);
  if (!existsSync(dbPath)) throw new BackupRefused(`no database at ${dbPath}`);
  mkdirSync(path.dirname(file), { recursive: true });
  const live = new Database(dbPath, { fileMustExist: true });
  // Written beside and renamed at the end, so an interrupted backup leaves no file that looks whole.
  const partial = besideOf(file);
  try {
    live.pragma('busy_timeout = 10000');
    await copyPages(live, partial);
    renameSync(partial, file);
  } finally {
    live.close();
    rmSync(partial, { force: true });
  }
}

function readHeader(file: string): string {
  const buffer = Buffer.alloc(SQLITE_HEADER.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, buffer, 0, buffer.length, 0);
  } finally {
    closeSync(fd);
  }
  return buffer.toString('latin1');
}

/** Refuses a file that is not a sound SQLite database made by this service (or an older one). */
function checkOurs(source: Database.Database): void {
  const check = source.pragma('quick_check', { simple: true });
  if (check !== 'ok') throw new BackupRefused(`the file is damaged (${String(check)})`);
  const hasMigrations = source
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`)
    .get(DEFAULT_MIGRATION_TABLE);
  if (!hasMigrations) throw new BackupRefused('not a Tessarine database (no migration record)');
  const applied = (source.prepare(`SELECT name FROM ${DEFAULT_MIGRATION_TABLE}`).all() as { name: string }[]).map(
    (r) => r.name,
  );
  const known = new Set(Object.keys(migrations('sqlite')));
  const unknown = applied.filter((name) => !known.has(name));
  if (unknown.length > 0) throw new BackupRefused(`made by a newer version (migrations ${unknown.join(', ')})`);
  if (applied.length === 0) throw new BackupRefused('not a Tessarine database (no migration applied)');
}

/**
 * Refuses while any process has the database open. Every connection to a WAL
 * database holds a shared lock on the file for as long as it is open, and the
 * operating system drops it when a process ends, so an exclusive lock is had
 * exactly when nothing else has the file open; a crashed service leaves none.
 */
function checkNotInUse(dbPath: string): void {
  if (!existsSync(dbPath)) return;
  const probe = new Database(dbPath, { fileMustExist: true, timeout: 0 });
  try {
    probe.pragma('locking_mode = EXCLUSIVE');
    probe.exec('BEGIN EXCLUSIVE');
    probe.exec('COMMIT');
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_BUSY')
      throw new BackupRefused(`${dbPath} is in use (stop every service and command using it first)`);
    throw err;
  } finally {
    // The last connection out folds the write-ahead log into the file and removes it.
    probe.close();
  }
}

/** Puts the backup `file` in place of the database at `dbPath`. */
export async function restoreSqlite(file: string, dbPath: string): Promise<void> {
  if (!existsSync(file)) throw new BackupRefused(`no such file: ${file}`);
  if (readHeader(file) !== SQLITE_HEADER) throw new BackupRefused(`${file} is not a SQLite database`);
  mkdirSync(path.dirname(dbPath), { recursive: true });
  const incoming = besideOf(dbPath);
  const source = new Database(file, { readonly: true, fileMustExist: true });
  try {
    checkOurs(source);
    await copyPages(source, incoming);
    checkNotInUse(dbPath);
    // A log left beside the old file would be replayed onto the new one.
    for (const suffix of ['-wal', '-shm', '-journal']) rmSync(`${dbPath}${suffix}`, { force: true });
    renameSync(incoming, dbPath);
  } finally {
    source.close();
    rmSync(incoming, { force: true });
  }
}
