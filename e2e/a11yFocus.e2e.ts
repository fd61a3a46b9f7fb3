// Where focus goes, in the browser: to the new screen's title after each
// navigation of the keyboard road, into the dialogs and the picture viewer as
// they open, never to the page's body; modals hide what lies behind them, and
// the consent sheet stays usable at 200 % text.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  PHONE,
  asReturningTourist,
  categories,
  newPhonePage,
  onScreen,
  serviceAndBrowserPerFile,
  silenceStartSplash,
} from './harness';
import { FIGURE_DESCRIPTIONS } from '../server/seed/descriptions';
import { doubleTextSizes } from './a11yKit';

/**
 * Each test below takes its service and browser from this one object but opens a context of its
 * own and closes it in finally, so a login stored by one test does not reach the next.
 */
const run = serviceAndBrowserPerFile();

/**
 * A plain snapshot rather than an element handle, since only serialisable values come back from
 * page.evaluate. It describes one moment, so a caller that expects a change has to ask again.
 */
type Focused = { name: string; isBody: boolean; isOnScreen: boolean; hasRing: boolean };

/** The focused element: its name (label or text), whether it is drawn on screen, whether a focus ring shows. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    // With nothing focused a browser reports the body or null, and isBody below counts both as
    // focus being lost.
    const el = document.activeElement as HTMLElement | null;
    // Only the left and right edges are compared with the window, with 1 px of slack. In a 400 px
    // wide window an element from 400 to 800 fails, because 800 is past 401, while one below the
    // fold still counts as on screen.
    const box = el?.getBoundingClientRect();
    const style = el ? getComputedStyle(el) : undefined;
    return {
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      isBody: !el || el === document.body,
      isOnScreen: !!box && box.width > 0 && box.height > 0 && box.left >= -1 && box.right <= window.innerWidth + 1,
      hasRing: !!style && style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
    };
  });
}

/** Waits until focus lands on a named element on screen whose name matches. */
async function focusLandsOn(page: Page, name: RegExp, step: string): Promise<void> {
  // Focus may move only after a screen change has finished, so it is polled every 100 ms for up to
  // 5 s. When time runs out the loop just ends, and the assertions below judge the last snapshot
  // and say which condition failed.
  const deadline = Date.now() + 5000;
  let now = await focused(page);
  while (!(now.isOnScreen && !now.isBody && name.test(now.name)) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await focused(page);
  }
  // Checked before the name, because the body's textContent is the text of the whole page and
  // would make the name message unreadable.
  assert.ok(!now.isBody, `${step}: focus fell to the body`);
  assert.match(now.name, name, `${step}: focus is on "${now.name}"`);
  assert.ok(now.isOnScreen, `${step}: the focused "${now.name}" is not on screen`);
}

/** Moves focus to a control and presses Enter on it, as a keyboard user would. */
async function enter(locator: Locator): Promise<void> {
  // Focus is set directly and the control is worked by key, with no pointer involved. The focus
  // checks that follow therefore see what a keyboard user would get, not the result of a click.
  await locator.focus();
  await locator.press('Enter');
}

