/*
 * Drives the task center in a phone-sized page against a running service: signing in, watching
 * reward videos and being sent there when the score runs out. Each test opens its own context and
 * closes it in a finally block, while the service and browser are shared by the file. What the
 * page shows is checked against the requests it sends, so a payout that is missing or sent twice
 * is noticed. The expected scores build on one another from the starting 30, so the order of the
 * steps matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  asReturningTourist,
  newPhonePage,
  onScreen,
  serviceAndBrowserPerFile,
  serviceJson,
  silenceStartSplash,
  type Service,
} from './harness';

const files = serviceAndBrowserPerFile();

/**
 * The token is stored as JSON, so it is parsed to lose its quotes; with nothing stored this gives
 * null.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('authToken') ?? 'null') as string);
const videoReady = (page: Page) =>
  page.waitForFunction(() => globalThis.__adStandIn?.isLoaded('RNABUDRewardedVideo') === true);

/** Sets an account's score in the service's database, as an operator could. */
async function setScore(service: Service, token: string, score: number): Promise<void> {
  // The page's token is how a test tells which account belongs to the page.
  const user = await service.repo.userByToken(token);
  assert.ok(user, 'the page holds a valid token');
  await service.repo.probe.setScore(user.id, score);
}

test('task center: sign in once; a video closed early pays nothing, one watched to the end pays; used up after five', async () => {
  const { context, page } = await newPhonePage(files.browser);
  const payouts: string[] = [];
  // Listens from before the first load, so no payout request of this page can be missed.
  page.on('request', (req) => {
    if (req.url().endsWith('/api/brelvix/get_score')) payouts.push(req.postData() ?? '');
  });
  try {
    await asReturningTourist(page, files.service);
    await silenceStartSplash(page);
    // An init script runs before the page's own scripts at every load, so the hook is in place
    // when the app starts and again after the reload below.
    await page.addInitScript(() => {
      globalThis.__adStandInSetup = (s) => {
        s.failNextLoad('RNABUDSplash');
        s.setCountdownSeconds(1);
      };
    });
    await page.goto(files.service.url);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '智力值 30' }).click();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    // The badge here has no plus sign and leads nowhere.
    assert.equal(await page.getByRole('button', { name: '智力值 30' }).locator('img').count(), 1);

    await page.getByRole('button', { name: '签到', exact: true }).click();
    await page.getByText('签到成功，智力值+10').waitFor();
    await page.getByRole('button', { name: '智力值 40' }).waitFor();
    await page.getByRole('button', { name: '已签到', exact: true }).waitFor();
    // Without exact, "签到" would also match the "已签到" button and the count would not be 0.
    assert.equal(await page.getByRole('button', { name: '签到', exact: true }).count(), 0);

    // Closed before the reward: nothing is paid.
    await videoReady(page);
    await page.getByRole('button', { name: '观看', exact: true }).click();
    await page.getByText(/奖励将在 \d+ 秒后发放/).waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // Gives a wrongly sent payout time to go out; there is nothing to wait for when none is sent.
    await page.waitForTimeout(300);
    // The sign-in went to the same address, so only bodies naming daily_video count as video
    // payouts.
    assert.deepEqual(
      payouts.filter((p) => p.includes('daily_video')),
      [],
    );
    await page.getByText('今日已观看次数：0 / 5').waitFor();

    // Watched to the end: paid once it is closed.
    await videoReady(page);
    await page.getByRole('button', { name: '观看', exact: true }).click();
    await page.getByText('已获得奖励，可以关闭').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // The first paid video adds 5 to the 40 left by the sign-in.
    await page.getByRole('button', { name: '智力值 45' }).waitFor();
    await page.getByText('今日已观看次数：1 / 5').waitFor();
    assert.equal(payouts.filter((p) => p.includes('daily_video')).length, 1);

    // The other four views of the day, then the start-up's fresh task info.
    const token = await storedToken(page);
    // Sent by the test rather than by the page, which learns of them at the reload. At 5 each,
    // four views take the score from 45 to 65 and the day's count from 1 to 5.
    for (let i = 0; i < 4; i += 1) {
      await serviceJson(`${files.service.url}/api/brelvix/get_score`, {
        auth_token: token,
        action_name: 'daily_video',
      });
    }
    // A reload stays in the task center, and the start-up's fresh task info shows there.
    await page.reload();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    await page.getByRole('button', { name: '智力值 65' }).waitFor();
    await page.getByText('今日已观看次数：5 / 5').waitFor();
    await page.getByRole('button', { name: '次数用完', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '观看', exact: true }).count(), 0);
  } finally {
    await context.close();
  }
});

test('an answer refused for want of score brings up the task center', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await asReturningTourist(page, files.service);
    await silenceStartSplash(page);
    await page.goto(files.service.url);
    const category = page.getByRole('button', { name: /^逻辑推理，/ });
    await category.waitFor();
    // Set only after the categories are drawn, so the score drops behind the back of a page that
    // has already started up.
    await setScore(files.service, await storedToken(page), 0);
    await category.click();
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
    await page.getByText('智力值不足，完成任务可获得智力值').waitFor();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    await page.getByRole('button', { name: '签到', exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('two quick taps on "签到" sign in once, with one toast', async () => {
  const { context, page } = await newPhonePage(files.browser);
  const signIns: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/api/brelvix/get_score')) signIns.push(req.postData() ?? '');
  });
  try {
    await asReturningTourist(page, files.service);
    await silenceStartSplash(page);
    // A slow service: the second tap lands while the first sign-in is still open.
    await page.route('**/api/brelvix/get_score', async (route) => {
      // The first sign-in is held for 600 ms, well past the second tap, which comes about 150 ms
      // after the first.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.goto(files.service.url);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '智力值 30' }).click();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();

    // Measured once, so that both taps hit the same point whatever the button is called by the
    // second one.
    const box = await page.getByRole('button', { name: '签到', exact: true }).boundingBox();
    assert.ok(box);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await page.getByRole('button', { name: '已签到', exact: true }).waitFor();
    await page.getByRole('button', { name: '智力值 40' }).waitFor();
    // Longer than the 600 ms hold, so the reply to a second sign-in would have had time to come
    // back and show its toast.
    await page.waitForTimeout(1000);
    assert.equal(signIns.length, 1);
    assert.equal(await page.getByText('今日已签到').count(), 0);
  } finally {
    await context.close();
  }
});
