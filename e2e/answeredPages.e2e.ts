// The answered lists keep each page's rows and paging while a review is open
// over them, and a new page of a list opens at its top.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { listTab, openList, rowOf } from './answeredList';
import {
  browserPerFile,
  newPhonePage,
  onScreen,
  serviceJson,
  startService,
  touristToken,
  type Service,
} from './harness';

// The service's own page size; 45 answers of each kind make three pages, as a list that scrolls.
const PAGE_SIZE = 20;
/**
 * Split as 20 + 20 + 5. `showsPage` expects the literal "共3页", so a change to either number must
 * still give three pages.
 */
const ANSWERS = 45;

type Row = { id: number; question: string };
type Kind = 'topic' | 'quiz';
/**
 * Only the listing differs by kind; answers of both kinds go through the same `choose_option`
 * call.
 */
const LIST_PATH: Record<Kind, string> = { topic: 'user_paper_list', quiz: 'user_quiz_list' };

/**
 * Registers its own hooks to start and close the browser. `files.browser` throws until they have
 * run, so read it inside a test, not at the top level.
 */
const files = browserPerFile();
let service: Service;
let token: string;
/** Each kind's answered rows, page by page, as the service lists them. */
const pages: Record<Kind, Row[][]> = { topic: [], quiz: [] };

before(async () => {
  service = await startService(undefined, { answeredPageSize: PAGE_SIZE });
  token = await touristToken(service);
  const key = await service.repo.probe.answerKey();
  // All answers of a kind are given before its pages are read; a page fetched earlier would shift
  // as later answers came in.
  for (const kind of ['topic', 'quiz'] as const) {
    for (const p of key.filter((r) => r.kind === kind).slice(0, ANSWERS)) {
      const body = (await serviceJson(`${service.url}/api/brelvix/choose_option`, {
        paper_id: p.id,
        user_choose_option: String.fromCharCode(65 + p.correct),
        auth_token: token,
        app_name: 'brelvix_ios',
      })) as { code: number };
      // Stops at the answer that failed, rather than later at a row that never appears.
      assert.equal(body.code, 0);
    }
    // The service counts pages from 1, and ceil(45 / 20) = 3, so n runs 1, 2, 3 and page n lands
    // at index n - 1.
    for (let n = 1; n <= Math.ceil(ANSWERS / PAGE_SIZE); n += 1) {
      const query = `auth_token=${token}&list_type=answered&page=${n}`;
      const body = (await serviceJson(`${service.url}/api/brelvix/${LIST_PATH[kind]}?${query}`)) as {
        data: { list: Row[] };
      };
      pages[kind].push(body.data.list);
    }
  }
});

after(async () => {
  await service?.stop();
});

/**
 * `page` counts from 1 and `i` from 0: `row('topic', 2)` is `pages.topic[1][0]`, the first row of
 * page 2.
 */
const row = (kind: Kind, page: number, i = 0): Row => pages[kind][page - 1]![i]!;

/** Waits until the page of that number and its first row are the ones on screen. */
async function showsPage(page: Page, kind: Kind, n: number): Promise<void> {
  // The other tab's list may be drawn beside this one with the same texts, so a match counts only
  // when it lies within the screen's width.
  await onScreen(page, page.getByText(`第${n}页`, { exact: true }));
  await onScreen(page, page.getByText('共3页', { exact: true }));
  await onScreen(page, rowOf(page, row(kind, n).id));
}

/** Opens a row's question for review, checks that it shows, and comes back. */
async function reviewAndBack(page: Page, record: Row): Promise<void> {
  await (await onScreen(page, rowOf(page, record.id))).click();
  await onScreen(page, page.getByText(record.question, { exact: true }));
  // Accepts the back control under either role, as a button or as a link.
  const back = page.getByRole('button', { name: '返回', exact: true }).or(page.getByRole('link', { name: '返回' }));
  await (await onScreen(page, back)).click();
  // Waits for the heading of the "已答题目" list, so this helper serves reviews opened from that list
  // only.
  await page.getByRole('heading', { name: '已答题目' }).waitFor();
}

test('reviewing a row after visiting the other page shows the question and keeps both lists', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await openList(page, service, token, '已答题目');
    await showsPage(page, 'topic', 1);
    await (await listTab(page, '百科知识')).click();
    await showsPage(page, 'quiz', 1);
    await (await listTab(page, '思维训练')).click();
    await showsPage(page, 'topic', 1);

    // The quiz list was visited last but one, so a review that opened from the wrong list's rows
    // would show another question and fail inside `reviewAndBack`.
    await reviewAndBack(page, row('topic', 1, 1));
    await showsPage(page, 'topic', 1);
    await (await listTab(page, '百科知识')).click();
    await showsPage(page, 'quiz', 1);
  } finally {
    await context.close();
  }
});

