// A question pager left alone draws nothing: React commits no render once the
// page has settled, after loading and after an answer, with the start-up ad
// shown or not, and with the swipe hint and the verdict toast come and gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeLoginModal, newPhonePage, onScreen, serviceAndBrowserPerFile, silenceStartSplash } from './harness';

const files = serviceAndBrowserPerFile();
const QUIET_MS = 3000;
// The pagers' one-time hint (paper/showSwipeHint.ts).
const SWIPE_HINT = '左右滑动可切换题目';

// React calls the developer tools' hook on every commit, release builds too.
// A string, so that the test's compiler adds no helpers the page lacks.
const COUNT_COMMITS = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject: function () { return 1; }, checkDCE: function () {},
    onScheduleFiberRoot: function () {}, onPostCommitFiberRoot: function () {}, onCommitFiberUnmount: function () {},
    onCommitFiberRoot: function () { window.__commits += 1; },
  };
`;

const commits = (page: Page) => page.evaluate(() => (globalThis as unknown as { __commits: number }).__commits);

/** Commits during a quiet spell, once the page has had `settleMs` to finish what it was doing. */
async function quietCommits(page: Page, settleMs: number): Promise<number> {
  await page.waitForTimeout(settleMs);
  const before = await commits(page);
  await page.waitForTimeout(QUIET_MS);
  return (await commits(page)) - before;
}

for (const hasStartAd of [false, true]) {
  test(`the pager commits nothing while left alone (start-up ad ${hasStartAd ? 'shown' : 'kept off'})`, async () => {
    const { context, page } = await newPhonePage(files.browser);
    try {
      await page.addInitScript(COUNT_COMMITS);
      if (!hasStartAd) await silenceStartSplash(page);
      await page.goto(files.service.url);
      await closeLoginModal(page);
      if (hasStartAd) {
        // The start-up ad counts down and closes by itself (a commit of its own) before the pager opens.
        await page.getByText('开屏广告').waitFor();
        await page.getByText('开屏广告').waitFor({ state: 'detached', timeout: 15_000 });
      }
      // A render counted at all, or a quiet count of 0 would prove nothing.
      assert.ok((await commits(page)) > 0, 'the hook saw no commit');
      await page.getByRole('button', { name: /^逻辑推理，/ }).click();
      await page.getByText(SWIPE_HINT).waitFor();
      await page.getByText(SWIPE_HINT).waitFor({ state: 'hidden' });
      assert.equal(await quietCommits(page, 1000), 0, 'commits after loading');

      await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
      await page.getByText('请登录后继续操作').waitFor();
      await page.getByRole('button', { name: '游客登录', exact: true }).click();
      await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
      await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
      const verdict = page.getByText(/^回答(正确|错误)！/);
      await verdict.waitFor();
      await verdict.waitFor({ state: 'hidden' });
      assert.equal(await quietCommits(page, 1000), 0, 'commits after answering');
    } finally {
      await context.close();
    }
  });
}
