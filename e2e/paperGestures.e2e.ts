/*
 * Checks how the question pager and the picture viewer share out drags, double clicks, pinches and
 * scrolls between turning pages, answering, selecting text and zooming. Each case gets a fresh
 * phone page and enters through openCategory, which waits for the first question and collects the
 * answer requests. Gestures start from an element's measured box and move in small timed steps.
 * Outcomes are read from the position line, element boxes, the selection and the visual viewport.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  asReturningTourist,
  categories,
  newPhonePage,
  onScreen,
  serviceAndBrowserPerFile,
  serviceJson,
  silenceStartSplash,
  touristToken,
  type Category,
} from './harness';
import { FIGURE_DESCRIPTIONS } from '../server/seed/descriptions';

const files = serviceAndBrowserPerFile();

async function categoryNamed(name: string): Promise<Category> {
  const found = (await categories(files.service)).find((c) => c.name === name);
  assert.ok(found, `the seed has the category ${name}`);
  return found;
}

/** Opens a category's pager as a returning tourist, counting the answers sent. */
async function openCategory(name: string, page: Page): Promise<{ answers: string[] }> {
  // The caller gets this same array and the listener keeps filling it, so it must be read after
  // the gesture under test.
  const answers: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/api/brelvix/choose_option')) answers.push(req.postData() ?? '');
  });
  await asReturningTourist(page, files.service);
  await silenceStartSplash(page);
  await page.goto(files.service.url);
  // The full-width comma ends the name, so a longer category name with the same beginning does not
  // match. The name goes into the pattern unescaped and must hold no regex characters.
  await page.getByRole('button', { name: new RegExp(`^${name}，`) }).click();
  await onScreen(page, page.getByText(/^1 \/ \d+/));
  return { answers };
}

/** A sideways mouse drag from the middle of `from`, pressed all the way. */
async function mouseDrag(page: Page, from: { x: number; y: number; width: number; height: number }, dx: number) {
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Fifteen moves spread over about 300 ms: with dx = -120 each step is 8 px, and the last lands
  // exactly on x + dx. The button is still down at that point.
  for (let i = 1; i <= 15; i += 1) {
    await page.mouse.move(x + (dx * i) / 15, y);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

test('a mouse drag that starts on an option or on the question text turns the page and neither answers nor selects', async () => {
  // Each start gets its own page, so the second drag also begins on question 1 with an empty
  // answers list.
  for (const start of ['question', 'option'] as const) {
    const { context, page } = await newPhonePage(files.browser);
    try {
      const { answers } = await openCategory('逻辑推理', page);
      // The question text has no role or label to search by, so it is reached as the element right
      // after the position line.
      const target =
        start === 'option'
          ? page.getByRole('button', { name: /^A、/ })
          : page.getByText(/^1 \/ \d+/).locator('xpath=following-sibling::*[1]');
      const box = await (await onScreen(page, target)).boundingBox();
      assert.ok(box);
      await mouseDrag(page, box, -120);
      await onScreen(page, page.getByText(/^2 \/ \d+/));
      // A request that should not happen cannot be waited for, so a late one gets half a second to
      // show up.
      await page.waitForTimeout(500);
      assert.deepEqual(answers, [], `a drag from the ${start} sends no answer`);
      assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '', start);
      assert.equal(await page.getByRole('button', { name: /，回答(正确|错误)$/ }).count(), 0);
    } finally {
      await context.close();
    }
  }
});

test('the explanation keeps ordinary selection', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await openCategory('逻辑推理', page);
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
    const heading = await onScreen(page, page.getByText('解析', { exact: true }));
    await page.waitForTimeout(800); // the scroll to the explanation
    // Where the explanation's first word is drawn, rich or plain text alike.
    const word = await heading.evaluate((el) => {
      // The explanation is the heading's next sibling. Walking its text nodes finds drawn text at
      // any nesting depth, and nodes of pure whitespace are skipped.
      const walker = document.createTreeWalker(el.nextElementSibling ?? el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        // A range over one character gives the box of that glyph. The middle of the whole element
        // could fall on blank space, where a double click might select nothing.
        const range = document.createRange();
        range.setStart(node, 0);
        range.setEnd(node, 1);
        const r = range.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }
      return null;
    });
    assert.ok(word, 'the explanation has text');
    await page.mouse.dblclick(word.x, word.y);
    assert.notEqual(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  } finally {
    await context.close();
  }
});

