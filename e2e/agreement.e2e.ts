/*
 * Checks the consent gate a first start puts over the app: reading a legal page, accepting,
 * declining and browser back, plus a start at another tab's address. Each test opens a page whose
 * agreement is not yet accepted, so the sheet matched by SHEET is the point it starts from.
 * Acceptance is kept in localStorage under userAcceptAgreement, and both the login prompt and the
 * ad SDK wait for it. Browser and service are shared, but every test has its own context and
 * therefore its own storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage, pageProblems, serviceAndBrowserPerFile } from './harness';

const files = serviceAndBrowserPerFile();

const SHEET = /^请你务必认真阅读/;
/**
 * Copies the recorded calls out of the page; an empty list can also mean that __adStandIn is not
 * there yet.
 */
const adCalls = (page: Page) => page.evaluate(() => [...(globalThis.__adStandIn?.getCalls() ?? [])]);

test('a fresh start shows the gate; a legal page and back; accepting starts the ads, and a reload asks no more', async () => {
  const { context, page } = await newPhonePage(files.browser, { isAgreementAccepted: false });
  const problems = await pageProblems(page);
  try {
    await page.goto(files.service.url);
    await page.getByText(SHEET).waitFor();
    // The Topic tab is there beneath the gate, and the login waits for the answer.
    await page.getByRole('tab', { name: '题目分类' }).waitFor({ state: 'attached' });
    // Neither check waits, so both rely on the sheet being visible by now.
    assert.equal(await page.getByText('请登录后继续操作').count(), 0);
    assert.deepEqual(await adCalls(page), []);

    await page.getByText('《用户协议》', { exact: true }).click();
    await page.getByRole('heading', { name: '《用户协议》' }).waitFor();
    const frame = page.locator('iframe');
    assert.match((await frame.getAttribute('src')) ?? '', /\/oss\/app\/brelvix\/html\/user_agreement\.html$/);
    // The legal page shows in the frame under the service's security policy.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Tessarine 用户协议' }).waitFor();
    await page.getByRole('link', { name: '返回' }).click();
    await page.getByText(SHEET).waitFor();

    await page.getByRole('button', { name: '同意并继续', exact: true }).click();
    await page.getByText(SHEET).waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => localStorage.getItem('userAcceptAgreement')), 'true');
    await page.getByText('请登录后继续操作').waitFor();
    // The SDKs start once accepted, without a splash.
    await page.waitForFunction(() => globalThis.__adStandIn?.getCalls().includes('TTAdSplash.initTTAdSdk'));
    await page.waitForTimeout(600);
    assert.equal(await page.getByText('开屏广告').count(), 0);

    // The splash left out on the first start is due now, so waiting for it also gives a returning
    // sheet time to appear before its absence is checked.
    await page.reload();
    await page.getByText('开屏广告').waitFor();
    assert.equal(await page.getByText(SHEET).count(), 0);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('on web "不同意" explains that the app needs consent, with a way back to the sheet', async () => {
  const { context, page } = await newPhonePage(files.browser, { isAgreementAccepted: false });
  try {
    await page.goto(files.service.url);
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await page.getByRole('heading', { name: '需要你的同意' }).waitFor();
    assert.equal(await page.getByText(SHEET).count(), 0);
    await page.getByRole('button', { name: '返回阅读', exact: true }).click();
    await page.getByText(SHEET).waitFor();
    // Declining writes nothing, so getItem gives null and the choice stays open.
    assert.equal(await page.evaluate(() => localStorage.getItem('userAcceptAgreement')), null);
  } finally {
    await context.close();
  }
});

test('browser back on a legal page steps back to the sheet inside the app, as the back key does', async () => {
  const { context, page } = await newPhonePage(files.browser, { isAgreementAccepted: false });
  try {
    await page.goto(files.service.url);
    await page.getByText('《用户协议》', { exact: true }).click();
    await page.getByRole('heading', { name: '《用户协议》' }).waitFor();
    await page.goBack();
    await page.getByText(SHEET).waitFor();
    // detached is stricter than hidden: the legal page has to be gone from the DOM, not just out
    // of sight.
    await page.getByRole('heading', { name: '《用户协议》' }).waitFor({ state: 'detached' });
    assert.ok(page.url().startsWith(files.service.url), page.url());

    // Back through the page's own "返回" leaves no entry behind: browser back from the next page is one step again.
    await page.getByText('《隐私政策》', { exact: true }).click();
    await page.getByRole('link', { name: '返回' }).click();
    await page.getByText(SHEET).waitFor();
    await page.getByText('《用户协议》', { exact: true }).click();
    await page.getByRole('heading', { name: '《用户协议》' }).waitFor();
    // A single step has to reach the sheet even after an earlier legal page was opened and closed
    // in the same session.
    await page.goBack();
    await page.getByText(SHEET).waitFor();
    await page.getByRole('heading', { name: '《用户协议》' }).waitFor({ state: 'detached' });

    // Accepting at the end shows that the sheet still responds after all these history moves.
    await page.getByRole('button', { name: '同意并继续', exact: true }).click();
    await page.getByText(SHEET).waitFor({ state: 'hidden' });
    assert.ok(page.url().startsWith(files.service.url), page.url());
  } finally {
    await context.close();
  }
});

test("a first start at another tab's address still shows the gate over that tab", async () => {
  const { context, page } = await newPhonePage(files.browser, { isAgreementAccepted: false });
  try {
    await page.goto(`${files.service.url}/me`);
    await page.getByText(SHEET).waitFor();
    // attached is enough because the gate lies over the tab bar; selected still proves that /me
    // chose the tab.
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ state: 'attached' });
  } finally {
    await context.close();
  }
});
