// Figures taken in Chromium: cold start to the first content, the codec in
// the browser's engine, and the main thread's time per frame during a swipe.
import type { Browser, Page } from 'playwright-core';

import { swipe as swipeGesture } from '../e2e/gestures';
import { closeLoginModal, onScreen, PHONE, silenceStartSplash } from '../e2e/harness';
import { MIN_BYTES } from '../scripts/precompress';

async function freshPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('userAcceptAgreement', 'true'));
  return { page, close: () => context.close() };
}

export type ColdStart = {
  /** ms from navigation to the first match. */
  ms: number;
  /** Addresses of the scripts loaded by then. */
  scripts: string[];
  /** Content-Encoding of every script response (identity when none). */
  encodings: string[];
};

/** Cold start to the first element whose label or text matches, with the CPU slowed `cpuRate` times. */
export async function coldStart(browser: Browser, url: string, match: RegExp, cpuRate = 1): Promise<ColdStart> {
  const { page, close } = await freshPage(browser);
  try {
    const encodings: string[] = [];
    page.on('response', (res) => {
      if (!new URL(res.url()).pathname.endsWith('.js')) return;
      const encoding = res.headers()['content-encoding'] ?? 'identity';
      // A script too small to be precompressed is sent as it is by both apps.
      if (encoding === 'identity' && Number(res.headers()['content-length']) < MIN_BYTES) return;
      encodings.push(encoding);
    });
    if (cpuRate !== 1) {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ([source, flags]) => {
        const re = new RegExp(source as string, flags as string);
        for (const el of document.querySelectorAll('[aria-label], div, span')) {
          const label = el.getAttribute('aria-label') ?? (el.children.length === 0 ? el.textContent : '');
          if (label && re.test(label)) {
            const scripts = performance
              .getEntriesByType('resource')
              .map((e) => e.name)
              .filter((name) => new URL(name).pathname.endsWith('.js'));
            return { ms: performance.now(), scripts };
          }
        }
        return null;
      },
      [match.source, match.flags],
      { polling: 'raf', timeout: 60_000 },
    );
    const found = (await handle.jsonValue()) as { ms: number; scripts: string[] };
    return { ...found, encodings };
  } finally {
    await close();
  }
}

/** Throws unless the page's first screen draws an SVG and a glyph of the named icon font. */
export async function expectIconAndSvg(browser: Browser, url: string, iconFont: string): Promise<void> {
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.locator('svg').first().waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      (family) => [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded'),
      iconFont,
      { timeout: 10_000 },
    );
  } catch (err) {
    throw new Error(`${url} draws no SVG or no glyph of ${iconFont}`, { cause: err });
  } finally {
    await close();
  }
}

/** Runs the codec bundle in the page: ms per batch for formatPaper and raw AES. */
export async function browserCodec(
  browser: Browser,
  bundle: string,
  args: { key: string; iv: string; records: unknown[]; runs: number },
): Promise<{ format: number; raw: number }> {
  const { page, close } = await freshPage(browser);
  try {
    await page.setContent('<!doctype html><title>codec</title>');
    await page.addScriptTag({ content: bundle });
    return await page.evaluate(({ key, iv, records, runs }) => {
      const bench = (globalThis as never as { codecBench: { makeCodecBench: Function } }).codecBench.makeCodecBench(
        key,
        iv,
      );
      bench.formatBatch(records, 20);
      bench.rawAes(records, 20);
      return { format: bench.formatBatch(records, runs), raw: bench.rawAes(records, runs) };
    }, args);
  } finally {
    await close();
  }
}

/** Main-thread ms per frame with the CPU slowed 4×: during one pager swipe, and idle on the same page. */
export async function swipeFrameTime(
  browser: Browser,
  url: string,
  categoryLabel: RegExp,
): Promise<{ swipe: number; idle: number }> {
  const { page, close } = await freshPage(browser);
  try {
    await silenceStartSplash(page);
    await page.goto(url);
    await closeLoginModal(page);
    await page.getByRole('button', { name: categoryLabel }).first().click();
    // Options are labelled with their letter and text ("A、…").
    await onScreen(page, page.getByRole('button', { name: /^A、/ }));
    await page.waitForTimeout(500);
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const busy = async () =>
      ((await session.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) *
      1000;
    /** Main-thread ms per frame while `act` runs. */
    const perFrame = async (act: () => Promise<void>) => {
      // A string, not a function: the test runner's transform would add helpers the page lacks.
      await page.evaluate(
        'globalThis.frames = 0; globalThis.counting = true; (function tick() { globalThis.frames += 1; if (globalThis.counting) requestAnimationFrame(tick); })();',
      );
      const before = await busy();
      await act();
      const after = await busy();
      const frames = await page.evaluate(() => {
        const w = globalThis as never as { frames: number; counting: boolean };
        w.counting = false;
        return w.frames;
      });
      return (after - before) / Math.max(frames, 1);
    };
    let swipeMs = 0;
    const swipe = await perFrame(async () => {
      const start = Date.now();
      await swipeGesture(page, 'left');
      await page.waitForTimeout(600);
      swipeMs = Date.now() - start;
    });
    // Idle as long as the swipe took, once the new page has settled (its drawing goes on for about
    // a second after the swipe at 4× CPU).
    await page.waitForTimeout(2000);
    const idle = await perFrame(() => page.waitForTimeout(swipeMs));
    await session.detach();
    return { swipe, idle };
  } finally {
    await close();
  }
}
