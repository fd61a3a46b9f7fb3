// A service that offers none of the extra features, as an older one without the
// features endpoint (404) or with them switched off: nothing new is drawn, no
// toast or login modal comes of the question, and answering works as before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { rowOf } from './answeredList';
import {
  browserPerFile,
  categories,
  newPhonePage,
  onScreen,
  pageProblems,
  presetStorage,
  silenceStartSplash,
  startService,
  touristToken,
} from './harness';
import type { FeatureSetting } from '../server/src/features';

const files = browserPerFile();

/** Every toast text shown on the page, in order (toasts are alerts). */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (globalThis as { __toasts?: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const alerts = [node, ...node.querySelectorAll('[role="alert"]')].filter(
            (el) => el.getAttribute('role') === 'alert',
          );
          for (const el of alerts) shown.push(el.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

// The extra screens' own requests.
const EXTRA_PATHS = ['/api/brelvix/practice_list', '/api/brelvix/score_history', '/api/brelvix/answer_stats'];

const MODES: [string, FeatureSetting][] = [
  ['without the features endpoint', 'absent'],
  ['with the features switched off', []],
];

for (const [name, features] of MODES) {
  test(`a service ${name}: the Me tab as before, no toast, answering and the answered lists as today`, async () => {
    const service = await startService(undefined, { features });
    const { context, page } = await newPhonePage(files.browser);
    try {
      const [category] = await categories(service);
      assert.ok(category);
      const problems = await pageProblems(page);
      await recordToasts(page);
      // A list kept from an earlier service that offered everything.
      await presetStorage(page, {
        authToken: await touristToken(service),
        userInfo: { is_tourist: 1 },
        userAcceptAgreement: true,
        service_features: ['wrong_practice', 'score_history', 'answer_stats', 'paper_report'],
      });
      await silenceStartSplash(page);
      const asked = page.waitForResponse((res) => res.url().includes('/api/brelvix/features'));
      await page.goto(service.url);
      assert.equal((await asked).status(), features === 'absent' ? 404 : 200);

      await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).click();
      const answer = page.waitForRequest((req) => req.url().endsWith('/api/brelvix/choose_option'));
      await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
      const answeredId = (JSON.parse((await answer).postData() ?? '{}') as { paper_id: number }).paper_id;
      await page.getByText(/^回答(正确|错误)！智力值/).waitFor();
      await (await onScreen(page, page.getByText('解析', { exact: true }))).waitFor();
      assert.equal(await page.getByRole('button', { name: '纠错', exact: true }).count(), 0, 'no 纠错 link');
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '错题集', exact: true }).waitFor();
      const rows = await page
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? '').filter((label) => label !== ''));
      const start = rows.indexOf('已答题目');
      assert.deepEqual(rows.slice(start, start + 5), ['已答题目', '错题集', '意见反馈', '用户协议', '隐私政策']);
      for (const title of ['错题练习', '智力值明细', '答题统计', '纠错'])
        assert.equal(await page.getByText(title, { exact: true }).count(), 0, title);

      await page.getByRole('button', { name: '已答题目', exact: true }).click();
      await page.getByRole('heading', { name: '已答题目' }).waitFor();
      await (await onScreen(page, rowOf(page, answeredId))).waitFor();

      const toasts = await page.evaluate(() => (globalThis as { __toasts?: string[] }).__toasts ?? []);
      // The pager's swipe hint and the verdict, as today; nothing of the features.
      assert.equal(toasts.length, 2, toasts.join(' | '));
      assert.equal(toasts[0], '左右滑动可切换题目');
      assert.match(toasts[1] ?? '', /^回答(正确|错误)！智力值/);
      assert.equal(await page.getByText('请登录后继续操作').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('service_features')), '[]');

      // A typed address of an extra screen opens the first tab, as an unknown one does, and asks
      // nothing of the feature (storage still lists it from the earlier service at each start).
      const extraAsked: string[] = [];
      page.on('request', (req) => {
        if (EXTRA_PATHS.some((p) => req.url().includes(p))) extraAsked.push(req.url());
      });
      for (const address of ['/practice', '/practice/redo', '/score', '/stats']) {
        const listed = page.waitForResponse((res) => res.url().includes('/api/brelvix/features'));
        await page.goto(`${service.url}${address}`);
        await listed;
        await page.getByRole('heading', { name: '题目分类' }).waitFor();
        await page.waitForFunction(() => location.pathname === '/');
        await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).waitFor();
        for (const title of [/^错题练习/, /^智力值明细/, /^答题统计/, /^网络错误/])
          assert.equal(await page.getByText(title).count(), 0, `${address}: ${String(title)}`);
      }
      assert.deepEqual(extraAsked, []);
      // The browser logs the 404 itself; nothing else may go wrong.
      assert.deepEqual(
        problems.filter((p) => !(features === 'absent' && /status of 404/.test(p))),
        [],
      );
    } finally {
      await context.close();
      await service.stop();
    }
  });
}
