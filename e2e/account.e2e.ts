/*
 * Drives the app in a browser through tourist login, logout and account closing, and checks both
 * what the screen shows and the token kept in localStorage. Each test body goes through scenario,
 * which starts a service, opens a page on it, runs the body and tears both down, whether or not
 * the body fails. A body gets stopService as well, so it can cut the service off midway. The tests
 * about the loading overlay hold the user_logoff request in a route and let it go by calling
 * release, which makes the waiting state last as long as the test needs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  asReturningTourist,
  browserPerFile,
  categories,
  closeLoginModal,
  newPhonePage,
  serviceJson,
  silenceStartSplash,
  startService,
  type Service,
} from './harness';

// One browser for the file; each test gets its own service, since one of
// them stops it midway.
const files = browserPerFile();

/**
 * A body that ends the service early must use stopService, not service.stop(): the teardown calls
 * stopService again and relies on its flag to stop the service once.
 */
type Scene = { service: Service; page: Page; stopService: () => Promise<void> };

/** A fresh service and page, opened as a returning tourist unless `isTourist` is false. */
function scenario(run: (scene: Scene) => Promise<void>, { isTourist = true } = {}): () => Promise<void> {
  // Nothing starts when scenario is called; the service and page are made when the test runner
  // calls the returned function.
  return async () => {
    const service = await startService();
    let isStopped = false;
    const stopService = async () => {
      if (isStopped) return;
      // Set before the await, so a second call made while the service is still stopping returns at
      // once.
      isStopped = true;
      await service.stop();
    };
    const { context, page } = await newPhonePage(files.browser);
    try {
      // This and the splash call come before goto, because what they prepare has to be in place
      // when the app first loads.
      if (isTourist) await asReturningTourist(page, service);
      await silenceStartSplash(page);
      await page.goto(service.url);
      await run({ service, page, stopService });
    } finally {
      // The page goes first, so the app is no longer running when its service stops.
      await context.close();
      await stopService();
    }
  };
}

/**
 * A missing key reads as null, so logged out can be tested with a plain comparison to null.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('authToken') ?? 'null'));
/**
 * A locator is looked up afresh at each use, so this can be called before the dialog opens and
 * after it has gone.
 */
const dialog = (page: Page) => page.getByRole('alertdialog', { name: '提示' });

/**
 * Adds up the categories' paper_count, so the expected "0 / total" text follows the service's own
 * question bank instead of a number fixed here.
 */
async function questionTotal(service: Service): Promise<number> {
  return (await categories(service)).reduce((sum, c) => sum + c.paper_count, 0);
}

/**
 * Needs a screen where the tab bar can be tapped. It returns once the heading is up, so callers
 * can press the buttons there straight away.
 */
async function openUserSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '用户设置' }).click();
  await page.getByRole('heading', { name: '用户设置' }).waitFor();
}

test(
  'Me tab logged out, then as a tourist; an answer list opens a screen of its own',
  scenario(
    async ({ service, page }) => {
      const errors: Error[] = [];
      // Collects uncaught page errors from here on; the list is compared with empty at the end,
      // after every step has had its chance to throw.
      page.on('pageerror', (error) => errors.push(error));
      await closeLoginModal(page);
      await page.getByRole('tab', { name: '我的' }).click();
      const total = await questionTotal(service);
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      await page.getByText('点击登录').waitFor();
      await page.getByText(`已答：0 / ${total}`).waitFor();
      await page.getByText('登录后答题').waitFor();
      for (const row of ['意见反馈', '用户协议', '隐私政策']) await page.getByRole('button', { name: row }).waitFor();
      // count() does not wait, so this check of absence comes after the waits for the other rows,
      // which show that the list is drawn.
      assert.equal(await page.getByRole('button', { name: '去好评（吐槽）' }).count(), 0);

      // A list needs a user: the login dialog instead.
      await page.getByRole('button', { name: '已答题目' }).click();
      await page.getByRole('button', { name: '游客登录', exact: true }).click();
      await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
      // Without exact, the name would also match longer texts that contain it, such as the login
      // button's.
      await page.getByText('游客', { exact: true }).waitFor();
      await page.getByText(`已答：0 / ${total}`).waitFor();
      await page.getByRole('button', { name: '智力值 30' }).waitFor();

      await page.getByRole('button', { name: '已答题目' }).click();
      // The row disappearing is the sign that the list opened as its own screen over the Me tab.
      await page.getByRole('button', { name: '已答题目' }).waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
    },
    { isTourist: false },
  ),
);

test(
  'logging out as a tourist warns of the lost answers; cancel and a tap outside keep the user, confirming logs out',
  scenario(async ({ page }) => {
    await openUserSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog(page).getByText('游客退出登录后，答题记录将丢失').waitFor();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog(page).waitFor();
    // A point near the top left corner, outside the dialog. It is a raw mouse click because the
    // tap is aimed at a place, not at an element.
    await page.mouse.click(10, 10);
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '用户设置' }).waitFor();
    assert.notEqual(await storedToken(page), null);

    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog(page).getByRole('button', { name: '确认退出' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.getByText('点击登录').waitFor();
    // The pattern matches any score, so the button must be gone whatever number it showed.
    assert.equal(await page.getByRole('button', { name: /^智力值 / }).count(), 0);
    assert.equal(await storedToken(page), null);
  }),
);

