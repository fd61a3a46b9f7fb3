// Each screen has its own address on web: a reload comes back to it (or to
// the nearest screen that can be rebuilt), and browser back steps back one
// screen inside the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerThroughService,
  asReturningTourist,
  categories,
  newPhonePage,
  onScreen,
  presetStorage,
  serviceAndBrowserPerFile,
  serviceJson,
  silenceStartSplash,
  touristToken,
} from './harness';

const files = serviceAndBrowserPerFile();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The page is prepared before goto so that the app finds the tourist's state and no splash on its
 * very first load. Returning only once the topic heading is there lets a test click straight away.
 */
async function openAsTourist(page: Page): Promise<void> {
  await asReturningTourist(page, files.service);
  await silenceStartSplash(page);
  await page.goto(files.service.url);
  await page.getByRole('heading', { name: '题目分类' }).waitFor();
}

/** A question of the pager on screen, and its title block (which needs the category's record). */
async function inPager(page: Page, name: string, total: number): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).waitFor();
  // The answered count is left open because this helper knows only the total. With a total of 20,
  // " 已答： 3 / 20题" matches and one ending in "/ 120题" does not.
  await page.getByText(new RegExp(`^ 已答： \\d+ / ${total}题$`)).waitFor();
  await onScreen(page, page.getByRole('button', { name: /^A、/ }));
  // The check runs inside the page, which cannot see this function's variables, so the name
  // travels in as an argument. Waiting rather than asserting allows the title to settle after the
  // heading.
  await page.waitForFunction((title) => document.title === title, name);
}

/**
 * tab is the tab that has to be selected again once browser back has left the pager. open clicks
 * from the start screen into the pager and returns the name and total that inPager then looks for,
 * both before and after the reload.
 */
type PagerCase = { tab: string; open: (page: Page) => Promise<{ name: string; total: number }> };

const PAGERS: [string, PagerCase][] = [
  [
    'a topic',
    {
      tab: '题目分类',
      open: async (page) => {
        const [first] = await categories(files.service);
        assert.ok(first);
        // The button's name goes on after the full-width comma with progress, so only its start is
        // matched; the comma keeps a category from matching another whose name merely begins the
        // same way.
        await page.getByRole('button', { name: new RegExp(`^${first.name}，`) }).click();
        return { name: first.name, total: first.paper_count };
      },
    },
  ],
  [
    'an encyclopedia category',
    {
      tab: '百科知识',
      open: async (page) => {
        await page.getByRole('tab', { name: '百科知识' }).click();
        const body = (await serviceJson(`${files.service.url}/api/brelvix/quiz_category`)) as {
          data: { category: { Title: string; Count: number }[] };
        };
        const [first] = body.data.category;
        assert.ok(first);
        await page.getByRole('button', { name: new RegExp(`^${first.Title}，`) }).click();
        return { name: first.Title, total: first.Count };
      },
    },
  ],
];

for (const [what, pager] of PAGERS) {
  test(`the pager of ${what} keeps its address: a reload stays in it with a fresh batch, browser back leaves it`, async () => {
    const { context, page } = await newPhonePage(files.browser);
    try {
      await openAsTourist(page);
      const { name, total } = await pager.open(page);
      await inPager(page, name, total);
      const address = pathOf(page);
      // Without this the comparison after the reload would prove little: an address that stayed at
      // '/' throughout would pass it too.
      assert.notEqual(address, '/');

      await page.reload();
      await inPager(page, name, total);
      assert.equal(pathOf(page), address);

      await page.goBack();
      await page.getByRole('tab', { name: pager.tab, selected: true }).waitFor();
      await page.getByRole('heading', { name: name, exact: true }).waitFor({ state: 'hidden' });
      assert.ok(page.url().startsWith(files.service.url));
    } finally {
      await context.close();
    }
  });
}

test('the task center survives a reload; browser back then steps back one screen at a time', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await openAsTourist(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.getByRole('button', { name: /^智力值 / }).click();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();

    await page.reload();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    await page.getByRole('button', { name: '签到', exact: true }).waitFor();

    // The history entries made before the reload have to outlive it: one step back leads to the
    // personal page, the next to the topic grid at '/'.
    await page.goBack();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.getByRole('heading', { name: '任务中心' }).waitFor({ state: 'hidden' });
    await page.goBack();
    await page.getByRole('heading', { name: '题目分类' }).waitFor();
    assert.equal(pathOf(page), '/');
    assert.ok(page.url().startsWith(files.service.url));
  } finally {
    await context.close();
  }
});

test('an article cannot live in an address: its address reloads to the thinking-games tab', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    await openAsTourist(page);
    await page.getByRole('tab', { name: '思维游戏' }).click();
    await page
      .getByRole('button', { name: /^#\d+ / })
      .first()
      .click();
    await page.getByRole('heading', { name: '内容' }).waitFor();
    assert.notEqual(pathOf(page), '/');

    await page.reload();
    await page.getByRole('heading', { name: '思维游戏' }).waitFor();
    await page
      .getByRole('button', { name: /^#\d+ / })
      .first()
      .waitFor();
    // count() answers at once without waiting, so it means something only after the waits above
    // have shown the tab drawn.
    assert.equal(await page.getByRole('heading', { name: '内容' }).count(), 0);
  } finally {
    await context.close();
  }
});

test('a review cannot be rebuilt after a reload: its address reloads to its answered list', async () => {
  const token = await touristToken(files.service);
  const [paper] = (await files.service.repo.probe.answerKey()).filter((p) => p.kind === 'topic');
  assert.ok(paper);
  // Picks an option that is sure to be wrong: a correct index of 0 gives 1, and any other gives 0.
  // The question has to be answered wrongly to be listed under 错题集, which the test opens below.
  await answerThroughService(files.service, token, paper.id, paper.correct === 0 ? 1 : 0);

  const { context, page } = await newPhonePage(files.browser);
  try {
    // The page gets the same token that gave the answer, since a new tourist would have none of
    // these answers.
    await presetStorage(page, { authToken: token, userInfo: { is_tourist: 1 }, userAcceptAgreement: true });
    await silenceStartSplash(page);
    await page.goto(files.service.url);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '错题集', exact: true }).click();
    await page.getByRole('heading', { name: '错题集' }).waitFor();
    // The space after the number keeps #1 from matching #12.
    await page.getByRole('button', { name: new RegExp(`^#${paper.id} `) }).click();
    await onScreen(page, page.getByText(paper.question, { exact: true }));
    await onScreen(page, page.getByText('解析', { exact: true }));

    await page.reload();
    await page.getByRole('heading', { name: '错题集' }).waitFor();
    await page.getByRole('button', { name: new RegExp(`^#${paper.id} `) }).waitFor();
    assert.equal(await page.getByText('解析', { exact: true }).count(), 0);
  } finally {
    await context.close();
  }
});
