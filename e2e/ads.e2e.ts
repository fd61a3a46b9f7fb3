import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { asReturningTourist, newPhonePage, serviceAndBrowserPerFile } from './harness';

const files = serviceAndBrowserPerFile();

type Module = 'RNABUInterstitialProAd' | 'RNABUDRewardedVideo';

function waitLoaded(page: Page, module: Module) {
  return page.waitForFunction((m) => globalThis.__adStandIn?.isLoaded(m as never) === true, module);
}

test('splash, interstitial and rewarded video are drawn, skipped and closed; the reward pays only after the countdown', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    // A returning user (agreement accepted) gets the ads started at once.
    await asReturningTourist(page, files.service);
    await page.addInitScript(() => {
      globalThis.__adStandInSetup = (s) => s.setCountdownSeconds(2);
    });
    const payouts: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/brelvix/get_score')) payouts.push(req.postData() ?? '');
    });
    await page.goto(files.service.url);

    // Start-up splash, skipped.
    await page.getByText('开屏广告').waitFor();
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    await page.getByText('开屏广告').waitFor({ state: 'detached' });

    // Interstitial, asked for through the ad manager as the question view does.
    await waitLoaded(page, 'RNABUInterstitialProAd');
    await page.evaluate(() => globalThis.__adManager?.showNewInterstitial());
    await page.getByText('插屏广告').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByText('插屏广告').waitFor({ state: 'detached' });

    // Rewarded video closed before its countdown ends: no payout.
    await waitLoaded(page, 'RNABUDRewardedVideo');
    await page.evaluate(() => globalThis.__adManager?.showOrderRewardAd());
    await page.getByText(/奖励将在 \d+ 秒后发放/).waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.waitForTimeout(300);
    assert.equal(payouts.length, 0);

    // Watched to the end: the payout is asked for when it is closed.
    await waitLoaded(page, 'RNABUDRewardedVideo');
    await page.evaluate(() => globalThis.__adManager?.showOrderRewardAd());
    await page.getByText('已获得奖励，可以关闭').waitFor({ timeout: 10_000 });
    assert.equal(payouts.length, 0);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await waitForCount(() => payouts.length, 1);
    assert.match(payouts[0] ?? '', /"action_name":"daily_video"/);
    await page.getByText(/智力值\+5/).waitFor();
  } finally {
    await context.close();
  }
});

async function waitForCount(read: () => number, expected: number, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (read() < expected && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  assert.equal(read(), expected);
}