test('after each navigation of the keyboard road, focus is on the new screen’s title or question', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    // The patterns below spell out "1 / 20" and "2 / 20", so the test needs a category with
    // exactly 20 questions, whatever its name is.
    const twenty = (await categories(run.service)).find((c) => c.paper_count === 20);
    assert.ok(twenty);
    await asReturningTourist(page, run.service);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    // The name is anchored at the start and closed by the full-width comma, so a category whose
    // name merely begins with the same characters does not match.
    const card = page.getByRole('button', { name: new RegExp(`^${twenty.name}，`) });
    await enter(card);
    await focusLandsOn(page, /^1 \/ 20/, 'opening a category');
    // The key goes to the page, not to a locator, so it is received by whatever the previous step
    // left focused.
    await page.keyboard.press('ArrowRight');
    await focusLandsOn(page, /^2 \/ 20/, 'turning to the next question');
    await page.keyboard.press('ArrowLeft');
    await focusLandsOn(page, /^1 \/ 20/, 'turning back');
    await enter(await onScreen(page, page.getByRole('button', { name: '返回', exact: true })));
    await focusLandsOn(page, /^题目分类$/, 'going back to the grid');
    await enter(page.getByRole('tab', { name: '我的' }));
    await focusLandsOn(page, /^个人中心$/, 'opening the Me tab');
    await enter(page.getByRole('button', { name: '已答题目', exact: true }));
    await focusLandsOn(page, /^已答题目$/, 'opening a list');
    await enter(await onScreen(page, page.getByRole('button', { name: '返回', exact: true })));
    await focusLandsOn(page, /^个人中心$/, 'going back to the Me tab');
  } finally {
    await context.close();
  }
});

test('the consent gate: Chinese page titles, no focus ring before a key, focus on its legal page’s title', async () => {
  const { context, page } = await newPhonePage(run.browser, { isAgreementAccepted: false });
  try {
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    await page.getByText(/^请你务必认真阅读/).waitFor();
    // The ring check expects something to be absent and would pass at once on a half-started page.
    // The pause gives a late focus change time to show.
    await page.waitForTimeout(800);
    assert.equal(await page.title(), '用户协议与隐私政策');
    // This has to come before the first call of enter(), which presses a key and so may rightly
    // bring up a ring.
    assert.equal((await focused(page)).hasRing, false, 'no focus ring at first paint');
    await enter(page.getByRole('link', { name: '《用户协议》' }));
    await (await onScreen(page, page.getByRole('heading', { name: '《用户协议》' }))).waitFor();
    await focusLandsOn(page, /^《用户协议》$/, 'opening the user agreement');
    // The link that opened this page bears the same text as its title, so the name alone would
    // also match if focus had stayed on the link. The role tells the two apart.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'heading');
    // The document title may change a little after focus does, so it is polled. The undefined
    // fills the argument slot; the options come third.
    await page.waitForFunction(() => document.title === '《用户协议》', undefined, { timeout: 3000 });
    await enter(await onScreen(page, page.getByRole('link', { name: '返回' })));
    await page.getByText(/^请你务必认真阅读/).waitFor();
    await page.waitForFunction(() => document.title === '用户协议与隐私政策');
    await page.getByRole('button', { name: '同意并继续', exact: true }).click();
    await page.getByText('请登录后继续操作').waitFor();
    await page.waitForFunction(() => document.title === '题目分类');
  } finally {
    await context.close();
  }
});

test('text at 200 %: the consent sheet scrolls, and its buttons can be reached and tapped', async () => {
  const { context, page } = await newPhonePage(run.browser, { isAgreementAccepted: false });
  try {
    // Must run before goto: it installs an init script, and such scripts act only on documents
    // loaded afterwards.
    await doubleTextSizes(page);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    await page.getByText(/^请你务必认真阅读/).waitFor();
    await page.waitForTimeout(500);
    const accept = page.getByRole('button', { name: '同意并继续', exact: true });
    await accept.scrollIntoViewIfNeeded();
    const box = await accept.boundingBox();
    assert.ok(box, 'the button is drawn');
    // The whole height of the button has to be in the window after scrolling. In a window 800
    // high, a button from 780 to 830 fails although its upper part can be seen.
    assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height, `"同意并继续" at y ${box.y}–${box.y + box.height}`);
    // A tap at bare coordinates goes to whatever is drawn there, so something lying over the
    // button would take it. The sheet disappearing on the next line proves that the button got the
    // tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText(/^请你务必认真阅读/).waitFor({ state: 'hidden' });
  } finally {
    await context.close();
  }
});

