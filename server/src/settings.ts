// Service settings: the repo's .env (shared with the app) under the process
// environment, which wins. Read once at start; startServer takes overrides.
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { featureSetting, type FeatureSetting } from './features';
import { PAGE_SIZE } from './rules';

export const SERVER_ROOT = path.resolve(import.meta.dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export type Settings = {
  port: number;
  host: string;
  /** SQLite file; created with its folder on first start. Used when databaseUrl is empty. */
  dbPath: string;
  /** postgres://… selects PostgreSQL instead of the SQLite file. It may hold a password: never logged. */
  databaseUrl: string;
  /** Connections each service process keeps open to PostgreSQL. */
  poolSize: number;
  /** Folder of the web export served at "/"; ignored when it does not exist. */
  webRoot: string;
  /** Folder holding the cdn/ and oss/ trees of pictures and pages. */
  publicRoot: string;
  /** Folder of imported pictures (served at /cdn/bank/); by default images/ beside the SQLite file. */
  imagesDir: string;
  /** Explanations are encrypted with these (16 ASCII characters each). */
  aesKey: string;
  aesIv: string;
  /** app_name the configuration endpoint answers for. */
  packageId: string;
  /**
   * The WeChat stand-in under /dev/wx/: "loopback" serves it to loopback clients
   * while the service listens on a loopback address only; "on" to everyone.
   */
  devRoutes: DevRoutesMode;
  /** Origins of the app served elsewhere (Expo's dev server) that may call the service from a browser. */
  appOrigins: string[];
  /**
   * Reverse proxies whose X-Forwarded-For names the client (addresses, CIDR ranges, or loopback, linklocal,
   * uniquelocal); empty: the socket's address is the client, whatever the headers say.
   */
  trustProxy: string[];
  /**
   * Origins of the hosts the app is built with (EXPO_PUBLIC_API_HOST and the picture, page and translation
   * hosts): the web app's security policy lets it load from them.
   */
  appHosts: string[];
  /** A token unused for longer is refused, and tourist accounts with no newer token are removed. */
  tokenIdleDays: number;
  /** A token issued longer ago is refused however recently used; the app then logs in again. */
  tokenLifetimeDays: number;
  /** How SQLite commits reach the disk; FULL unless lowered (tests may, the benchmark never does). */
  sqliteSynchronous: SqliteSynchronous;
  /** Requests a minute from one address to t_login and wx_login (each), and to the feedback form. */
  loginRateLimit: number;
  feedbackRateLimit: number;
  /** Reports of questions (纠错) a minute from one address. */
  reportRateLimit: number;
  /** A request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  /** Base of absolute links the service hands out (avatars); defaults to the listen address. */
  publicUrl: string;
  logLevel: string;
  /** Records per page of the answered lists. */
  answeredPageSize: number;
  /** The extra features listed at /api/brelvix/features, or 'absent' for no such endpoint. */
  features: FeatureSetting;
};

export type DevRoutesMode = 'loopback' | 'on' | 'off';

/** OFF is not offered: a crash could corrupt the file. */
export type SqliteSynchronous = 'normal' | 'full' | 'extra';

function devRoutesMode(value: string | undefined): DevRoutesMode {
  if (value === undefined || value === '' || value.toLowerCase() === 'loopback') return 'loopback';
  return flag(value, true) ? 'on' : 'off';
}

function sqliteSynchronous(value: string | undefined): SqliteSynchronous {
  const v = (value ?? '').toLowerCase();
  return v === 'normal' || v === 'extra' ? v : 'full';
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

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

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

const APP_HOST_SETTINGS = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_MOBILE_SITE_HOST',
  'EXPO_PUBLIC_IMAGE_CDN_HOST',
  'EXPO_PUBLIC_OSS_HOST',
  'EXPO_PUBLIC_TRANSLATE_ORIGIN',
];

/** The http(s) origins of the given addresses, each once; others are left out. */
function originsOf(values: (string | undefined)[]): string[] {
  const origins = values.flatMap((v) => {
    if (!URL.canParse(v ?? '')) return [];
    const url = new URL(v ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  });
  return [...new Set(origins)];
}

function whole(value: string | undefined, min: number, max: number, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max && value !== '' && value !== undefined ? n : fallback;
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
    port: whole(env.PORT, 0, 65535, 8787),
    host: pick('HOST', '127.0.0.1'),
    dbPath: resolve(pick('DB_PATH', 'server/data/tessarine.db')),
    databaseUrl: pick('DATABASE_URL', ''),
    poolSize: whole(env.DATABASE_POOL_SIZE, 1, 1000, 10),
    webRoot: resolve(pick('WEB_ROOT', 'dist')),
    publicRoot: resolve(pick('PUBLIC_ROOT', 'server/public')),
    imagesDir: resolve(
      pick('IMAGES_DIR', path.join(path.dirname(pick('DB_PATH', 'server/data/tessarine.db')), 'images')),
    ),
    aesKey: pick('EXPO_PUBLIC_PAPER_AES_KEY', ''),
    aesIv: pick('EXPO_PUBLIC_PAPER_AES_IV', ''),
    packageId: pick('EXPO_PUBLIC_PACKAGE_ID', 'com.tessarine.app'),
    devRoutes: devRoutesMode(env.DEV_ROUTES),
    appOrigins: pick('APP_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== '' && o !== '*'),
    trustProxy: list(env.TRUST_PROXY),
    appHosts: originsOf(APP_HOST_SETTINGS.map((name) => env[name])),
    tokenIdleDays: whole(env.TOKEN_IDLE_DAYS, 1, 36_500, 90),
    tokenLifetimeDays: whole(env.TOKEN_LIFETIME_DAYS, 1, 36_500, 180),
    sqliteSynchronous: sqliteSynchronous(env.SQLITE_SYNCHRONOUS),
    loginRateLimit: whole(env.LOGIN_RATE_LIMIT, 1, 1_000_000, 120),
    feedbackRateLimit: whole(env.FEEDBACK_RATE_LIMIT, 1, 1_000_000, 20),
    reportRateLimit: whole(env.REPORT_RATE_LIMIT, 1, 1_000_000, 30),
    requestTimeoutMs: whole(env.REQUEST_TIMEOUT_MS, 100, 3_600_000, 30_000),
    publicUrl: pick('PUBLIC_URL', '').replace(/\/+$/, ''),
    logLevel: pick('LOG_LEVEL', 'info'),
    answeredPageSize: whole(env.ANSWERED_PAGE_SIZE, 1, 10_000, PAGE_SIZE),
    features: featureSetting(env.FEATURES),
  };
}

/** Problems that keep the service from starting; empty when all is well. */
export function settingsProblems(s: Pick<Settings, 'aesKey' | 'aesIv' | 'databaseUrl'>): string[] {
  const ascii16 = /^[\x20-\x7e]{16}$/;
  const problems: string[] = [];
  if (!ascii16.test(s.aesKey)) problems.push('EXPO_PUBLIC_PAPER_AES_KEY must be 16 ASCII characters.');
  if (!ascii16.test(s.aesIv)) problems.push('EXPO_PUBLIC_PAPER_AES_IV must be 16 ASCII characters.');
  if (s.databaseUrl !== '' && !isPostgresUrl(s.databaseUrl)) {
    problems.push('DATABASE_URL must start with postgres:// (or be empty for the SQLite file).');
  }
  return problems;
}

const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** TRUST_PROXY entries that name no address: a mistake there could trust every client's own header. */
export function trustProxyProblems(entries: string[]): string[] {
  const bad = entries.filter((entry) => {
    if (PROXY_RANGE_NAMES.includes(entry)) return false;
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    if (family === 0 || rest.length > 0) return true;
    return bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  });
  return bad.length === 0
    ? []
    : [`TRUST_PROXY takes proxy addresses, CIDR ranges or ${PROXY_RANGE_NAMES.join(', ')} (not ${bad.join(', ')}).`];
}
