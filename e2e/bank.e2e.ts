// The sample question bank, imported into the service, as a player sees it: the new topic category with its
// picture, one of its questions with its picture, and the new quiz category with its picture.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { importBank } from '../server/src/bank';
import { swipe } from './gestures';
import {
  asReturningTourist,
  browserPerFile,
  newPhonePage,
  onScreen,
  pageProblems,
  ROOT,
  silenceStartSplash,
  startService,
} from './harness';

const files = browserPerFile();
const SEED = path.join(ROOT, 'server', 'seed');

/** Whether the locator's text lies on the page that has come to rest in the viewport. */
async function isOnScreen(page: Page, locator: Locator): Promise<boolean> {
  try {
    await onScreen(page, locator, 3_000);
    return true;
  } catch {
    return false;
  }
}

/** The picture under a locator has been loaded and decoded. */
async function isDrawn(area: Locator): Promise<void> {
  const img = area.locator('img').first();
  await img.waitFor({ state: 'attached' });
  await area.page().waitForFunction(
    (el) => {
      const picture = el as HTMLImageElement;
      return picture.complete && picture.naturalWidth > 0;
    },
    await img.elementHandle(),
  );
}

test('an imported bank is shown with its pictures in the Topic and Quiz tabs and in a question', async () => {
  const imagesDir = mkdtempSync(path.join(os.tmpdir(), 'tessarine-e2e-images-'));
  const service = await startService(undefined, { imagesDir });
  const { context, page } = await newPhonePage(files.browser);
  try {
    const result = await importBank(
      service.repo,
      { bytes: readFileSync(path.join(SEED, 'sample-bank.csv')), format: 'csv' },
      {
        imagesDir,
        publicRoot: path.join(ROOT, 'server', 'public'),
        sourceImagesDir: path.join(SEED, 'sample-bank-images'),
      },
    );
    assert.deepEqual(result.errors, []);
    const problems = await pageProblems(page);
    await asReturningTourist(page, service);
    await silenceStartSplash(page);
    await page.goto(service.url);

    // The card counts small categories as the app always has (100).
    const card = page.getByRole('button', { name: '趣味算术，100 题', exact: true });
    await (await onScreen(page, card)).waitFor();
    await card.locator('svg').first().waitFor();
    await card.click();
    // Batches come in a random order: swipe on to the question with the picture.
    const question = page.getByText('表格里每一行的数字有同样的规律。问号处应该是几？');
    await page.getByText('1 / 3').waitFor();
    for (let swipes = 0; !(await isOnScreen(page, question)); swipes += 1) {
      assert.ok(swipes < 2, 'the question with the picture is in the batch');
      await swipe(page, 'left');
    }
    await isDrawn(await onScreen(page, page.getByRole('button', { name: '第1张图片，点按放大' })));

    await page.goBack();
    await page.getByRole('tab', { name: '百科知识' }).click();
    const row = page.getByRole('button', { name: '天文常识，0 / 2题', exact: true });
    await (await onScreen(page, row)).waitFor();
    await isDrawn(row);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
    await service.stop();
    rmSync(imagesDir, { recursive: true, force: true });
  }
});
