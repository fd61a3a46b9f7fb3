// Shared set-up of the browser tests: the web build served by a fresh local
// content service, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = path.join(ROOT, 'dist-e2e');
export const PHONE = { width: 390, height: 844 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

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
