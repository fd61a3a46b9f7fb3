/*
 * Drives the answered-question lists in a real browser on a phone-sized page. Before the tests,
 * five topic answers go straight to the service, and `answered` keeps them in the order given, so
 * index 4 is the newest and index 0 the oldest. The tests share that record, the browser and the
 * service, but each opens its own context, so storage starts afresh. They expect the paging bar,
 * the rows and the wrong-answers list to match what the record predicts.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { swipe } from './gestures';
import { listTab, openList as openListAs, type ListTitle } from './answeredList';
import {
  launchBrowser,
  newPhonePage,
  onScreen,
  serviceJson,
  startService,
  touristToken,
  type Service,
} from './harness';

/**
 * Small enough that five answers spill onto a second page: 3 + 2.
 */
const PAGE_SIZE = 3;

let browser: Browser;
let service: Service;
let token: string;
/** Topic answers given, and which of them were wrong. */
const answered: { id: number; question: string; isWrong: boolean }[] = [];

before(async () => {
  browser = await launchBrowser();
  service = await startService(undefined, { answeredPageSize: PAGE_SIZE });
  token = await touristToken(service);
  // Five answers through the service: two pages of three; the 1st and 4th wrong.
  const papers = (await service.repo.probe.answerKey()).filter((p) => p.kind === 'topic').slice(0, 5);
  for (const [i, p] of papers.entries()) {
    const isWrong = i % 3 === 0;
    // `correct` is an option index, so 65 + index gives its letter. A wrong answer takes index 0,
    // or 1 when 0 is right: `correct` 0 sends "B", `correct` 2 sends "A".
    const choice = String.fromCharCode(65 + (isWrong ? (p.correct === 0 ? 1 : 0) : p.correct));
    const body = (await serviceJson(`${service.url}/api/brelvix/choose_option`, {
      paper_id: p.id,
      user_choose_option: choice,
      auth_token: token,
      app_name: 'brelvix_ios',
    })) as { code: number };
    assert.equal(body.code, 0);
    answered.push({ id: p.id, question: p.question, isWrong });
  }
});

// When `before` fails part-way, either variable may still be unset, hence the `?.`.
after(async () => {
  await browser?.close();
  await service?.stop();
});

/** Waits until the underline lies under the tab's label, within a pixel. */
async function underlineUnder(page: Page, label: string): Promise<void> {
  const tab = await listTab(page, label);
  const line = page.getByTestId('tab-underline');
  const deadline = Date.now() + 5000;
  for (;;) {
    // Both boxes are read afresh on each turn, since the underline may still be sliding; a null
    // box counts as not there yet.
    const [t, u] = [await tab.boundingBox(), await line.boundingBox()];
    // The underline's top may lie up to 4 px above the tab's bottom edge: for a tab at y 100, 40
    // high, from 136 on.
    if (t && u && Math.abs(u.x - t.x) <= 1 && Math.abs(u.width - t.width) <= 1 && u.y >= t.y + t.height - 4) return;
    if (Date.now() > deadline)
      throw new Error(`underline ${JSON.stringify(u)} is not under ${label} ${JSON.stringify(t)}`);
    await page.waitForTimeout(100);
  }
}

const openList = (page: Page, title: ListTitle) => openListAs(page, service, token, title);
const rowsShown = (page: Page) => page.getByRole('button', { name: /^#\d+ / });
const isDisabled = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((el) => el.getAttribute('aria-disabled') === 'true');

test('the answered list pages with its bar; the tab bar follows taps and swipes; the quiz page is empty', async () => {
  const { context, page } = await newPhonePage(browser);
  try {
    await openList(page, '已答题目');
    await page.getByText('第1页', { exact: true }).waitFor();
    await page.getByText('共2页', { exact: true }).waitFor();
    assert.deepEqual([await isDisabled(page, '上一页'), await isDisabled(page, '下一页')], [true, false]);
    // The newest answer belongs on page 1. It is waited for here because `count()` below does not
    // wait.
    await page
      .getByRole('button', { name: `#${answered[4]!.id} `, exact: false })
      .first()
      .waitFor();
    assert.equal(await rowsShown(page).count(), PAGE_SIZE);

    await page.getByRole('button', { name: '下一页', exact: true }).click();
    await page.getByText('第2页', { exact: true }).waitFor();
    assert.deepEqual([await isDisabled(page, '上一页'), await isDisabled(page, '下一页')], [false, true]);
    // The oldest answer belongs on page 2; the trailing space keeps `#1` from matching `#12`.
    await page.getByRole('button', { name: new RegExp(`^#${answered[0]!.id} `) }).waitFor();

    await underlineUnder(page, '思维训练');
    await (await listTab(page, '百科知识')).click();
    await underlineUnder(page, '百科知识');
    // Only topic questions were answered, so the quiz list has nothing to show.
    await page.getByText('暂无题目', { exact: true }).waitFor();
    await swipe(page, 'right');
    await underlineUnder(page, '思维训练');
    await swipe(page, 'left');
    await underlineUnder(page, '百科知识');
  } finally {
    await context.close();
  }
});

test('a row opens its question for review, with swiping locked', async () => {
  const { context, page } = await newPhonePage(browser);
  try {
    await openList(page, '已答题目');
    const newest = answered[4]!;
    await page.getByRole('button', { name: new RegExp(`^#${newest.id} `) }).click();
    // The pager draws the neighbouring question too, off screen.
    const question = await onScreen(page, page.getByText(newest.question, { exact: true }));
    await onScreen(page, page.getByText('解析', { exact: true }));
    // No title block, whose line reads " 已答： n / total题" (the Me tab's own line below has no space).
    assert.equal(await page.getByText(/已答： /).count(), 0);
    const before = await question.boundingBox();
    await swipe(page, 'left');
    // Gives a page turn time to show; it would change the question's x.
    await page.waitForTimeout(500);
    assert.deepEqual(await question.boundingBox(), before);
  } finally {
    await context.close();
  }
});

test('the wrong-answers list holds only the wrong answers', async () => {
  const { context, page } = await newPhonePage(browser);
  try {
    await openList(page, '错题集');
    const wrong = answered.filter((a) => a.isWrong).map((a) => a.id);
    await page.getByRole('button', { name: new RegExp(`^#${wrong[0]} `) }).waitFor();
    const names = await rowsShown(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // A label without a number gives NaN, which equals no id and is dropped.
    const shown = names.map((n) => Number(/^#(\d+)/.exec(n)?.[1])).filter((id) => answered.some((a) => a.id === id));
    // Both sides sort as text (10 before 9), which does no harm while they share one order.
    assert.deepEqual(shown.sort(), [...wrong].sort());
    assert.equal(await page.getByText(/^共/).count(), 1);
    await page.getByText('共1页', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
