// Accessibility in the browser: axe-core over every screen (in the usual
// palette and with stronger contrast asked for), the road of one answer with
// the keyboard alone, and text at 200 % without a cut text box.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import {
  E2E_WEB_ROOT,
  PHONE,
  ROOT,
  asReturningTourist,
  categories,
  closeLoginModal,
  doubleTextSizes,
  newPhonePage,
  onScreen,
  serviceAndBrowserPerFile,
  silenceStartSplash,
  type Service,
} from './harness';
import { FIGURE_DESCRIPTIONS } from '../server/seed/descriptions';
import { startStaticServer } from './staticServer';

/**
 * The tests share this service and browser, but each opens its own browser context and closes it
 * in a finally block, so storage and logins do not pass from one test to the next.
 */
const run = serviceAndBrowserPerFile();
/**
 * Read once as text, because the script is injected into the page by content and not loaded from
 * an address.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

type Violation = { id: string; help: string; nodes: { target: string[]; html: string }[] };

/** axe-core's WCAG 2.1 A and AA findings on what the page shows now. */
async function axe(page: Page, isContrastChecked: boolean): Promise<Violation[]> {
  // A full page load discards injected globals, so the script is added again only when it is gone.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: AXE_SOURCE });
  // A modal still opening carries aria-modal before its dialog role: audit it once it is open.
  // One that stays so (a modal left under another) is still audited, and found, after the wait.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), undefined, { timeout: 3000 })
    .catch(() => undefined);
  // This callback runs inside the browser and cannot see variables of the test process. The
  // contrast flag is therefore passed as an argument, and the result must be plain data that can
  // be sent back.
  return page.evaluate(async (checkContrast) => {
    const api = (globalThis as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    // The tags choose the rule set, and the rules entry then switches the contrast rule on or off
    // within it. It is off for the usual palette, which knowingly keeps colours below 4.5:1.
    const result = (await api.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: checkContrast } },
    })) as { violations: Violation[] };
    // Only the fields used in messages are returned, and the markup is cut to 200 characters so
    // that a failure stays readable.
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
    }));
  }, isContrastChecked);
}

/** The back button of the screen on top: drawn by the screen, or the stack header's link. */
async function back(page: Page): Promise<void> {
  // Both forms are joined with `or`, so callers need not know which kind of header the current
  // screen has.
  const button = page.getByRole('button', { name: '返回', exact: true }).or(page.getByRole('link', { name: '返回' }));
  await (await onScreen(page, button)).click();
}

