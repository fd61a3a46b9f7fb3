// 纠错 as a player does it: answer a question, report it from the pager and
// from the review of the answered list, and find the report stored.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axe, cutTexts, doubleTextSizes } from './a11yKit';
import { openList } from './answeredList';
import {
  answerThroughService,
  asReturningTourist,
  categories,
  newPhonePage,
  onScreen,
  serviceAndBrowserPerFile,
  silenceStartSplash,
  touristToken,
} from './harness';

/**
 * Sends reports on questions through the sheet and reads them back from the service's own store,
 * not from the screen. The first test goes through the pager and covers focus, the note's length
 * bound and the stored fields; the others answer through the service first and open the question
 * from the answered list. The tests share one service, so reports pile up from test to test. The
 * first test expects an empty store and therefore has to stay ahead of the others.
 */
const run = serviceAndBrowserPerFile();

/** Waits until focus is on the control of that name (a modal moves it once its opening has run). */
async function focusReaches(page: Page, name: string): Promise<void> {
  // Polls the focused element's aria-label for up to 3 seconds. On a timeout the catch reads where
  // focus is instead and fails with that name, which says more than a bare timeout.
  await page
    .waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, { timeout: 3000 })
    .catch(async () => {
      const at = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'nothing named');
      assert.fail(`focus is on ${at}, not ${name}`);
    });
}

test('a question answered in the pager is reported with a reason and a note, and the report is stored', async () => {
  const { service, browser } = run;
  const { context, page } = await newPhonePage(browser);
  try {
    await asReturningTourist(page, service);
    await silenceStartSplash(page);
    await page.goto(service.url);
    await page.getByRole('heading', { name: '题目分类' }).waitFor();
    const [category] = await categories(service);
    assert.ok(category);
    await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).click();

    const option = await onScreen(page, page.getByRole('button', { name: /^A、/ }));
    const position = await onScreen(page, page.getByText(/^\d+ \/ \d+ #\d+$/));
    // Kept from before the answer, to be compared with the stored report's paper_id at the end.
    const paperId = Number(/#(\d+)/.exec((await position.textContent()) ?? '')?.[1]);
    // count() answers at once. The question's position line has been read by now, so zero cannot
    // merely mean that the page is still empty.
    assert.equal(await page.getByRole('button', { name: '纠错', exact: true }).count(), 0, 'not before an answer');
    await option.click();
    await page.getByText(/^回答(正确|错误)！/).waitFor();

    // The sheet opens with focus on its first reason; Escape closes it and gives focus back.
    const link = await onScreen(page, page.getByRole('button', { name: '纠错', exact: true }));
    await link.click();
    const sheet = page.getByRole('dialog', { name: '纠错' });
    await sheet.waitFor();
    // Escape is pressed only once focus is inside the sheet, so the key reaches an opened dialog
    // and not one still opening.
    await focusReaches(page, '答案有误');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await focusReaches(page, '纠错');

    await link.click();
    await sheet.getByRole('radio', { name: '解析有误' }).click();
    const note = sheet.getByRole('textbox', { name: '补充说明（选填）' });
    // One character past the bound of 200. The field takes it whole and the counter shows 201/200;
    // the refusal comes on sending.
    await note.fill('长'.repeat(201));
    await sheet.getByText('201/200').waitFor();
    await sheet.getByRole('button', { name: '提交' }).click();
    await sheet.getByText('补充说明不能超过 200 个字').waitFor();
    // The store is read directly and without waiting, so this comes after the refusal message is
    // on screen.
    assert.equal((await service.repo.reports.list()).length, 0, 'nothing sent past the bound');

    // fill replaces the long note. The reason is not chosen again: the stored 'explanation' below
    // also shows that the choice outlived the refused sending.
    await note.fill('解析里的甲乙写反了');
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢反馈，我们会尽快核实').waitFor();
    await sheet.waitFor({ state: 'hidden' });

    const stored = (await service.repo.reports.list()).map((r) => [r.paper_id, r.reason, r.note]);
    // Comparing the whole list also proves that neither the sheet closed with Escape nor the
    // refused note left a report behind.
    assert.deepEqual(stored, [[paperId, 'explanation', '解析里的甲乙写反了']]);
  } finally {
    await context.close();
  }
});

test('a question in the review of the answered list is reported too', async () => {
  const { service, browser } = run;
  const token = await touristToken(service);
  const paper = (await service.repo.probe.answerKey()).find((p) => p.kind === 'topic');
  assert.ok(paper);
  // The answer has to be recorded before the list is opened, or the question would not be in it.
  await answerThroughService(service, token, paper.id, paper.correct);
  const { context, page } = await newPhonePage(browser);
  try {
    await openList(page, service, token, '已答题目');
    // The space after the id keeps #1 from matching #12.
    await page.getByRole('button', { name: new RegExp(`^#${paper.id} `) }).click();
    await (await onScreen(page, page.getByRole('button', { name: '纠错', exact: true }))).click();
    const sheet = page.getByRole('dialog', { name: '纠错' });
    await sheet.getByRole('radio', { name: '图片有问题' }).click();
    // No note is typed: a reason alone is enough to send.
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢反馈，我们会尽快核实').waitFor();
    // Filtered by question and reason, because the first test's report is still in the store.
    const mine = (await service.repo.reports.list()).filter((r) => r.paper_id === paper.id && r.reason === 'image');
    assert.equal(mine.length, 1);
  } finally {
    await context.close();
  }
});

test('at 200 % text, with stronger contrast asked for, the sheet keeps its texts whole, passes axe, and sends', async () => {
  const { service, browser } = run;
  const token = await touristToken(service);
  // The second topic question, where the test above takes the first, so the two reports concern
  // different questions.
  const paper = (await service.repo.probe.answerKey()).filter((p) => p.kind === 'topic')[1];
  assert.ok(paper);
  await answerThroughService(service, token, paper.id, paper.correct);
  const { context, page } = await newPhonePage(browser);
  try {
    await doubleTextSizes(page);
    // The usual palette is not held to 4.5:1; the stronger one is (read at start).
    await page.emulateMedia({ contrast: 'more' });
    await openList(page, service, token, '已答题目');
    await page.getByRole('button', { name: new RegExp(`^#${paper.id} `) }).click();
    await (await onScreen(page, page.getByRole('button', { name: '纠错', exact: true }))).click();
    const sheet = page.getByRole('dialog', { name: '纠错' });
    await sheet.getByRole('radio', { name: '其他' }).click();
    // Gives the sheet time to come to rest before its texts are measured.
    await page.waitForTimeout(400);
    assert.deepEqual(await cutTexts(page), []);
    assert.deepEqual(await axe(page, true), []);
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢反馈，我们会尽快核实').waitFor();
    assert.ok((await service.repo.reports.list()).some((r) => r.paper_id === paper.id && r.reason === 'other'));
  } finally {
    await context.close();
  }
});
