// Starts the real service on 127.0.0.1 (random port) over a fresh database
// of the backend under test, with small typed HTTP helpers. Every test stops
// its server. The backend is SQLite unless TEST_POSTGRES_URL names a
// PostgreSQL server (run.ts starts one), on which each server gets a
// database of its own.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import type { Target } from '../src/data/connect';
import { OFFERED } from '../src/features';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export type Envelope = { code: number; msg: string; data: Record<string, any> };

const POSTGRES_ADMIN_URL = process.env.TEST_POSTGRES_URL ?? '';
export const BACKEND: 'sqlite' | 'postgres' = POSTGRES_ADMIN_URL === '' ? 'sqlite' : 'postgres';

export function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'tessarine-'));
}

/** An empty database of the backend under test, and a way to remove it. */
export type TestDatabase = {
  target: Target;
  /** PostgreSQL: ends every connection to the database, as a restart would; how many there were. */
  endConnections(): Promise<number>;
  drop(): Promise<void>;
};

async function onAdmin(statement: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
  const client = new pg.Client({ connectionString: POSTGRES_ADMIN_URL });
  await client.connect();
  try {
    return (await client.query(statement, values)).rows as Record<string, unknown>[];
  } finally {
    await client.end();
  }
}

// A closed pool's connections say goodbye a moment after it closes; dropping the
// database under them would end them with an error instead.
async function dropWhenClosed(name: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      await onAdmin(`DROP DATABASE IF EXISTS ${name}`);
      return;
    } catch (err) {
      if ((err as { code?: string }).code !== '55006') throw err; // object_in_use
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`database ${name} is still in use`);
}

export async function freshDatabase(): Promise<TestDatabase> {
  if (BACKEND === 'sqlite') {
    const dir = tempDir();
    return {
      target: { dbPath: path.join(dir, 'test.db'), databaseUrl: '' },
      endConnections: async () => 0,
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  // The name is made here, never taken from input.
  const name = `test_${randomBytes(6).toString('hex')}`;
  await onAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(POSTGRES_ADMIN_URL);
  url.pathname = `/${name}`;
  return {
    target: { dbPath: '', databaseUrl: url.toString() },
    endConnections: async () => {
      const rows = await onAdmin('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name]);
      // The pool learns of it when the closed sockets arrive.
      await new Promise((r) => setTimeout(r, 300));
      return rows.length;
    },
    drop: () => dropWhenClosed(name),
  };
}

type Paper = { id: number; categoryId: number; correct: number; optionCount: number };

export type TestServer = {
  server: RunningServer;
  url: string;
  db: TestDatabase;
  get(pathname: string, query?: Record<string, string | number | null | undefined>): Promise<Envelope>;
  post(pathname: string, body?: Record<string, unknown>): Promise<Envelope>;
  /** A fresh tourist account's token. */
  login(): Promise<string>;
  /** Every question with its correct option. */
  papers: Paper[];
  stop(): Promise<void>;
};

/** Starts a service; on a database of its own (removed at stop) unless `db` is given. */
export async function startTestServer(options: ServerOptions & { db?: TestDatabase } = {}): Promise<TestServer> {
  const { db: given, ...serverOptions } = options;
  const db = given ?? (await freshDatabase());
  const dir = tempDir();
  // Pinned so that a developer's environment cannot change what the tests see.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: path.join(dir, 'no-web-export'),
    devRoutes: 'loopback',
    publicUrl: '',
    features: OFFERED,
    ...serverOptions,
    ...db.target,
  });
  const api = (p: string) => (p.startsWith('/') ? `${server.url}${p}` : `${server.url}/api/brelvix/${p}`);

  const t: TestServer = {
    server,
    url: server.url,
    db,
    papers: await server.repo.probe.answerKey(),
    async get(pathname, query = {}) {
      const qs = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) qs.set(k, String(v));
      const res = await fetch(`${api(pathname)}${qs.size > 0 ? `?${qs}` : ''}`);
      return (await res.json()) as Envelope;
    },
    async post(pathname, body = {}) {
      const res = await fetch(api(pathname), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...body, app_name: 'brelvix_ios' }),
      });
      return (await res.json()) as Envelope;
    },
    async login() {
      const r = await t.post('t_login', { auth_token: null });
      if (r.code !== 0) throw new Error(`login failed: ${r.msg}`);
      return r.data.token as string;
    },
    async stop() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
      if (!given) await db.drop();
    },
  };
  return t;
}

/** Ids and correct options of a category's questions. */
export function papersOf(t: TestServer, categoryId: number): Paper[] {
  return t.papers.filter((p) => p.categoryId === categoryId);
}

export const letter = (index: number) => String.fromCharCode(65 + index);

/** A letter other than the correct one. */
export const wrongLetter = (p: { correct: number }) => letter(p.correct === 0 ? 1 : 0);

export async function userIdOf(t: TestServer, token: string): Promise<number> {
  const user = await t.server.repo.userByToken(token);
  if (!user) throw new Error('unknown token');
  return user.id;
}

export async function setScore(t: TestServer, token: string, score: number): Promise<void> {
  await t.server.repo.probe.setScore(await userIdOf(t, token), score);
}