test('the login modal is named by its title and nothing behind it is in the tree', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    const modal = page.getByRole('dialog', { name: '请登录后继续操作' });
    await modal.waitFor();
    await page.waitForTimeout(500);
    // The snapshot is the accessibility tree as text, which leaves out elements hidden from
    // assistive technology even if they are still painted.
    const tree = await page.locator('body').ariaSnapshot();
    for (const behind of ['题目分类', '百科知识', '我的']) {
      assert.ok(!tree.includes(behind), `"${behind}" is in the tree behind the modal:\n${tree}`);
    }
    // Without this an empty tree would pass the loop above. The modal's own button has to be
    // there.
    assert.match(tree, /游客登录/);
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'hidden' });
    assert.match(await page.locator('body').ariaSnapshot(), /题目分类/, 'closed, the screen is back in the tree');
  } finally {
    await context.close();
  }
});

test('the drawn dialog: named by its title, focus on its first button, its backdrop out of reach and out of the tree', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    await asReturningTourist(page, run.service);
    await silenceStartSplash(page);
    await page.goto(`${run.service.url}/me`);
    await page.getByRole('button', { name: '用户设置' }).click();
    await page.getByRole('heading', { name: '用户设置' }).waitFor();
    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await dialog.getByText('游客退出登录后，答题记录将丢失').waitFor();
    await focusLandsOn(page, /^确认退出$/, 'opening the dialog');
    const backdrop = page.getByTestId('dialogBackdrop');
    // A null here means that the attribute is absent, which differs from an empty value or a
    // tabindex of -1.
    assert.equal(await backdrop.getAttribute('tabindex'), null, 'the backdrop takes no focus');
    assert.equal(await backdrop.getAttribute('aria-label'), null, 'the backdrop has no name');
    // Four presses are more than the two buttons, so focus has to wrap round inside the dialog. If
    // it could leave, one of the presses would land on another name or on the body.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert.match((await focused(page)).name, /^(确认退出|取消)$/, `Tab ${i + 1}`);
    }
    const tree = await page.locator('body').ariaSnapshot();
    // This text was the heading waited for before the dialog opened, so its absence now comes from
    // the dialog and not from a screen that never loaded.
    assert.ok(!tree.includes('用户设置'), `the screen behind is in the tree:\n${tree}`);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test('the picture viewer opens with focus on its 关闭, and its picture is named by its description', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    const shapes = (await categories(run.service)).find((c) => c.name === '图形推理');
    assert.ok(shapes);
    await asReturningTourist(page, run.service);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    await page.getByRole('button', { name: new RegExp(`^${shapes.name}，`) }).click();
    await (await onScreen(page, page.getByText(/^1 \/ \d+/))).waitFor();
    // The anchors make a button count only if its whole name is one of the seeded descriptions.
    const described = new RegExp(`^(${Object.values(FIGURE_DESCRIPTIONS).join('|')})$`);
    // The first question with a picture in this batch.
    let picture: Locator | undefined;
    // Roles skip the pages that are not current, which are hidden from readers.
    for (let i = 0; !picture && i < 20; i += 1) {
      // Gives the page turn time to finish, so that count(), which does not wait, sees the new
      // question and not the old one.
      await page.waitForTimeout(400);
      const shown = page.getByRole('button', { name: described });
      // The arrow is pressed only when nothing was found. Once a picture is found the pager stays
      // put, and the locator still points at the question shown.
      if ((await shown.count()) > 0) picture = shown.first();
      else await page.keyboard.press('ArrowRight');
    }
    assert.ok(picture, 'a question of the batch has a picture');
    // Read before the viewer opens, then required as the exact name of the image in it, so both
    // places must describe the picture in the same words.
    const description = (await picture.getAttribute('aria-label')) ?? '';
    await enter(picture);
    const viewer = page.getByRole('dialog', { name: '题目图片查看' });
    await viewer.waitFor();
    await focusLandsOn(page, /^关闭$/, 'opening the viewer');
    await viewer.getByRole('img', { name: description, exact: true }).first().waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'hidden' });
  } finally {
    await context.close();
  }
});
