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

/** A fresh tourist account's token, asked of the service directly. */
export async function touristToken(service: Service): Promise<string> {
  const res = await fetch(`${service.url}/api/brelvix/t_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ auth_token: null, app_name: 'brelvix_ios' }),
  });
  const body = (await res.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error('tourist login failed');
  return body.data.token;
}

/** Stores values in the page's storage before the app starts (the app keeps JSON text). */
export async function presetStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/** Starts the page as a returning tourist: logged in, agreement accepted. */
export async function asReturningTourist(page: Page, service: Service): Promise<void> {
  const token = await touristToken(service);
  await presetStorage(page, { authToken: token, userInfo: { is_tourist: 1 }, userAcceptAgreement: true });
}
