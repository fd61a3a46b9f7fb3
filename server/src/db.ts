// The service's SQLite database: opened in WAL mode, migrated by a schema
// version table, and seeded from server/seed/ whenever the seed changes.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { applySeedIfChanged } from './seeding';

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit a released one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    is_tourist INTEGER NOT NULL,
    wx_openid TEXT UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    headimgurl TEXT NOT NULL DEFAULT '',
    score INTEGER NOT NULL CHECK (score >= 0),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('topic', 'quiz')),
    name TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    image_url TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL
  );
  CREATE TABLE papers (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('topic', 'quiz', 'article')),
    category_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    question TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    options TEXT NOT NULL DEFAULT '[]',
    correct_index INTEGER,
    explanation TEXT NOT NULL,
    is_plain_analysis INTEGER NOT NULL DEFAULT 0,
    images TEXT NOT NULL DEFAULT '[]',
    analysis_images TEXT NOT NULL DEFAULT '[]',
    img_url TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX papers_category ON papers(kind, category_id);
  CREATE TABLE answers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    paper_id INTEGER NOT NULL REFERENCES papers(id) ON DELETE CASCADE,
    chosen_index INTEGER NOT NULL,
    is_correct INTEGER NOT NULL,
    score_change INTEGER NOT NULL,
    answered_at INTEGER NOT NULL,
    UNIQUE (user_id, paper_id)
  );
  CREATE INDEX answers_user ON answers(user_id, is_correct);
  CREATE TABLE task_log (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    action TEXT NOT NULL,
    day TEXT NOT NULL,
    score INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX task_log_day ON task_log(user_id, action, day);
  CREATE TABLE app_config (
    key_name TEXT PRIMARY KEY,
    key_value TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    appid TEXT NOT NULL,
    platform TEXT NOT NULL,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE wx_codes (
    code TEXT PRIMARY KEY,
    user_key TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
  // The paper type the app sent with an answer ("quiz" from the quiz pager, empty otherwise).
  `ALTER TABLE answers ADD COLUMN paper_type TEXT NOT NULL DEFAULT '';`,
];

/**
 * The version is the length of the list: entry v takes a database from version v to v + 1, so two
 * entries make version 2. Appending an entry raises it with no other edit.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

function migrate(db: Db): void {
  // Runs on every start, so it has to tolerate a table that is already there.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  // A new database has no row yet and counts as version 0, so every entry runs.
  const current = row?.version ?? 0;
  // A database written by a newer service is refused before anything is changed, as this list does
  // not know its tables.
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this service (${MIGRATIONS.length})`);
  }
  // SQLite can roll back schema changes, so a failing entry undoes the whole upgrade and the old
  // version number stays.
  db.transaction(() => {
    // At version 1 of 2 the loop runs MIGRATIONS[1] alone; at version 2 it runs nothing.
    for (let v = current; v < MIGRATIONS.length; v += 1) db.exec(MIGRATIONS[v] as string);
    // Delete and insert keep the table at one row, which the read above relies on.
    db.prepare('DELETE FROM schema_version').run();
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(MIGRATIONS.length);
  })();
}

/** Opens (creating when needed) and migrates the database, then brings the content up to the seed. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5000 ms before it fails as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  applySeedIfChanged(db);
  return db;
}
