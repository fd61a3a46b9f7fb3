// Shared set-up of the browser tests: the web build served by a fresh local
// content service, and Debian's Chromium driven by playwright-core.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { OFFERED } from '../server/src/features';
import { startServer, type RunningServer, type ServerOptions } from '../server/src/server';
import { launchBrowser } from '../scripts/browser';

export { launchBrowser };

export const ROOT = path.resolve(__dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = path.join(ROOT, 'dist-e2e');
export const PHONE = { width: 390, height: 844 };

/**
 * A fresh phone-sized page. The consent gate is taken as answered unless a
 * test is about the gate itself (`isAgreementAccepted: false`).
 */
export async function newPhonePage(
  browser: Browser,
  { isAgreementAccepted = true }: { isAgreementAccepted?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  if (isAgreementAccepted) {
    await page.addInitScript(() => {
      if (localStorage.getItem('userAcceptAgreement') === null) localStorage.setItem('userAcceptAgreement', 'true');
    });
  }
  return { context, page };
}

export type Service = { url: string; dbPath: string; repo: RunningServer['repo']; stop: () => Promise<void> };

/** A content service with a fresh database on the port the web build was made for. */
export async function startService(dbPath = freshDbPath(), options: ServerOptions = {}): Promise<Service> {
  // Always a fresh SQLite file, whatever DATABASE_URL a developer has set. A
  // stop is the service going down: the page's open connections drop at once,
  // so a request still in flight cannot hold the stop (or the next file) up.
  const server = await startServer({
    shouldDropConnectionsOnClose: true,
    features: OFFERED,
    ...options,
    host: '127.0.0.1',
    port: E2E_PORT,
    dbPath,
    databaseUrl: '',
    webRoot: E2E_WEB_ROOT,
  });
  return { url: server.url, dbPath, repo: server.repo, stop: () => server.close() };
}

export function freshDbPath(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-e2e-'));
  return path.join(dir, 'tessarine.db');
}

/** A category of the Topic grid, as the service lists it. */
export type Category = { id: number; name: string; anwserd_count: number; paper_count: number; image_url: string };

/** The Topic grid's categories, asked of the service directly. */
export async function categories(service: Service): Promise<Category[]> {
  const body = (await serviceJson(`${service.url}/api/brelvix/category`)) as { data: { category: Category[] } };
  return body.data.category;
}

/** A fresh tourist account's token, asked of the service directly. */
export async function touristToken(service: Service): Promise<string> {
  const body = (await serviceJson(`${service.url}/api/brelvix/t_login`, {
    auth_token: null,
    app_name: 'brelvix_ios',
  })) as {
    data?: { token?: string };
  };
  if (!body.data?.token) throw new Error('tourist login failed');
  return body.data.token;
}

/** Answers a question as that account, through the service directly (option 0 is "A"). */
export async function answerThroughService(
  service: Service,
  token: string,
  paperId: number,
  optionIndex: number,
): Promise<void> {
  const body = (await serviceJson(`${service.url}/api/brelvix/choose_option`, {
    paper_id: paperId,
    user_choose_option: String.fromCharCode(65 + optionIndex),
    auth_token: token,
    app_name: 'brelvix_ios',
  })) as { code?: number };
  if (body.code !== 0) throw new Error(`answering ${paperId} failed with ${String(body.code)}`);
}

/**
 * Asks the service directly (GET, or POST with a JSON body). A fresh connection
 * each time: every test file restarts the service on the same port, and a
 * kept-alive socket to the last one would fail.
 */
export function serviceJson(url: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method: payload === undefined ? 'GET' : 'POST',
        agent: false,
        headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            resolve(JSON.parse(text));
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Console errors, uncaught exceptions and Content-Security-Policy violations of the page and its frames, as
 * they happen; call before the page is opened.
 */
export async function pageProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  await page.exposeFunction('__reportPolicyViolation', (text: string) => problems.push(`policy: ${text}`));
  // Runs in every frame, so the framed pages' violations are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (globalThis as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation;
      report?.(`${e.violatedDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
    });
  });
  return problems;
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

/**
 * The first match that lies inside the viewport and has stopped moving
 * (pagers keep their neighbours off-screen and slide them in).
 */
export async function onScreen(page: Page, locator: Locator, timeoutMs = 10_000): Promise<Locator> {
  const width = page.viewportSize()?.width ?? 390;
  const deadline = Date.now() + timeoutMs;
  const last = new Map<number, string>();
  for (;;) {
    const count = await locator.count();
    for (let i = 0; i < count; i += 1) {
      const box = await locator.nth(i).boundingBox();
      if (!box || box.width <= 0 || box.x < -1 || box.x + box.width > width + 1) continue;
      const where = `${box.x},${box.y}`;
      if (last.get(i) === where) return locator.nth(i);
      last.set(i, where);
    }
    if (Date.now() > deadline) throw new Error(`nothing on screen matches ${String(locator)}`);
    await page.waitForTimeout(100);
  }
}

/** Closes the login modal that a fresh start opens (the task info needs a user). */
export async function closeLoginModal(page: Page): Promise<void> {
  await page.getByText('请登录后继续操作').waitFor();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
}

/** One browser for the whole test file, closed after it (for files whose tests start their own service). */
export function browserPerFile(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser starts in before()');
      return browser;
    },
  };
}

/** One service (fresh database) and one browser for the whole test file, stopped after it. */
export function serviceAndBrowserPerFile(): { readonly service: Service; readonly browser: Browser } {
  // The browser's hooks come first: it closes before the service stops.
  const files = browserPerFile();
  let service: Service | undefined;
  before(async () => {
    service = await startService();
  });
  after(async () => {
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('the service starts in before()');
      return service;
    },
    get browser() {
      return files.browser;
    },
  };
}

/** Keeps the start-up splash ad off the screen under test. */
export async function silenceStartSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.__adStandInSetup = (s) => s.failNextLoad('RNABUDSplash');
  });
}
