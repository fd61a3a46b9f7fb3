/*
 * Checks the frame around the questions: headers, tab labels, document metadata and focus
 * outlines. Each test opens its own page on the shared service and closes it in a finally block.
 * Clipping and outlines are judged inside the page from boxes and computed styles, because a
 * locator still finds text that is cut off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asReturningTourist, newPhonePage, serviceAndBrowserPerFile, silenceStartSplash } from './harness';

const files = serviceAndBrowserPerFile();

test('the header follows the selected tab, and the Me tab draws its own', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await asReturningTourist(page, files.service);
    await silenceStartSplash(page);
    await page.goto(files.service.url);
    const heading = page.getByRole('heading');
    await heading.filter({ hasText: '题目分类' }).waitFor();

    // Pairs a tab with the heading it should bring; null marks the tab that draws its own. The
    // last step goes back from that tab, so the return of the shared header is covered too.
    const steps: [string, string | null][] = [
      ['百科知识', '百科分类'],
      ['思维游戏', '思维游戏'],
      ['我的', null],
      ['题目分类', '题目分类'],
    ];
    for (const [tab, title] of steps) {
      await page.getByRole('tab', { name: tab }).click();
      if (title) {
        await heading.filter({ hasText: title }).waitFor();
      } else {
        // The stack header is hidden; the tab draws its own header bar.
        await heading.filter({ hasText: '个人中心' }).waitFor();
        // Role queries skip hidden elements, so a count of 1 shows that the stack header's title
        // is not exposed alongside the tab's.
        assert.equal(await heading.count(), 1);
      }
    }
  } finally {
    await context.close();
  }
});

test('tab labels are fully visible on a 390×844 phone', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await page.goto(files.service.url);
    for (const label of ['题目分类', '百科知识', '思维游戏', '我的']) {
      const tab = page.getByRole('tab', { name: label });
      await tab.waitFor();
      const text = tab.getByText(label, { exact: true });
      const clipped = await text.evaluate((el) => {
        const box = el.getBoundingClientRect();
        let node: HTMLElement | null = el.parentElement;
        // Climbs through all ancestors, since any of them that does not let overflow show can cut
        // the label. Half a pixel is tolerated: with a box ending at 844, a label ending at 844.4
        // passes and one at 844.6 counts as clipped.
        while (node) {
          const style = getComputedStyle(node);
          if (style.overflow !== 'visible') {
            const outer = node.getBoundingClientRect();
            if (box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5) return true;
          }
          node = node.parentElement;
        }
        // Catches text cut by its own element, such as a shortened label. These sizes are whole
        // numbers, so one pixel of slack absorbs rounding.
        return el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      });
      assert.equal(clipped, false, `${label} is clipped`);
    }
  } finally {
    await context.close();
  }
});

test('the page is a Chinese app page: its language, a favicon, zoom left to the reader, no failed loads', async () => {
  const { context, page } = await newPhonePage(files.browser);
  const failed: string[] = [];
  // Attached before goto, so the document and its first resources are covered as well.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  try {
    await page.goto(files.service.url);
    await page.getByRole('tab', { name: '题目分类' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Readers who need larger text may zoom (WCAG 1.4.4).
    assert.match(viewport ?? '', /width=device-width/);
    // The lookahead rejects a maximum scale of exactly 1 but lets 1.5 or 10 through, which still
    // leave room to zoom.
    assert.doesNotMatch(viewport ?? '', /user-scalable=no|maximum-scale=1(?![.\d])/);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(icon, 'a favicon link');
    // The browser may not fetch the icon by itself under automation, so it is requested directly.
    // Resolving against the service URL handles a relative href.
    const fetched = await page.request.get(new URL(icon, files.service.url).href);
    assert.equal(fetched.status(), 200);
    assert.deepEqual(failed, []);
  } finally {
    await context.close();
  }
});

test('focus rings show for the keyboard, not for a pointer', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await asReturningTourist(page, files.service);
    await silenceStartSplash(page);
    await page.goto(files.service.url);
    const tab = page.getByRole('tab', { name: '百科知识' });
    await tab.waitFor();
    const focusedOutline = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        // 'no focus' differs from 'none', so the check after the click also fails if the tab never
        // took focus.
        return el && el !== document.body ? getComputedStyle(el).outlineStyle : 'no focus';
      });
    await tab.click();
    assert.equal(await focusedOutline(), 'none', 'after a click');
    // A key press switches the browser to keyboard-style focus, for which :focus-visible rules
    // apply.
    await page.keyboard.press('Tab');
    assert.notEqual(await focusedOutline(), 'none', 'after Tab');
  } finally {
    await context.close();
  }
});
