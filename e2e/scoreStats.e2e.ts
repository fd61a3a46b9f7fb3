// 智力值明细 and 答题统计 as a player meets them: two answers' entries with the
// balance after each, the answered count and today's bar, the reload view
// when the service fails, names for readers and text at 200 %; and their code
// in a bundle of its own that the first screen does not load.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeRules, cutTexts, doubleTextSizes } from './a11yKit';
import {
  answerThroughService,
  E2E_WEB_ROOT,
  newPhonePage,
  presetStorage,
  serviceAndBrowserPerFile,
  silenceStartSplash,
  touristToken,
} from './harness';

/**
 * Checks the score history and the answer statistics against a known past: touristWithTwoAnswers
 * records one right and one wrong answer at the service and puts that login into the page's
 * storage, then openFromMeTab loads the app and walks to the screen by its row. The storage has to
 * be set before the app is loaded. Each test that needs answers makes its own tourist, so the
 * expected numbers do not depend on the other tests. The last test opens no page and reads the
 * built files instead, so the web build must already exist.
 */
const run = serviceAndBrowserPerFile();

/** A tourist who answered one question right and then one wrong: 30 + 5 = 35, then 35 − 2 = 33. */
async function touristWithTwoAnswers(page: Page): Promise<void> {
  const token = await touristToken(run.service);
  // The names tell how the two questions will be answered; they are simply the first two topic
  // questions of the key.
  const [right, wrong] = (await run.service.repo.probe.answerKey()).filter((p) => p.kind === 'topic');
  assert.ok(right && wrong);
  await answerThroughService(run.service, token, right.id, right.correct);
  // Any index other than the correct one will do: 1 when the correct one is 0, otherwise 0.
  await answerThroughService(run.service, token, wrong.id, wrong.correct === 0 ? 1 : 0);
  await presetStorage(page, { authToken: token, userInfo: { is_tourist: 1 }, userAcceptAgreement: true });
}

async function openFromMeTab(page: Page, row: '智力值明细' | '答题统计'): Promise<void> {
  await silenceStartSplash(page);
  // Loads the app anew on each call, so one page can visit both screens in turn.
  await page.goto(run.service.url);
  await page.getByRole('heading', { name: '题目分类' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: row }).waitFor();
}

test('智力值明细 lists both answers with the balance after each, below the start', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    await touristWithTwoAnswers(page);
    await openFromMeTab(page, '智力值明细');
    const rows = page.getByLabel(/^(答题|答对|新用户) [+\u2212]\d+，余额 \d+，/);
    await rows.first().waitFor();
    // Promise.all keeps the order of the rows, so the comparison below checks their order too.
    const names = await Promise.all((await rows.all()).map((r) => r.getAttribute('aria-label')));
    // The replace cuts the label's last comma-separated part, which is not compared here. What is
    // left reads newest first: 33 after −2, 35 after +5, 30 at the start.
    assert.deepEqual(
      names.map((n) => n?.replace(/，[^，]+$/, '')),
      ['答题 \u22122，余额 33', '答对 +5，余额 35', '新用户 +30，余额 30'],
    );
    // The labels above are for readers; this and the next line check that the same figures are
    // drawn as text.
    await page.getByText('\u22122', { exact: true }).waitFor();
    await page.getByText('余额 33', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('logged out, both rows open the login first', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    // The login opens by itself at the start and has to be closed first, or the loop below would
    // find this one and not the one a row opens.
    await page.getByText('请登录后继续操作').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    for (const row of ['智力值明细', '答题统计']) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await page.getByText('请登录后继续操作').waitFor();
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      // Without this wait the second round could take the closing dialog for its own.
      await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
      assert.equal(await page.getByRole('heading', { name: row }).count(), 0);
    }
  } finally {
    await context.close();
  }
});

test('答题统计 shows the answered count, the streak and today’s bar, also as text for readers', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    await touristWithTwoAnswers(page);
    await openFromMeTab(page, '答题统计');
    await page.getByLabel('已答题目 2', { exact: true }).waitFor();
    // One right answer out of two.
    await page.getByLabel('正确率 50%', { exact: true }).waitFor();
    // Both answers were given today, so the streak is a single day.
    await page.getByText('连续答题 1 天', { exact: true }).waitFor();
    const chart = page.getByRole('img', { name: /^近14天每天答题数：/ });
    assert.match((await chart.getAttribute('aria-label')) ?? '', /，今天 2 题$/);
    // Today's bar is the tallest of the 14, the others the empty days' slivers.
    const heights = await chart
      .locator('rect')
      .evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height'))));
    // One bar per day, today last at index 13.
    assert.equal(heights.length, 14);
    assert.ok(
      heights.slice(0, 13).every((h) => h < heights[13]!),
      `bars ${heights.join(', ')}`,
    );
    await page.getByText('今天 2 题', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('a failed request shows the reload view, and 重新加载 brings the screen', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    await touristWithTwoAnswers(page);
    let isDown = true;
    // The handler reads isDown on each request, so one route first answers 502 and later lets
    // requests through. It is set before the screen opens, to catch its first request.
    await page.route('**/api/brelvix/score_history*', (route) =>
      isDown ? route.fulfill({ status: 502, body: 'down' }) : route.continue(),
    );
    await openFromMeTab(page, '智力值明细');
    const reload = page.getByRole('button', { name: '重新加载' });
    await reload.waitFor();
    // Flipped before the click, so that the request the button sends gets through.
    isDown = false;
    await reload.click();
    await page.getByText('余额 33', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('at 200 % text both screens keep their texts whole, and readers hear what they show', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    await doubleTextSizes(page);
    await touristWithTwoAnswers(page);
    // Findings from both screens are gathered and compared once after the loop, so a failure on
    // the first does not hide those on the second.
    const found: string[] = [];
    for (const row of ['智力值明细', '答题统计'] as const) {
      await openFromMeTab(page, row);
      // Waits for a text that comes from the service's answer, so the loaded screen is measured
      // and not an empty one.
      await page.getByText(row === '智力值明细' ? '余额 33' : '连续答题 1 天', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      found.push(...(await cutTexts(page)).map((t) => `${row}: ${t}`));
      const rules = await axeRules(page, ['label-content-name-mismatch', 'empty-heading', 'heading-order']);
      found.push(...rules.map((v) => `${row}: ${v.id} at ${v.nodes.map((n) => n.html).join(' | ')}`));
    }
    assert.deepEqual(found, []);
  } finally {
    await context.close();
  }
});

test('the screens are a bundle of their own that the first page does not load', () => {
  const dir = path.join(E2E_WEB_ROOT, '_expo', 'static', 'js', 'web');
  // The script file names that index.html loads directly, without their folder.
  const started = [
    ...readFileSync(path.join(E2E_WEB_ROOT, 'index.html'), 'utf8').matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g),
  ].map((m) => m[1]!);
  // The screens' bundle is recognised by a name found in its text. Exactly one file must hold it:
  // if the name vanished from the build, the count of 0 would fail here, where the check below
  // alone would prove nothing.
  const holding = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes('useServiceLoad'),
  );
  assert.equal(holding.length, 1, `bundles holding the screens: ${holding.join(', ')}`);
  assert.ok(!started.includes(holding[0]!), `${holding[0]} is loaded at start`);
});