test(
  'closing the account sends the old token and logs out; the next tourist login is a fresh account',
  scenario(async ({ service, page }) => {
    const sentTokens: unknown[] = [];
    // Attached before the closing starts, or the request could be missed. A request without a body
    // records undefined, which fails the comparison below.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/brelvix/user_logoff'))
        sentTokens.push(JSON.parse(req.postData() ?? '{}').auth_token);
    });
    // Read now, because closing the account removes it from storage.
    const oldToken = await storedToken(page);
    // Earn something first, so that a kept account would show.
    await serviceJson(`${service.url}/api/brelvix/get_score`, { auth_token: oldToken, action_name: 'daily_sign' });
    await openUserSettings(page);

    await page.getByRole('button', { name: '永久注销账号' }).click();
    await dialog(page).getByText('账号一旦注销，用户的所有数据将无法找回').waitFor();
    await dialog(page).getByRole('button', { name: '已清楚风险，确认注销' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.getByText('点击登录').waitFor();
    // Comparing the whole list proves two things: the request went out once, and it carried the
    // token from before the logout.
    assert.deepEqual(sentTokens, [oldToken]);
    assert.equal(await page.getByRole('button', { name: /^智力值 / }).count(), 0);

    await page.getByRole('button', { name: '点击登录' }).click();
    await page.getByRole('button', { name: '游客登录', exact: true }).click();
    // The daily sign-in above added to the old account's score, so the starting 30 shows that this
    // is a new account.
    await page.getByRole('button', { name: '智力值 30' }).waitFor();
    assert.notEqual(await storedToken(page), oldToken);
  }),
);

test(
  'with the service stopped, closing the account keeps the user logged in and says why',
  scenario(async ({ page, stopService }) => {
    const token = await storedToken(page);
    await openUserSettings(page);
    // Stopped only after the settings screen is open, so the closing request is what meets the
    // dead service.
    await stopService();

    await page.getByRole('button', { name: '永久注销账号' }).click();
    await dialog(page).getByRole('button', { name: '已清楚风险，确认注销' }).click();
    await page.getByText('网络错误！').waitFor();
    await page.getByRole('heading', { name: '用户设置' }).waitFor();
    assert.equal(await storedToken(page), token);
    // Back on the Me tab the tourist is still there.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.getByText('游客', { exact: true }).waitFor();
    assert.equal(await page.getByText('点击登录').count(), 0);
  }),
);

test(
  'while the account is being closed the loading overlay takes the taps meant for the screen below',
  scenario(async ({ page }) => {
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver by the time the
    // route is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/brelvix/user_logoff', async (route) => {
      await held;
      await route.continue();
    });
    await openUserSettings(page);
    // Measured while the button is still uncovered. The later tap uses these coordinates, since a
    // locator click would wait for the overlay to stop covering the button.
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    assert.ok(back);
    await page.getByRole('button', { name: '永久注销账号' }).click();
    await dialog(page).getByRole('button', { name: '已清楚风险，确认注销' }).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();

    // A person taps the back button under the overlay: nothing happens.
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    // Gives a wrongly accepted tap time to change the screen; otherwise the checks below could
    // pass too early.
    await page.waitForTimeout(500);
    await page.getByRole('heading', { name: '用户设置' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: '个人中心' }).count(), 0);

    release();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.getByText('点击登录').waitFor();
  }),
);

test(
  'on a slow service the overlay stays up while the account is closed, and trying again sends nothing more',
  scenario(async ({ page }) => {
    const closings: string[] = [];
    // The event fires when the page issues a request, so a second closing would be counted even
    // while the route holds it back.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/brelvix/user_logoff')) closings.push(req.postData() ?? '');
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/brelvix/user_logoff', async (route) => {
      await held;
      await route.continue();
    });
    await openUserSettings(page);
    const closeButton = page.getByRole('button', { name: '永久注销账号' });
    const box = await closeButton.boundingBox();
    assert.ok(box);
    await closeButton.click();
    await dialog(page).getByRole('button', { name: '已清楚风险，确认注销' }).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();

    // Longer than the overlay's own 8 s, shorter than the request's 15 s time-out.
    await page.waitForTimeout(9000);
    assert.equal(await page.getByRole('progressbar', { name: '加载中' }).isVisible(), true);
    // The person tries again; should a dialog come up, they confirm it too.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const again = dialog(page).getByRole('button', { name: '已清楚风险，确认注销' });
    // Turns the time-out into false, so the test goes on whether or not a second dialog appears;
    // what counts is the number of requests at the end.
    const isAskedAgain = await again.waitFor({ timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (isAskedAgain) await again.click();
    await page.waitForTimeout(300);

    release();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.getByText('点击登录').waitFor();
    // Leaves time for a late second request or a login dialog to turn up before their absence is
    // checked.
    await page.waitForTimeout(500);
    assert.equal(closings.length, 1);
    assert.equal(await page.getByText('请登录后继续操作').count(), 0);
  }),
);
