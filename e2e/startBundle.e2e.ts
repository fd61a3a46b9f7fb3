// What the web build fetches for its first screen: the start bundle only. The
// other screens' code comes after the first card is drawn, and a screen opened
// before it is there (or after its fetch failed) still opens.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { categories, closeLoginModal, E2E_WEB_ROOT, newPhonePage, serviceAndBrowserPerFile } from './harness';

const files = serviceAndBrowserPerFile();
const LATER = /\/laterScreens-[^/]*\.js$/;
const CARD = /，\d+ 题$/;
// The size the question codec gives every listed picture: a string only it holds.
const IMAGE_SIZE_OF_THE_CODEC = '274x150';

/** The scripts the page had asked for when it first drew a category card. */
function scriptsAtFirstCard(page: Page): Promise<string[]> {
  return page
    .waitForFunction(
      (source) => {
        const card = [...document.querySelectorAll('[aria-label]')].find((el) =>
          new RegExp(source).test(el.getAttribute('aria-label') ?? ''),
        );
        if (!card) return null;
        return performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js'));
      },
      CARD.source,
      { polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<string[]>);
}

test('the first card comes from the start scripts; the other screens are fetched after it', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    const later = page.waitForRequest((req) => LATER.test(req.url()));
    await page.goto(files.service.url);
    const html = await (await fetch(files.service.url)).text();
    const startScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    const atFirstCard = await scriptsAtFirstCard(page);
    assert.deepEqual(
      atFirstCard.filter((p) => !startScripts.includes(p)),
      [],
      'only the start scripts are fetched before the first card',
    );
    await later;
  } finally {
    await context.close();
  }
});

test('a screen whose code could not be fetched shows the notice, and "重试" opens it', async () => {
  const [category] = await categories(files.service);
  assert.ok(category);
  const { context, page } = await newPhonePage(files.browser);
  let isBlocked = true;
  await page.route(LATER, (route) => (isBlocked ? route.abort() : route.continue()));
  try {
    await page.goto(files.service.url);
    await closeLoginModal(page);
    await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).click();
    await page.getByText('页面出错了').waitFor();
    isBlocked = false;
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText(`已答： ${category.anwserd_count} / ${category.paper_count}题`).waitFor();
  } finally {
    await context.close();
  }
});

test('the web export carries no HTML entity table: the browser parses the explanations', () => {
  const dir = path.join(E2E_WEB_ROOT, '_expo/static/js/web');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  assert.ok(scripts.length > 0, `no scripts in ${dir}`);
  // The first numbers of the HTML decoding table of the entities package.
  const holders = scripts.filter((f) => readFileSync(path.join(dir, f), 'utf8').includes('14866,60,237,340,721'));
  assert.deepEqual(holders, []);
});

test('the start bundle leaves the question thunks and their codec to the later bundle', () => {
  const dir = path.join(E2E_WEB_ROOT, '_expo/static/js/web');
  const holders = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(IMAGE_SIZE_OF_THE_CODEC),
  );
  assert.deepEqual(
    holders.map((f) => f.replace(/-[0-9a-f]+\.js$/, '')),
    ['laterScreens'],
  );
});
