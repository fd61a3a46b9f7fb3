/*
 * Drives splash, interstitial and rewarded video ads through the web app in a browser and checks
 * when they appear and when a reward is asked for. The tests read the ads' load state and calls
 * from __adStandIn on the page, ask for an ad either through __adManager or by answering a
 * question, and watch outgoing requests for payouts and script loads. An ad has to be loaded
 * before it is asked for, which is why waitLoaded comes ahead of each such step. Service and
 * browser are shared by the file, while each test opens and closes a context of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  asReturningTourist,
  categories,
  newPhonePage,
  onScreen,
  presetStorage,
  serviceAndBrowserPerFile,
  serviceJson,
  silenceStartSplash,
  touristToken,
} from './harness';

const files = serviceAndBrowserPerFile();

type Module = 'RNABUInterstitialProAd' | 'RNABUDRewardedVideo';

function waitLoaded(page: Page, module: Module) {
  // The optional chaining gives undefined until __adStandIn exists, and comparing with true turns
  // that into another round of waiting instead of an error.
  return page.waitForFunction((m) => globalThis.__adStandIn?.isLoaded(m as never) === true, module);
}

test('splash, interstitial and rewarded video are drawn, skipped and closed; the reward pays only after the countdown', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    // A returning user (agreement accepted) gets the ads started at once.
    await asReturningTourist(page, files.service);
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the hook is in place when the app
      // loads; two seconds keep the countdown short enough to sit through.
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
    // A request that must not happen cannot be waited for, so a late payout gets 300 ms to show
    // up.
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

for (const leaving of [false, true]) {
  test(`an interstitial drawn by an answer opens ${leaving ? 'over nothing once the user has gone back' : 'over the pager'}`, async () => {
    const [category] = await categories(files.service);
    assert.ok(category);
    // Five answers given already: from here on an answer may draw an interstitial.
    const token = await touristToken(files.service);
    const url = `${files.service.url}/api/brelvix/list?sort_id=${category.id}&spc_code=1&auth_token=${token}`;
    const { list } = ((await serviceJson(url)) as { data: { list: { id: number }[] } }).data;
    // These answers go straight to the service under the token the page gets below, so the pager
    // opens at 5 answered and the click on A makes the sixth.
    for (const paper of list.slice(0, 5)) {
      await serviceJson(`${files.service.url}/api/brelvix/choose_option`, {
        auth_token: token,
        paper_id: paper.id,
        user_choose_option: 'A',
      });
    }
    const { context, page } = await newPhonePage(files.browser);
    try {
      await presetStorage(page, { authToken: token, userInfo: { is_tourist: 1 }, userAcceptAgreement: true });
      await silenceStartSplash(page);
      await page.goto(files.service.url);
      await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).click();
      await page.getByText(`已答： 5 / ${category.paper_count}题`).waitFor();
      await waitLoaded(page, 'RNABUInterstitialProAd');
      // Every draw is 0 from now on: the answer asks for an interstitial.
      await page.evaluate(() => {
        // Replaced only after the grid, the pager and the ad have loaded, so earlier draws on the
        // page keep their normal randomness.
        Math.random = () => 0;
      });
      await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
      await page.getByText(/^回答(正确|错误)！/).waitFor();
      if (leaving) {
        await page.getByRole('button', { name: '返回' }).click();
        // Five answers plus the one just given make 6, so this name also shows that the new answer
        // has reached the grid.
        await page.getByRole('button', { name: new RegExp(`^${category.name}，6 / `) }).waitFor();
        // Leaves a delayed interstitial a full second to open before its absence is asserted.
        await page.waitForTimeout(1000);
      } else {
        await page.getByText('插屏广告').waitFor();
      }
      const shows = await page.evaluate(
        () => globalThis.__adStandIn?.getCalls().filter((call) => call === 'RNABUInterstitialProAd.showAD').length,
      );
      assert.equal(shows, leaving ? 0 : 1);
      assert.equal(await page.getByText('插屏广告').count(), leaving ? 0 : 1);
    } finally {
      await context.close();
    }
  });
}

test('with no ad due, start-up fetches no ad drawing; the first ad asked for still shows', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await asReturningTourist(page, files.service);
    await silenceStartSplash(page);
    const scripts: string[] = [];
    page.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
    });
    await page.goto(files.service.url);
    // A card without progress reads like "…，20 题" and matches; one reading "…，1 / 20 题" would not.
    await onScreen(page, page.getByRole('button', { name: /，\d+ 题$/ }).first());
    await waitLoaded(page, 'RNABUInterstitialProAd');
    await page.waitForTimeout(500);
    assert.deepEqual(
      scripts.filter((p) => p.includes('AdStandInOverlay')),
      [],
    );

    await page.evaluate(() => globalThis.__adManager?.showNewInterstitial());
    await page.getByText('插屏广告').waitFor();
    // Fetched now, as a bundle of its own.
    assert.equal(scripts.filter((p) => p.includes('AdStandInOverlay')).length, 1);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByText('插屏广告').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

/**
 * Polls about every 50 ms until the count reaches expected or time runs out, then asserts exact
 * equality. With expected 1, a count of 2 ends the loop and fails; the count is not watched after
 * the loop ends.
 */
async function waitForCount(read: () => number, expected: number, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (read() < expected && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  assert.equal(read(), expected);
}