/** Opens each screen in turn as a person would, auditing each one on the way. */
async function tour(browser: Browser, service: Service, isHighContrast: boolean): Promise<string[]> {
  // isHighContrast does two jobs in a tour: here it makes the browser report a wish for more
  // contrast, which the app's palette follows, and in audit it switches on axe's contrast rule.
  // The two have to go together, since the usual palette would fail that rule.
  const options: BrowserContextOptions = {
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    ...(isHighContrast ? { contrast: 'more' } : {}),
  };
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const found: string[] = [];
  const audit = async (screen: string) => {
    // The pause lets transitions finish, because axe judges the page as it is drawn at that
    // instant. Findings are collected and not asserted here, so one run reports the problems of
    // all the screens it visits. A step whose element does not appear still throws and ends the
    // tour.
    await page.waitForTimeout(800);
    for (const v of await axe(page, isHighContrast)) {
      found.push(`${screen}: ${v.id} (${v.help}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    }
  };
  try {
    // The tour needs a category of exactly 20 questions, because the number of key presses that
    // lead to the end page further down depends on it.
    const twenty = (await categories(service)).find((c) => c.paper_count === 20);
    assert.ok(twenty);
    await silenceStartSplash(page);
    await page.goto(service.url);
    await page.getByText(/^请你务必认真阅读/).waitFor();
    await audit('consent gate');
    await page.getByRole('button', { name: '同意并继续', exact: true }).click();
    await page.getByText('请登录后继续操作').waitFor();
    await audit('login modal');
    await page.getByRole('button', { name: '游客登录', exact: true }).click();
    await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: new RegExp(`^${twenty.name}，`) }).waitFor();
    await audit('category grid');

    await page.getByRole('button', { name: new RegExp(`^${twenty.name}，`) }).click();
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).waitFor();
    await audit('pager');
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
    await (await onScreen(page, page.getByText('解析', { exact: true }))).waitFor();
    await audit('pager after answering, with the explanation');
    await page
      .getByRole('button', { name: /^智力值 / })
      .last()
      .click();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    await audit('task center');
    await back(page);
    // Waits until the task center is gone from the document and not merely hidden, so that the
    // page keys that follow are meant for the pager.
    await page.getByRole('heading', { name: '任务中心' }).waitFor({ state: 'detached' });
    // The pager is still on question 1: 19 presses reach question 20 and the twentieth reaches the
    // end page.
    for (let i = 0; i < 20; i += 1) await page.keyboard.press('PageDown');
    await (await onScreen(page, page.getByRole('button', { name: '换一批' }))).waitFor();
    await audit('end page');
    await back(page);

    await page.getByRole('tab', { name: '百科知识' }).click();
    await page.getByRole('heading', { name: '百科分类' }).waitFor();
    await audit('quiz tab');
    await page.getByRole('tab', { name: '思维游戏' }).click();
    await page
      .getByRole('button', { name: /^#\d+ / })
      .first()
      .waitFor();
    await audit('thinking games tab');
    // An article with a picture, among the drawn rows (a new batch until there is one).
    const pictured = (await service.repo.articles()).filter((a) => a.images !== '[]');
    let article: { id: number; question: string } | undefined;
    // The first round looks at the rows already shown, and later rounds ask for a new batch first.
    // The loop stops at the first match or after ten batches, and the assertion below then reports
    // that no article was found.
    for (let batch = 0; !article && batch < 10; batch += 1) {
      if (batch > 0) await page.getByRole('button', { name: '换一批', exact: true }).click();
      await page.waitForTimeout(300);
      const rows = page.getByRole('button', { name: /^#\d+ / });
      const labels = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
      // A row's label starts with the number and the question. The space after the number matters:
      // '#1 ' does not match a label that starts with '#12 '. Further text in the label is
      // allowed.
      article = pictured.find((a) => labels.some((l) => l.startsWith(`#${a.id} ${a.question}`)));
    }
    assert.ok(article, 'a batch holds an article with a picture');
    await page
      .getByRole('button', { name: `#${article.id} ${article.question}` })
      .first()
      .click();
    await page.getByRole('heading', { name: '内容' }).waitFor();
    await audit('article');
    // Which article was drawn is left to chance, so any of the known figure descriptions is
    // accepted as the picture's name. The anchors require the whole name to be a description, not
    // just a part of it.
    const described = new RegExp(`^(${Object.values(FIGURE_DESCRIPTIONS).join('|')})$`);
    await (await onScreen(page, page.getByRole('button', { name: described }))).click();
    await page.getByRole('dialog', { name: '题目图片查看' }).waitFor();
    await audit('image viewer');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '题目图片查看' }).waitFor({ state: 'hidden' });
    await back(page);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await audit('Me tab');
    await page.getByRole('button', { name: '已答题目', exact: true }).click();
    await page.getByRole('heading', { name: '已答题目' }).waitFor();
    await audit('answered lists');
    await back(page);
    await page.getByRole('button', { name: '用户设置' }).click();
    await page.getByRole('heading', { name: '用户设置' }).waitFor();
    await audit('user settings');
  } finally {
    await context.close();
  }
  return found;
}

/**
 * Audits the view shown when the service cannot be reached. The built app comes from a static
 * server and every API request is refused, so the start-up load fails. The stored consent, the
 * silenced splash and the refused route are all set up before goto, because they must already
 * apply when the app starts; without the consent its gate would come first.
 */
