// The service's settings: the database choice and the checks made at start.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadServerSettings, settingsProblems } from '../src/settings';

/**
 * Spread in ahead of each row's own variables, so a row names only what it varies.
 */
const AES = { EXPO_PUBLIC_PAPER_AES_KEY: 'Tessarine-Demo16', EXPO_PUBLIC_PAPER_AES_IV: 'TessarineIV-2026' };

/**
 * A row without a problem expects settingsProblems to return an empty list. The fallback from pool
 * size 0 to 10 is therefore a silent one, while a token of 31 characters, one short of the limit,
 * is reported.
 */
const cases: [string, Record<string, string>, { databaseUrl: string; poolSize: number; problem?: RegExp }][] = [
  ['SQLite by default', {}, { databaseUrl: '', poolSize: 10 }],
  ['PostgreSQL by URL', { DATABASE_URL: 'postgres://u@db/app' }, { databaseUrl: 'postgres://u@db/app', poolSize: 10 }],
  [
    'postgresql:// also',
    { DATABASE_URL: 'postgresql://u@db/app' },
    { databaseUrl: 'postgresql://u@db/app', poolSize: 10 },
  ],
  ['a pool size', { DATABASE_POOL_SIZE: '25' }, { databaseUrl: '', poolSize: 25 }],
  ['a pool size out of range falls back', { DATABASE_POOL_SIZE: '0' }, { databaseUrl: '', poolSize: 10 }],
  [
    'another scheme is refused',
    { DATABASE_URL: 'mysql://u@db/app' },
    { databaseUrl: 'mysql://u@db/app', poolSize: 10, problem: /DATABASE_URL/ },
  ],
  ['an admin token of 32 characters', { ADMIN_TOKEN: 'a'.repeat(32) }, { databaseUrl: '', poolSize: 10 }],
  [
    'a shorter admin token is refused',
    { ADMIN_TOKEN: 'a'.repeat(31) },
    { databaseUrl: '', poolSize: 10, problem: /ADMIN_TOKEN must be at least 32 characters/ },
  ],
];

for (const [name, env, expected] of cases) {
  test(name, () => {
    const s = loadServerSettings({ ...AES, ...env });
    // Loading does not throw on a refused value: the mysql URL comes back unchanged, and
    // settingsProblems is what objects to it.
    assert.deepEqual([s.databaseUrl, s.poolSize], [expected.databaseUrl, expected.poolSize]);
    const problems = settingsProblems(s);
    // Joined into one text, so the pattern may match in any of the problems.
    if (expected.problem) assert.match(problems.join(' '), expected.problem);
    else assert.deepEqual(problems, []);
  });
}
