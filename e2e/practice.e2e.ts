// 错题练习 as a player meets it: two wrong answers in a topic, both in the
// practice list, one practised right and one wrong, one left, the score as it was.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeRules, cutTexts, doubleTextSizes } from './a11yKit';
import { rowOf } from './answeredList';
import {
  answerThroughService,
  asReturningTourist,
  categories,
  newPhonePage,
  onScreen,
  presetStorage,
  serviceAndBrowserPerFile,
  silenceStartSplash,
  touristToken,
} from './harness';

/**
 * Plays the practice list of wrong answers through a real browser against a local service. The
 * first test makes its wrong answers by hand in the pager with answerShown, which needs the
 * service's answer key to pick a right or wrong option on purpose, and then follows the same
 * questions through the list, the redo pager and the lasting record. The second records its wrong
 * answers directly at the service and looks only at layout, names and keyboard use. Question ids,
 * returned by answerShown or taken from the key, tie the steps together.
 */
const files = serviceAndBrowserPerFile();

/**
 * correct is a zero-based option index: 0 is the option lettered A.
 */
type Key = { id: number; correct: number; optionCount: number };

/** Answers the question on screen, right or wrong, and waits for the verdict's toast; its id. */
async function answerShown(page: Page, key: Key[], isRight: boolean, toast: RegExp): Promise<number> {
  const position = await onScreen(page, page.getByText(/^\d+ \/ \d+ #\d+$/));
  // The position line reads like "1 / 2 #57", which gives 57. Without a match the id is NaN, which
  // equals no id in the key, so the assertion below stops the test.
  const id = Number(/#(\d+)$/.exec((await position.textContent()) ?? '')?.[1]);
  const paper = key.find((p) => p.id === id);
  assert.ok(paper, `question ${id} is in the answer key`);
  // A wrong choice is the next option, wrapping round: with 4 options and correct 3, (3 + 1) % 4 =
  // 0, so A is pressed. This needs at least two options.
  const index = isRight ? paper.correct : (paper.correct + 1) % paper.optionCount;
  // 65 is the character code of A, so index 2 looks for a button starting "C、".
  await (
    await onScreen(page, page.getByRole('button', { name: new RegExp(`^${String.fromCharCode(65 + index)}、`) }))
  ).click();
  // Seeing the toast go matters as much as seeing it come: two answers in a row can have the same
  // toast text, and a lingering one would pass for the next verdict.
  await page.getByText(toast).waitFor();
  await page.getByText(toast).waitFor({ state: 'hidden' });
  return id;
}

/** The on-screen question's explanation heading, if it is drawn. */
const explanationShown = async (page: Page) =>
  (await page.getByRole('heading', { name: '解析', exact: true }).all()).length > 0 &&
  (await page.getByRole('heading', { name: '解析', exact: true }).first().isVisible());

test('two wrong answers are practised: one right leaves the list, one wrong stays, the score is unchanged', async () => {
  const { service } = files;
  const key = await service.repo.probe.answerKey();
  const [category] = await categories(service);
  assert.ok(category);
  const { context, page } = await newPhonePage(files.browser);
  try {
    await asReturningTourist(page, service);
    await silenceStartSplash(page);
    await page.goto(service.url);
    await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).click();
    const first = await answerShown(page, key, false, /^回答错误！智力值-2$/);
    await page.keyboard.press('ArrowRight');
    const second = await answerShown(page, key, false, /^回答错误！智力值-2$/);
    // Two wrong answers at −2 each bring the score from 30 to 26.
    await page.getByRole('button', { name: '智力值 26' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '错题练习', exact: true }).click();
    await page.getByRole('heading', { name: '错题练习（2）' }).waitFor();
    await rowOf(page, first).waitFor();
    await rowOf(page, second).waitFor();

    // Newest first: the second wrong answer opens the pager, unanswered.
    await page.getByRole('button', { name: '开始重做', exact: true }).click();
    await page.getByText(`1 / 2 #${second}`).waitFor();
    assert.equal(await explanationShown(page), false, 'no explanation before answering');
    // The pattern ends right after the verdict, so a toast that also announced a score change
    // would not match.
    await answerShown(page, key, true, /^回答正确！$/);
    await (await onScreen(page, page.getByRole('heading', { name: '解析', exact: true }))).waitFor();
    await page.keyboard.press('ArrowRight');
    await page.getByText(`2 / 2 #${first}`).waitFor();
    await answerShown(page, key, false, /^回答错误！$/);
    await page.getByRole('button', { name: '智力值 26' }).waitFor();

    await page.getByRole('button', { name: '返回' }).click();
    // The count drops from 2 to 1 because the question practised right has left.
    await page.getByRole('heading', { name: '错题练习（1）' }).waitFor();
    await rowOf(page, first).waitFor();
    // count() does not wait, so it is asked only after the new heading and the remaining row are
    // drawn.
    assert.equal(await rowOf(page, second).count(), 0);
    await page.getByRole('button', { name: '智力值 26' }).waitFor();

    // The record of wrong answers keeps both.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '错题集', exact: true }).click();
    await rowOf(page, first).waitFor();
    await rowOf(page, second).waitFor();
  } finally {
    await context.close();
  }
});

test('at 200 % text the list keeps its texts whole, names what it shows, and opens the pager by keyboard', async () => {
  const { service } = files;
  const token = await touristToken(service);
  const wrong = (await service.repo.probe.answerKey()).filter((p) => p.kind === 'quiz').slice(0, 2);
  // Sent one after another, so that wrong[1] is the newest and comes first in the list and the
  // pager.
  for (const p of wrong) await answerThroughService(service, token, p.id, (p.correct + 1) % p.optionCount);
  const { context, page } = await newPhonePage(files.browser);
  try {
    await presetStorage(page, { authToken: token, userInfo: { is_tourist: 1 }, userAcceptAgreement: true });
    await silenceStartSplash(page);
    await doubleTextSizes(page);
    await page.goto(`${service.url}/practice`);
    await page.getByRole('heading', { name: '错题练习（2）' }).waitFor();
    await rowOf(page, wrong[1]!.id).waitFor();
    await page.waitForTimeout(600);
    assert.deepEqual(await cutTexts(page), []);
    const names = await axeRules(page, ['label-content-name-mismatch', 'button-name', 'empty-heading']);
    assert.deepEqual(
      names.map((v) => v.id),
      [],
    );
    const start = page.getByRole('button', { name: '开始重做', exact: true });
    assert.ok(await start.isVisible());

    // Focus is checked before each Tab, so a button already focused needs none. After 20 presses
    // the loop gives up, and Enter then goes to whatever holds focus.
    for (let i = 0; i < 20 && !(await start.evaluate((el) => el === document.activeElement)); i += 1) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await page.getByText(`1 / 2 #${wrong[1]!.id}`).waitFor();
  } finally {
    await context.close();
  }
});