async function reloadViewFindings(browser: Browser, isHighContrast: boolean): Promise<string[]> {
  const web = await startStaticServer(E2E_WEB_ROOT);
  const context = await browser.newContext({ viewport: PHONE, ...(isHighContrast ? { contrast: 'more' } : {}) });
  const page = await context.newPage();
  try {
    await page.addInitScript(() => localStorage.setItem('userAcceptAgreement', 'true'));
    // The start-up ad would open over the view while axe runs (a modal that
    // has not finished opening carries aria-modal without its dialog role).
    await silenceStartSplash(page);
    // The service of this file is running: its calls fail here as if it were down.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto(web.url);
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    await page.waitForTimeout(400);
    return (await axe(page, isHighContrast)).map(
      (v) => `reload view: ${v.id} (${v.help}) at ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(', ')}`,
    );
  } finally {
    await context.close();
    await web.close();
  }
}

// Passing false leaves the contrast rule out, so every other WCAG A and AA rule must still come
// back empty. Comparing the list with [] prints each finding with its screen when the test fails.
test('axe finds nothing on any screen but the usual palette’s contrast', async () => {
  const found = [...(await tour(run.browser, run.service, false)), ...(await reloadViewFindings(run.browser, false))];
  assert.deepEqual(found, []);
});

// Here the contrast rule counts too. A colour that is too weak on its background and has no entry
// in HIGH_CONTRAST_COLORS would turn up in this list.
test('with stronger contrast asked for, axe finds nothing at all on any screen', async () => {
  const found = [...(await tour(run.browser, run.service, true)), ...(await reloadViewFindings(run.browser, true))];
  assert.deepEqual(found, []);
});

/** The focused element's name, whether it lies on a page that is not current, and the position line of its page. */
async function focused(page: Page): Promise<{ label: string; isHidden: boolean; position: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The pager marks its current page with aria-hidden="false", and that page's text begins with
    // its position, such as '1 / 20'. An element outside the pager, for instance in the header,
    // has no such ancestor and gives an empty position, which callers accept.
    const pageText = el?.closest('[aria-hidden="false"]')?.textContent ?? '';
    return {
      label: el?.getAttribute('aria-label') ?? el?.tagName ?? '',
      isHidden: !!el?.closest('[aria-hidden="true"]'),
      position: /^\d+ \/ \d+/.exec(pageText)?.[0] ?? '',
    };
  });
}