/** Two fingers that move apart around the middle of `box`. */
async function pinchOut(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cx = Math.round(box.x + box.width / 2);
  const cy = Math.round(box.y + box.height / 2);
  // Playwright's touchscreen only taps, so two fingers need raw DevTools touch events, which ties
  // this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  // The gap is measured from the centre to one finger. It grows from 20 to 20 + 15 * 8 = 140, so
  // the fingers go from 40 px to 280 px apart.
  const fingers = (gap: number) => [
    { x: cx - gap, y: cy, id: 0 },
    { x: cx + gap, y: cy, id: 1 },
  ];
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let i = 1; i <= 15; i += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + i * 8) });
      await page.waitForTimeout(20);
    }
    // An empty point list means that both fingers have been lifted.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

test('a pinch in the image viewer zooms the picture, not the page', async () => {
  const shapes = await categoryNamed('图形推理');
  const token = await touristToken(files.service);
  let code = -1;
  // Looks for the lowest batch code whose first question carries a picture. -1 stands for none
  // found yet, and the loop condition stops the search on the first hit.
  for (let spc = 0; spc <= 2000 && code < 0; spc += 1) {
    const url = `${files.service.url}/api/brelvix/list?sort_id=${shapes.id}&spc_code=${spc}&auth_token=${token}`;
    const first = ((await serviceJson(url)) as { data: { list: { images?: string }[] } }).data.list[0];
    if (first?.images?.includes('url')) code = spc;
  }
  assert.ok(code >= 0, 'some batch opens with a picture');
  const { context, page } = await newPhonePage(files.browser);
  try {
    // Puts the found code into the app's own list request, so the pager opens on the batch that
    // was probed. The route has to be in place before openCategory triggers that request.
    await page.route('**/api/brelvix/list?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('spc_code', String(code));
      return route.continue({ url: url.toString() });
    });
    await openCategory(shapes.name, page);
    await (
      await onScreen(
        page,
        page.getByRole('button', { name: new RegExp(`^(${Object.values(FIGURE_DESCRIPTIONS).join('|')})$`) }),
      )
    ).click();
    const viewer = page.getByLabel('题目图片查看', { exact: true });
    await viewer.waitFor();
    const picture = viewer.locator('img').first();
    await picture.waitFor();
    // The box is measured after a pause, so that movement while the viewer opens is not mistaken
    // for zoom.
    await page.waitForTimeout(500);
    const before = await picture.boundingBox();
    assert.ok(before);
    await pinchOut(page, before);
    await page.waitForTimeout(300);
    const after = await picture.boundingBox();
    assert.ok(after);
    // The fingers spread sevenfold, so a growth of 1.3 leaves wide room for zoom limits and for
    // travel spent on recognising the pinch.
    assert.ok(after.width > before.width * 1.3, `the picture grew: ${before.width} → ${after.width}`);
    // The browser's own pinch zoom would raise this scale, even when the picture had grown too.
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
  } finally {
    await context.close();
  }
});

test('the page keeps its place in the pager when the explanation is brought into view', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await openCategory('逻辑推理', page);
    const position = await onScreen(page, page.getByText(/^1 \/ \d+/));
    // This x is the reference for both checks below. Being above 10, it differs from the 0 that a
    // heading pushed flush against the screen's edge would have.
    const left = (await position.boundingBox())?.x;
    assert.ok(left !== undefined && left > 10, `the question starts inside the page's margin (${left})`);
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
    const heading = await onScreen(page, page.getByText('解析', { exact: true }));
    await page.waitForTimeout(800); // the scroll to the explanation
    // What find-in-page, a reader's cursor or a retried click does: align the
    // explanation with the start of every box that clips it, the pager's too.
    await heading.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'start' }));
    await page.waitForTimeout(300);
    const box = await heading.boundingBox();
    assert.equal(box?.x, left, 'the explanation lines up with the question, inside the margin');
    await (await onScreen(page, page.getByText(/^1 \/ \d+/))).waitFor();
    // The heading could line up while the page itself had shifted, so the position line is
    // measured again as well.
    assert.equal((await position.boundingBox())?.x, left, 'the page has not moved sideways');
  } finally {
    await context.close();
  }
});