test('a page of the other list stays where it was while a row is reviewed', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await openList(page, service, token, '已答题目');
    await showsPage(page, 'topic', 1);
    await (await onScreen(page, page.getByRole('button', { name: '下一页', exact: true }))).click();
    await showsPage(page, 'topic', 2);
    await (await listTab(page, '百科知识')).click();
    await showsPage(page, 'quiz', 1);

    // The two lists stand on different pages here, topic on 2 and quiz on 1, so mixing up their
    // paging would show in one of the checks that follow.
    await reviewAndBack(page, row('quiz', 1, 2));
    await showsPage(page, 'quiz', 1);
    await (await listTab(page, '思维训练')).click();
    await showsPage(page, 'topic', 2);
  } finally {
    await context.close();
  }
});

/** Whether the row lies wholly between the list's tab bar and its paging bar. */
async function isInList(page: Page, record: Row): Promise<boolean> {
  // `onScreen` checks only the horizontal position, so a row scrolled out above still resolves and
  // gives a box to compare. It must stay drawn, though: a row removed from the page makes
  // `onScreen` throw after its ten seconds.
  const [tab, bar, box] = await Promise.all([
    (await listTab(page, '思维训练')).boundingBox(),
    (await onScreen(page, page.getByRole('button', { name: '下一页', exact: true }))).boundingBox(),
    (await onScreen(page, rowOf(page, record.id))).boundingBox(),
  ]);
  // One pixel of slack at either edge; a row partly covered by a bar counts as out of the list,
  // and so does a missing box.
  return !!tab && !!bar && !!box && box.y >= tab.y + tab.height - 1 && box.y + box.height <= bar.y + 1;
}

/** Scrolls the shown list down by a finger's wheel until its first row is out of sight. */
async function scrollDown(page: Page, first: Row): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // The wheel acts on whatever lies under the mouse, so the pointer goes to the middle of the list
  // first.
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 5000);
  const deadline = Date.now() + 5000;
  while (await isInList(page, first)) {
    if (Date.now() > deadline) throw new Error('the list did not scroll');
    await page.waitForTimeout(100);
  }
}

test('a new page of a list opens at its top, forwards and back', async () => {
  const { context, page } = await newPhonePage(files.browser);
  const control = (name: string): Promise<Locator> => onScreen(page, page.getByRole('button', { name, exact: true }));
  try {
    await openList(page, service, token, '已答题目');
    await showsPage(page, 'topic', 1);
    for (const [from, name, to] of [
      [1, '下一页', 2],
      [2, '上一页', 1],
    ] as const) {
      // Without this scroll the first row would be in sight anyway, and the check below would pass
      // even if a new page kept the old offset.
      await scrollDown(page, row('topic', from));
      await (await control(name)).click();
      await showsPage(page, 'topic', to);
      assert.equal(await isInList(page, row('topic', to)), true, `page ${to} opens with its first row in sight`);
    }
  } finally {
    await context.close();
  }
});

/** Waits until the row lies at that height on screen, within a pixel. */
async function rowAt(page: Page, record: Row, y: number): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    // `onScreen` returns once two readings agree, so a list still moving is not measured in
    // passing.
    const box = await (await onScreen(page, rowOf(page, record.id))).boundingBox();
    if (box && Math.abs(box.y - y) <= 1) return;
    if (Date.now() > deadline) throw new Error(`row #${record.id} is at ${box?.y}, not at ${y}`);
    await page.waitForTimeout(100);
  }
}

// One body makes two tests: `name` only completes the title, while `reviewed` picks the branch
// below.
for (const [name, reviewed] of [
  ['its own row', 'topic'],
  ['a row of the other list', 'quiz'],
] as const) {
  test(`a scrolled list is still scrolled after reviewing ${name}`, async () => {
    const { context, page } = await newPhonePage(files.browser);
    try {
      await openList(page, service, token, '已答题目');
      // Both lists are loaded before the scroll, so the later visit to the quiz tab is a return,
      // not a first load.
      await (await listTab(page, '百科知识')).click();
      await showsPage(page, 'quiz', 1);
      await (await listTab(page, '思维训练')).click();
      await showsPage(page, 'topic', 1);
      await scrollDown(page, row('topic', 1));
      // Index 19, the last row of the full first page, which the scroll brings into view.
      const last = row('topic', 1, PAGE_SIZE - 1);
      // Read once the row stands still; `scrollDown` may return while the list is still moving.
      const y = (await (await onScreen(page, rowOf(page, last.id))).boundingBox())!.y;

      if (reviewed === 'quiz') {
        await (await listTab(page, '百科知识')).click();
        await showsPage(page, 'quiz', 1);
        await reviewAndBack(page, row('quiz', 1));
        await (await listTab(page, '思维训练')).click();
      } else {
        await reviewAndBack(page, last);
      }
      await rowAt(page, last, y);
      // The first row is still out of sight, so the list did not jump back to its top.
      assert.equal(await isInList(page, row('topic', 1)), false);
    } finally {
      await context.close();
    }
  });
}