test('keyboard alone: through the options of the current page only, answer, hear the verdict, turn the page', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    const twenty = (await categories(run.service)).find((c) => c.paper_count === 20);
    assert.ok(twenty);
    await asReturningTourist(page, run.service);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    const card = page.getByRole('button', { name: new RegExp(`^${twenty.name}，`) });
    await card.focus();
    await page.keyboard.press('Enter');
    await (await onScreen(page, page.getByText(/^1 \/ 20/))).waitFor();

    // Tab walks the header and the current page's options, never a neighbour page.
    const labels: string[] = [];
    // Twelve presses can go past the last option and come round again, so each stop is checked,
    // not only the last. A stop is valid when it is not on a hidden page and lies either outside
    // the pager or on question 1.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.ok(!now.isHidden, `Tab ${i + 1} reached a page that is not current (${now.label})`);
      assert.ok(now.position === '' || now.position === '1 / 20', `Tab ${i + 1} reached question ${now.position}`);
      labels.push(now.label);
    }
    // The set drops options that were reached more than once. Asking for at least two guards
    // against a pass in which Tab skipped the options altogether.
    const options = [...new Set(labels.filter((l) => /^[A-E]、/.test(l)))];
    assert.ok(options.length >= 2, `options reached: ${labels.join(' | ')}`);
    for (const label of options) {
      const drawn = await (await onScreen(page, page.getByRole('button', { name: label, exact: true }))).innerText();
      assert.equal(drawn.trim(), label, 'the name is the drawn letter and text');
    }

    // Answer with Enter: focus stays on the chosen option, now named with its state.
    const [first] = options;
    // The Tab walk may have ended anywhere, so focus is put back on the first option before Enter
    // is pressed.
    await (await onScreen(page, page.getByRole('button', { name: first, exact: true }))).focus();
    await page.keyboard.press('Enter');
    const verdict = page.getByRole('alert').filter({ hasText: /^回答(正确|错误)！智力值/ });
    await verdict.waitFor();
    // The test does not know the right answer beforehand. It reads the verdict and derives the
    // names it expects from that, so both outcomes are covered.
    const isRight = (await verdict.innerText()).startsWith('回答正确');
    // The option's name gains a suffix once the answer is marked, for example from 'A、…' to
    // 'A、…，回答正确'. Waiting for the comma after the old name avoids reading the label before it is
    // redrawn, and it also proves that focus did not move.
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label')?.startsWith(`${name}，`),
      first,
    );
    assert.equal((await focused(page)).label, `${first}，${isRight ? '回答正确' : '回答错误'}`);
    // After a wrong choice the right option must be named as such too, so that a listener learns
    // the answer.
    if (!isRight) await (await onScreen(page, page.getByRole('button', { name: /，回答正确$/ }))).waitFor();

    // The arrow key turns to question 2, and Tab stays on it.
    await page.keyboard.press('ArrowRight');
    // Each key press is followed by a wait for the new position, so the next key is not sent in
    // the middle of a page turn. The way there and back ends on question 2, where the Tab walk is
    // repeated.
    await (await onScreen(page, page.getByText(/^2 \/ 20/))).waitFor();
    await page.keyboard.press('ArrowLeft');
    await (await onScreen(page, page.getByText(/^1 \/ 20/))).waitFor();
    await page.keyboard.press('PageDown');
    await (await onScreen(page, page.getByText(/^2 \/ 20/))).waitFor();
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.ok(!now.isHidden, `Tab reached a page that is not current (${now.label})`);
      assert.ok(now.position === '' || now.position === '2 / 20', `Tab reached question ${now.position}`);
    }
    // Turning pages must not count as answering: after one answer the total is still 1 of 20.
    await page.getByText('已答： 1 / 20题').waitFor();
  } finally {
    await context.close();
  }
});

test('the page keys leave the pager alone while a modal is open over it', async () => {
  const { context, page } = await newPhonePage(run.browser);
  try {
    const twenty = (await categories(run.service)).find((c) => c.paper_count === 20);
    assert.ok(twenty);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    await closeLoginModal(page);
    await page.getByRole('button', { name: new RegExp(`^${twenty.name}，`) }).click();
    await (await onScreen(page, page.getByText(/^1 \/ 20/))).waitFor();
    // Not logged in: choosing an option opens the login modal over the pager.
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
    // Escape reaches a modal once it has opened (it is then a dialog).
    await page.getByRole('dialog').filter({ hasText: '请登录后继续操作' }).waitFor();
    // Three forward keys are sent, so even one that reached the pager would move it off question
    // 1.
    for (const key of ['ArrowRight', 'PageDown', 'ArrowRight']) await page.keyboard.press(key);
    await page.keyboard.press('Escape');
    await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
    // A page turn set off by those keys could still be under way. Without this pause the check
    // could read question 1 just before it changed.
    await page.waitForTimeout(500);
    // The pattern accepts any position, so a pager that moved fails at the assertion with the
    // number it reached and not with a timeout.
    const position = await (await onScreen(page, page.getByText(/^\d+ \/ 20/))).innerText();
    assert.match(position, /^1 \/ 20/, 'the pager stayed on question 1');
    // Closed again, the keys turn pages.
    await page.keyboard.press('ArrowRight');
    await (await onScreen(page, page.getByText(/^2 \/ 20/))).waitFor();
  } finally {
    await context.close();
  }
});

