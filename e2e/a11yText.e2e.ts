// What readers hear and what large text does: names that hold the text they
// show, icons kept out of names, one top-level heading per screen, and at
// 200 % text the rows, paging bar, dialog, Me tab and toast inside their boxes.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeRules, cutTexts, doubleTextSizes } from './a11yKit';
import {
  PHONE,
  ROOT,
  answerThroughService,
  categories,
  closeLoginModal,
  newPhonePage,
  onScreen,
  presetStorage,
  serviceAndBrowserPerFile,
  silenceStartSplash,
  touristToken,
} from './harness';

const run = serviceAndBrowserPerFile();
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** axe's rule for names that leave out the visible text, and its heading rules. */
const NAME_AND_HEADING_RULES = ['label-content-name-mismatch', 'empty-heading', 'heading-order'];

/** The icon font's glyphs are private-use characters. */
const PRIVATE_USE = /[\uE000-\uF8FF]/;

/** A tourist who has answered the first two questions of the first topic category; that category's name. */
async function touristWithAnswers(page: Page): Promise<string> {
  // The login and the answers go straight to the service, without the page. The page only receives
  // the finished token through its storage, so callers run this before goto.
  const token = await touristToken(run.service);
  const key = await run.service.repo.probe.answerKey();
  const [first] = key.filter((p) => p.kind === 'topic');
  assert.ok(first);
  // The category of the first topic paper decides which papers are taken; a category with a single
  // paper would give one answer instead of two.
  const answered = key.filter((p) => p.kind === 'topic' && p.categoryId === first.categoryId).slice(0, 2);
  // Answers are sent one after another, each with the paper's correct option, so both are recorded
  // as right.
  for (const paper of answered) await answerThroughService(run.service, token, paper.id, paper.correct);
  await presetStorage(page, { authToken: token, userInfo: { is_tourist: 1 }, userAcceptAgreement: true });
  const category = (await categories(run.service)).find((c) => c.id === first.categoryId);
  assert.ok(category);
  // Callers find the category's card by this name, which is why it is looked up in the service's
  // list and not written into the tests.
  return category.name;
}

