// Shared set-up of the browser tests: the web build served by a fresh local
// content service, and Debian's Chromium driven by playwright-core.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../server/src/server';
import { launchBrowser } from './browser';

export { launchBrowser };

export const ROOT = path.resolve(__dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = path.join(ROOT, 'dist-e2e');
export const PHONE = { width: 390, height: 844 };

export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  return { context, page };
}

export type Service = { url: string; dbPath: string; stop: () => Promise<void> };

/** A content service with a fresh database on the port the web build was made for. */
export async function startService(dbPath = freshDbPath()): Promise<Service> {
  const server = await startServer({ host: '127.0.0.1', port: E2E_PORT, dbPath, webRoot: E2E_WEB_ROOT });
  return { url: server.url, dbPath, stop: () => server.close() };
}

export function freshDbPath(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-e2e-'));
  return path.join(dir, 'tessarine.db');
}