/** Text boxes whose text is cut: taller or wider than they are drawn, or sticking out of a clipping container. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // Keeps only elements that hold non-blank text directly; otherwise every wrapper would count
    // as a text box through the text of its children. Hidden pages and boxes without width are
    // left out, as nobody sees them.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], div, span')).filter(
      (el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        !el.closest('[aria-hidden="true"]') &&
        el.getBoundingClientRect().width > 0,
    );
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      const name = (el.textContent ?? '').trim().slice(0, 20);
      // One pixel of tolerance absorbs rounding: text 41 tall in a box of 40 passes, 42 is
      // reported.
      if (el.scrollHeight > el.clientHeight + 1) cut.push(`${name}: ${el.scrollHeight} tall in ${el.clientHeight}`);
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        // An ancestor with visible overflow cuts nothing, so the search goes on upwards to the
        // first one that clips or scrolls and has a height. That one decides, and the walk ends
        // there.
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const frame = up.getBoundingClientRect();
        if (frame.height === 0) continue;
        const isScroller = /auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX);
        // Text outside a scrolling frame can be scrolled into view and is not cut. For a clipping
        // frame from 100 to 140, text ending at 141 passes and text ending at 142 is reported.
        if (!isScroller && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) {
          cut.push(
            `${name}: ${Math.round(box.top)}–${Math.round(box.bottom)} outside ${Math.round(frame.top)}–${Math.round(frame.bottom)}`,
          );
        }
        break;
      }
    }
    return cut;
  });
}

/** Text boxes beside a button (in its container) that it covers: the login modal's close button over its title. */
async function coveredTexts(page: Page, buttonName: string): Promise<string[]> {
  return page.evaluate((name) => {
    const button = Array.from(document.querySelectorAll('[role="button"]')).find(
      (b) => b.getAttribute('aria-label') === name,
    );
    // Returning a message makes the caller's comparison with an empty list fail; an empty result
    // would look as if nothing were covered.
    if (!button) return [`no ${name} button`];
    const b = button.getBoundingClientRect();
    const card = button.parentElement ?? document.body;
    return Array.from(card.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((el) => !button.contains(el) && el.textContent?.trim())
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const range = document.createRange();
        // Measures the letters and not their element. A centred title can fill the width of the
        // card, so its box would overlap a corner button even when the words are well clear of it.
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        // Both directions must overlap, and edges that only touch do not count: beside a button
        // that starts at 300, text ending at 300 is free and text ending at 301 is covered if
        // their heights cross as well.
        return r.width > 0 && t.left < b.right && t.right > b.left && t.top < b.bottom && t.bottom > b.top;
      })
      .map((el) => (el.textContent ?? '').trim().slice(0, 20));
  }, buttonName);
}

test('text at 200 %: the grid, the pager and the login modal cut no text', async () => {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const { context, page } = await newPhonePage(run.browser);
  try {
    // Any category will do here, since only the first question is opened.
    const [category] = await categories(run.service);
    assert.ok(category);
    // The larger text is arranged before the page is opened, so the first layout already has to
    // cope with it.
    await doubleTextSizes(page);
    await silenceStartSplash(page);
    await page.goto(run.service.url);
    await page.getByText('请登录后继续操作').waitFor();
    await page.waitForTimeout(500);
    // Each screenshot is taken before the checks of its screen, so a failure leaves a picture of
    // what was measured. The pause before it lets the opening movement end, as the checks compare
    // positions on the screen.
    await page.screenshot({ path: path.join(ARTIFACTS, 'large-text-login.png') });
    assert.deepEqual(await coveredTexts(page, '关闭'), [], 'the close button covers no text');
    assert.deepEqual(await cutTexts(page), [], 'login modal');
    await page.getByRole('button', { name: '游客登录', exact: true }).click();
    await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTIFACTS, 'large-text-grid.png') });
    assert.deepEqual(await cutTexts(page), [], 'grid');
    await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).click();
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTIFACTS, 'large-text-pager.png') });
    assert.deepEqual(await cutTexts(page), [], 'pager');
  } finally {
    await context.close();
  }
});