/** Findings of the name and heading rules, and accessibility-tree lines holding an icon glyph. */
async function audit(page: Page, screen: string): Promise<string[]> {
  // Lets transitions settle first, so that the rules and the tree below look at the same finished
  // screen.
  await page.waitForTimeout(600);
  // One entry for each broken rule, with the HTML of all its elements joined, so a rule broken by
  // three buttons gives one line and not three.
  const found = (await axeRules(page, NAME_AND_HEADING_RULES)).map(
    (v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.html).join(' | ')}`,
  );
  const tree = await page.locator('body').ariaSnapshot();
  // A button whose name is an icon character followed by 返回 gives one finding here, while plain 返回
  // gives none. Chinese text lies outside the private-use range.
  for (const line of tree.split('\n').filter((l) => PRIVATE_USE.test(l))) {
    found.push(`${screen}: icon glyph in ${line.trim()}`);
  }
  return found;
}

test('names hold the text shown, no icon glyph reaches the tree, headings in order', async () => {
  // Findings from both contexts are gathered here and compared only at the end, so one run reports
  // the faults of every screen it audits.
  const found: string[] = [];
  const loggedOut = await newPhonePage(run.browser);
  try {
    const { page } = loggedOut;
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    await page.getByText('请登录后继续操作').waitFor();
    found.push(...(await audit(page, 'login modal')));
    // The modal keeps the tabs behind it out of reach, so it has to go before the Me tab can be
    // opened.
    await closeLoginModal(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    found.push(...(await audit(page, 'Me tab, logged out')));
  } finally {
    await loggedOut.context.close();
  }

  const { context, page } = await newPhonePage(run.browser);
  try {
    const answered = await touristWithAnswers(page);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    const card = page.getByRole('button', { name: new RegExp(`^${answered}`) });
    await card.waitFor();
    found.push(...(await audit(page, 'category grid')));
    await card.click();
    // Waiting for an answer option and not just for the screen makes sure that the audit sees a
    // loaded question.
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).waitFor();
    found.push(...(await audit(page, 'pager')));
    await back(page);
    await page.getByRole('tab', { name: '百科知识' }).click();
    await page.getByRole('heading', { name: '百科分类' }).waitFor();
    found.push(...(await audit(page, 'quiz tab')));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    found.push(...(await audit(page, 'Me tab')));
    await page.getByRole('button', { name: '已答题目', exact: true }).click();
    await page.getByRole('heading', { name: '已答题目' }).waitFor();
    // The paging button shows that the list has been drawn; the heading alone can be there before
    // its rows.
    await (await onScreen(page, page.getByRole('button', { name: '下一页' }))).waitFor();
    found.push(...(await audit(page, 'answered lists')));
  } finally {
    await context.close();
  }
  assert.deepEqual(found, []);
});

/** The back button of the screen on top. */
async function back(page: Page): Promise<void> {
  // Some screens make their back control a button and others a link, so either role is accepted
  // and onScreen narrows the match.
  const button = page.getByRole('button', { name: '返回', exact: true }).or(page.getByRole('link', { name: '返回' }));
  await (await onScreen(page, button)).click();
}

test('the pager has one level-1 heading, with the explanation open too', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    const category = await touristWithAnswers(page);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    await page.getByRole('button', { name: new RegExp(`^${category}`) }).click();
    // Any option will do, right or wrong, because the explanation is expected after either answer.
    const option = await onScreen(page, page.getByRole('button', { name: /^[A-E]、/ }));
    await option.click();
    await (await onScreen(page, page.getByText('解析', { exact: true }))).waitFor();
    // The texts are fetched instead of a bare count, so that a failure names the headings that
    // compete.
    const h1 = await page.getByRole('heading', { level: 1 }).allInnerTexts();
    assert.equal(h1.length, 1, `level-1 headings: ${h1.join(' | ')}`);
    assert.equal(await page.getByRole('heading', { name: '解析', level: 2 }).count(), 1);
  } finally {
    await context.close();
  }
});

/** Text boxes squeezed to a character or two a line: more than two lines, narrower than three characters. */
async function squeezedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((el) => !el.closest('[aria-hidden="true"]') && (el.textContent ?? '').trim().length > 2)
      .filter((el) => {
        // Both limits scale with the font. At 32 px a box is squeezed if it is under 96 wide and
        // over 80 high, so a narrow single line passes, and so does a wide paragraph. Texts of one
        // or two characters were dropped above, since they are naturally that narrow.
        const box = el.getBoundingClientRect();
        const size = parseFloat(getComputedStyle(el).fontSize);
        return box.width > 0 && box.width < 3 * size && box.height > 2.5 * size;
      })
      .map((el) => `${(el.textContent ?? '').trim()}: ${Math.round(el.getBoundingClientRect().width)} wide`),
  );
}

/** Texts inside these elements drawn on one line with an ellipsis: wider than their box. */
function cutSideways(within: Locator): Promise<string[]> {
  // evaluateAll works on the elements present now and does not wait. With no match it returns an
  // empty list, which looks like success, so the caller waits for its rows first.
  return within.evaluateAll((els) =>
    els.flatMap((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((t) => getComputedStyle(t).textOverflow === 'ellipsis' && t.scrollWidth > t.clientWidth)
        .map((t) => `${(t.textContent ?? '').trim()}: ${t.scrollWidth} wide in ${t.clientWidth}`),
    ),
  );
}

/** Icon glyphs drawn past the square they sit in (an icon's parent that has a background of its own). */
async function iconsOutOfTiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((el) => /AppIcons/.test(getComputedStyle(el).fontFamily) && el.getBoundingClientRect().width > 0)
      .filter((el) => {
        // A parent with a transparent background is no visible square, so an icon in it has
        // nothing to stick out of and is skipped.
        const tile = el.parentElement;
        if (!tile || getComputedStyle(tile).backgroundColor === 'rgba(0, 0, 0, 0)') return false;
        const t = tile.getBoundingClientRect();
        // The range measures the glyph's own text box. The element's box could be held to the
        // tile's size while the glyph spills over it.
        const range = document.createRange();
        range.selectNodeContents(el);
        const g = range.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout. In a tile from 0 to 40, a glyph from -4
        // to 44 is reported and one from -0.3 to 40.3 is not.
        return g.left < t.left - 0.5 || g.right > t.right + 0.5 || g.top < t.top - 0.5 || g.bottom > t.bottom + 0.5;
      })
      .map((el) => {
        const t = el.parentElement?.getBoundingClientRect();
        return `icon of ${Math.round(el.getBoundingClientRect().height)} in a tile of ${Math.round(t?.height ?? 0)}`;
      }),
  );
}

/** The dialog's button texts that come closer than 4 px to the card's edges. */
async function textsAtCardEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const card = document.querySelector('[role="alertdialog"]');
    // A missing card yields an entry rather than an empty list, so that the check cannot pass with
    // no dialog open.
    if (!card) return ['no dialog'];
    const c = card.getBoundingClientRect();
    return Array.from(card.querySelectorAll<HTMLElement>('[role="button"] [dir="auto"]'))
      .filter((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        // With the card's left edge at 30, a text starting at 33 is reported and one at 34 is not.
        // The top edge is not compared.
        return t.left < c.left + 4 || t.right > c.right - 4 || t.bottom > c.bottom - 4;
      })
      .map((el) => (el.textContent ?? '').trim());
  });
}

/** Where the toast reaches past the top of the scrolling page under the header, onto the question and its options. */
async function toastOverPage(toast: Locator, option: Locator): Promise<string[]> {
  const box = await toast.boundingBox();
  // Climbs from an answer option to the nearest ancestor that scrolls vertically, whose top edge
  // is where the page begins under the header. If none scrolls, the body's top is used. Both
  // measurements are relative to the window, so they can be compared.
  const pageTop = await option.evaluate((el) => {
    let up = el.parentElement;
    while (up && !/auto|scroll/.test(getComputedStyle(up).overflowY)) up = up.parentElement;
    return (up ?? document.body).getBoundingClientRect().top;
  });
  assert.ok(box);
  const bottom = box.y + box.height;
  // With the page starting at 120, a toast ending at 130 is reported, while one ending at 121 is
  // within the 1 px of slack.
  return bottom > pageTop + 1 ? [`toast down to ${Math.round(bottom)}, the page starts at ${Math.round(pageTop)}`] : [];
}

test('text at 200 %: quiz rows, the paging bar, the drawn dialog and the Me tab stay in their boxes', async () => {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const { context, page } = await newPhonePage(run.browser);
  const shot = (name: string) => page.screenshot({ path: path.join(ARTIFACTS, `large-text-${name}.png`) });
  try {
    const category = await touristWithAnswers(page);
    // Comes before goto, because the doubling is an init script and has to be in place before the
    // app inserts its style rules.
    await doubleTextSizes(page);
    await silenceStartSplash(page);
    await page.goto(run.service.url);

    const found: string[] = [];
    const note = (screen: string, items: string[]) => found.push(...items.map((t) => `${screen}: ${t}`));
    // The verdict toast stays over the header, off the question and its options.
    await page.getByRole('button', { name: new RegExp(`^${category}`) }).click();
    // Option A is only the starting point for finding the scrolling page; option B is the one
    // pressed.
    const first = await onScreen(page, page.getByRole('button', { name: /^A、/ }));
    await (await onScreen(page, page.getByRole('button', { name: /^B、/ }))).click();
    // Accepts either verdict, so the test does not depend on whether B is the right answer.
    const toast = page.getByRole('alert').filter({ hasText: /^回答(正确|错误)/ });
    await toast.waitFor();
    await page.waitForTimeout(400);
    await shot('toast');
    note('pager', await toastOverPage(toast, first));
    await back(page);

    await page.getByRole('tab', { name: '百科知识' }).click();
    await page.getByRole('heading', { name: '百科分类' }).waitFor();
    await page.waitForTimeout(600);
    await shot('quiz');
    // Quiz rows are known by the progress that ends their name, such as "，3 / 20题".
    const rows = page.getByRole('button', { name: /，\d+ \/ \d+题$/ });
    await rows.first().waitFor();
    note('quiz tab', [...(await cutSideways(rows)), ...(await cutTexts(page))]);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.waitForTimeout(600);
    await shot('me');
    note('Me tab', [...(await cutTexts(page)), ...(await iconsOutOfTiles(page))]);

    await page.getByRole('button', { name: '已答题目', exact: true }).click();
    await page.getByRole('heading', { name: '已答题目' }).waitFor();
    await (await onScreen(page, page.getByText(/^共\d+页$/))).waitFor();
    await page.waitForTimeout(400);
    await shot('answered');
    note('answered lists', [...(await squeezedTexts(page)), ...(await cutTexts(page))]);
    await back(page);

    // The back step above returned to the Me tab, which holds this button, so the order of these
    // visits matters.
    await page.getByRole('button', { name: '用户设置' }).click();
    await page.getByRole('button', { name: '退出登录', exact: true }).click();
    await page.getByRole('alertdialog').waitFor();
    await page.waitForTimeout(400);
    await shot('dialog');
    note('drawn dialog', [...(await textsAtCardEdge(page)), ...(await cutTexts(page))]);
    assert.deepEqual(found, []);
  } finally {
    await context.close();
  }
});

test('with stronger contrast asked for, the start-up ad’s “跳过” has contrast enough', async () => {
  // The context is made by hand because the contrast preference has to be given when it is
  // created. It makes the page match the prefers-contrast: more media query.
  const context = await run.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, contrast: 'more' });
  const page = await context.newPage();
  try {
    // Only the agreement is preset. The splash is not silenced as in the other tests, since the
    // start-up ad is what is being measured here.
    await page.addInitScript(() => localStorage.setItem('userAcceptAgreement', 'true'));
    await page.goto(run.service.url);
    await page.getByRole('button', { name: '跳过', exact: true }).waitFor();
    await page.waitForTimeout(400);
    const found = (await axeRules(page, ['color-contrast'])).map((v) => v.nodes.map((n) => n.html).join(' | '));
    assert.deepEqual(found, []);
  } finally {
    await context.close();
  }
});
