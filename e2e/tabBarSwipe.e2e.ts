/*
 * Holds a finger part-way through a swipe on the answered list and checks that the tab underline
 * has moved by the same share of its way as the page. A helper walks the app to that list, and
 * others measure boxes on the screen. The page's place at rest has to be read before the swipe
 * starts, since the pager's position is worked out from how far the page has moved since.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startSwipe } from './gestures';
import { asReturningTourist, newPhonePage, onScreen, serviceAndBrowserPerFile, silenceStartSplash } from './harness';

const files = serviceAndBrowserPerFile();

async function openAnsweredList(page: Page): Promise<void> {
  await asReturningTourist(page, files.service);
  await silenceStartSplash(page);
  await page.goto(files.service.url);
  await page.getByRole('heading', { name: '题目分类' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '已答题目', exact: true }).click();
  await page.getByRole('heading', { name: '已答题目' }).waitFor();
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box;
}

/** The list screen's tab of that label (the bottom tabs carry the same names, lower down). */
async function listTabBox(page: Page, label: string) {
  const tabs = page.getByRole('tab', { name: label, exact: true });
  for (let i = 0; i < (await tabs.count()); i += 1) {
    // An undrawn tab has a null box and is passed over; of the drawn ones only a tab above y = 300
    // counts.
    const box = await tabs.nth(i).boundingBox();
    if (box && box.y < 300) return box;
  }
  throw new Error(`no list tab ${label}`);
}

test('mid-swipe the underline moves with the finger, in step with the page', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await openAnsweredList(page);
    // A new tourist has answered nothing: each page shows its empty text.
    const firstPage = await onScreen(page, page.getByText('暂无题目', { exact: true }));
    const [from, to] = [await listTabBox(page, '思维训练'), await listTabBox(page, '百科知识')];
    const pageAtRest = await firstPage.boundingBox();
    assert.ok(pageAtRest);
    assert.ok(Math.abs((await boxOf(page, 'tab-underline')).x - from.x) <= 1, 'the underline starts under 思维训练');

    const finger = await startSwipe(page, 'left', 0.4);
    try {
      await page.waitForTimeout(100);
      const pageHeld = await firstPage.boundingBox();
      assert.ok(pageHeld);
      // The pager's position in pages, as far as the finger has pulled it.
      const position = (pageAtRest.x - pageHeld.x) / (page.viewportSize()?.width ?? 390);
      assert.ok(position > 0.1 && position < 0.9, `the page is part-way across (${position})`);
      const line = await boxOf(page, 'tab-underline');
      // Linear between the two tabs: with tabs at x = 0 and x = 100, a page pulled 0.4 across puts
      // the underline at 40.
      const expected = from.x + position * (to.x - from.x);
      assert.ok(Math.abs(line.x - expected) <= 2, `underline at ${line.x}, expected ${expected} at ${position}`);
    } finally {
      // Lifts the finger even when a check above fails, and before the context closes.
      await finger.release();
    }
  } finally {
    await context.close();
  }
});
