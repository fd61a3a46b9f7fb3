// Starts the real service on 127.0.0.1 (random port) over a temporary
// database, with small typed HTTP helpers. Every test stops its server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from '../src/server';
import { hashToken } from '../src/crypto';

export type Envelope = { code: number; msg: string; data: Record<string, any> };

export type TestServer = {
  server: RunningServer;
  url: string;
  dir: string;
  dbPath: string;
  get(pathname: string, query?: Record<string, string | number | null | undefined>): Promise<Envelope>;
  post(pathname: string, body?: Record<string, unknown>): Promise<Envelope>;
  /** A fresh tourist account's token. */
  login(): Promise<string>;
  stop(): Promise<void>;
};

export function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'tessarine-'));
}

export async function startTestServer(options: ServerOptions & { dir?: string } = {}): Promise<TestServer> {
  const dir = options.dir ?? tempDir();
  const dbPath = options.dbPath ?? path.join(dir, 'test.db');
  // Pinned so that a developer's environment cannot change what the tests see.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: path.join(dir, 'no-web-export'),
    isDevRoutesOn: true,
    publicUrl: '',
    ...options,
    dbPath,
  });
  const api = (p: string) => (p.startsWith('/') ? `${server.url}${p}` : `${server.url}/api/brelvix/${p}`);

  const t: TestServer = {
    server,
    url: server.url,
    dir,
    dbPath,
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
      if (options.dir === undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

/** Ids and correct options of a category's questions, straight from the database. */
export function papersOf(t: TestServer, categoryId: number): { id: number; correct: number; optionCount: number }[] {
  const rows = t.server.db
    .prepare('SELECT id, correct_index AS correct, options FROM papers WHERE category_id = ? ORDER BY id')
    .all(categoryId) as { id: number; correct: number; options: string }[];
  return rows.map((r) => ({ id: r.id, correct: r.correct, optionCount: (JSON.parse(r.options) as unknown[]).length }));
}

export const letter = (index: number) => String.fromCharCode(65 + index);

/** A letter other than the correct one. */
export const wrongLetter = (p: { correct: number }) => letter(p.correct === 0 ? 1 : 0);

export function userIdOf(t: TestServer, token: string): number {
  const row = t.server.db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?').get(hashToken(token)) as
    { user_id: number } | undefined;
  if (!row) throw new Error('unknown token');
  return row.user_id;
}

export function setScore(t: TestServer, token: string, score: number): void {
  t.server.db.prepare('UPDATE users SET score = ? WHERE id = ?').run(score, userIdOf(t, token));
}
