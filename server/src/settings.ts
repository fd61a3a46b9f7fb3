// Service settings: the repo's .env (shared with the app) under the process
// environment, which wins. Read once at start; startServer takes overrides.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { PAGE_SIZE } from './rules';

export const SERVER_ROOT = path.resolve(import.meta.dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export type Settings = {
  port: number;
  host: string;
  /** SQLite file; created with its folder on first start. */
  dbPath: string;
  /** Folder of the web export served at "/"; ignored when it does not exist. */
  webRoot: string;
  /** Folder holding the cdn/ and oss/ trees of pictures and pages. */
  publicRoot: string;
  /** Explanations are encrypted with these (16 ASCII characters each). */
  aesKey: string;
  aesIv: string;
  /** app_name the configuration endpoint answers for. */
  packageId: string;
  /** Serves the WeChat stand-in under /dev/wx/. */
  isDevRoutesOn: boolean;
  /** Base of absolute links the service hands out (avatars); defaults to the listen address. */
  publicUrl: string;
  logLevel: string;
  /** Records per page of the answered lists. */
  answeredPageSize: number;
};

export function readEnvFile(file = path.join(REPO_ROOT, '.env')): Record<string, string> {
  if (!existsSync(file)) return {};
  const parsed = parseEnv(readFileSync(file, 'utf8'));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
  return out;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase());
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && value !== '' && value !== undefined ? n : fallback;
}

function port(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < 65536 && value !== '' && value !== undefined ? n : 8787;
}

export function loadServerSettings(
  env: Record<string, string | undefined> = { ...readEnvFile(), ...process.env },
): Settings {
  const pick = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const resolve = (p: string) => path.resolve(REPO_ROOT, p);
  return {
    port: port(env.PORT),
    host: pick('HOST', '127.0.0.1'),
    dbPath: resolve(pick('DB_PATH', 'server/data/tessarine.db')),
    webRoot: resolve(pick('WEB_ROOT', 'dist')),
    publicRoot: resolve(pick('PUBLIC_ROOT', 'server/public')),
    aesKey: pick('EXPO_PUBLIC_PAPER_AES_KEY', ''),
    aesIv: pick('EXPO_PUBLIC_PAPER_AES_IV', ''),
    packageId: pick('EXPO_PUBLIC_PACKAGE_ID', 'com.tessarine.app'),
    isDevRoutesOn: flag(env.DEV_ROUTES, true),
    publicUrl: pick('PUBLIC_URL', '').replace(/\/+$/, ''),
    logLevel: pick('LOG_LEVEL', 'info'),
    answeredPageSize: positiveInt(env.ANSWERED_PAGE_SIZE, PAGE_SIZE),
  };
}

/** Problems that keep the service from starting; empty when all is well. */
export function settingsProblems(s: Pick<Settings, 'aesKey' | 'aesIv'>): string[] {
  const ascii16 = /^[\x20-\x7e]{16}$/;
  const problems: string[] = [];
  if (!ascii16.test(s.aesKey)) problems.push('EXPO_PUBLIC_PAPER_AES_KEY must be 16 ASCII characters.');
  if (!ascii16.test(s.aesIv)) problems.push('EXPO_PUBLIC_PAPER_AES_IV must be 16 ASCII characters.');
  return problems;
}
