/*
 * Takes the WeChat login dialog through a refusal and then an approval without reloading, so the
 * second attempt also shows that the first left nothing stuck. The stored user is read at the end,
 * because a closed dialog alone does not tell who was logged in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhonePage, serviceAndBrowserPerFile } from './harness';

const files = serviceAndBrowserPerFile();

test('WeChat login through the stand-in: refusing leaves the dialog usable, allowing then logs in', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await page.goto(files.service.url);
    const wechat = page.getByRole('button', { name: '微信登录', exact: true });
    const tourist = page.getByRole('button', { name: '游客登录', exact: true });

    // Refused: "登录失败"; the dialog stays open, its buttons enabled and no spinner left.
    await wechat.click();
    await page.getByText('微信授权').waitFor();
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.getByText('登录失败').waitFor();
    // isEnabled() looks once and does not retry, so the buttons are checked only after the spinner
    // is gone.
    await page.getByLabel('登录中').waitFor({ state: 'detached' });
    assert.equal(await wechat.isEnabled(), true);
    assert.equal(await tourist.isEnabled(), true);
    await page.getByText('请登录后继续操作').waitFor();

    // Tried again in the same dialog; this time allowed.
    await wechat.click();
    await page.getByText('林间小鹿').click();
    await page.getByRole('button', { name: '允许', exact: true }).click();
    await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
    // A missing userInfo gives null here, and the assertions then fail on undefined instead of
    // throwing.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'));
    assert.equal(user?.nickname, '林间小鹿');
    assert.equal(user?.is_tourist, 0);
  } finally {
    await context.close();
  }
});
