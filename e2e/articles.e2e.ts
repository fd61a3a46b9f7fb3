/*
 * These browser tests drive the article list behind the "思维游戏" tab and the article opened from it,
 * on a phone-sized page against a real local service. The tests share one service and one browser,
 * but each opens its own context and closes it in `finally`, so storage, routes and listeners
 * don't leak into the next test. Most go through `openArticles`, which loads the app and so sets
 * off the first batch. Routes and request listeners must therefore be in place before it is
 * called, or that batch goes uncounted or unaltered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { touchDrag } from './gestures';
import { asReturningTourist, newPhonePage, serviceAndBrowserPerFile, silenceStartSplash } from './harness';

/**
 * The service and browser start in `before` hooks and these getters throw until then, so read them
 * inside a test, not at module level.
 */
const files = serviceAndBrowserPerFile();

/**
 * Matched at the end of the URL, both as a glob and with `endsWith`, so a batch request carrying a
 * query string would not be counted or delayed.
 */
const ARTICLES = '/api/brelvix/articles';

/** Opens the thinking-games tab as a returning tourist; resolves with its rows once there are some. */
async function openArticles(page: Page): Promise<Locator> {
  // Both this and the splash call only add init scripts, which run on the next navigation, so they
  // have to come before `goto`.
  await asReturningTourist(page, files.service);
  await silenceStartSplash(page);
  await page.goto(files.service.url);
  await page.getByRole('tab', { name: '思维游戏' }).click();
  const rows = page.getByRole('button', { name: /^#\d+ / });
  await rows.first().waitFor();
  return rows;
}

/** Counts the page's batch requests; each is answered by the real service, `delayMs` late. */
async function countBatchRequests(page: Page, delayMs: number): Promise<{ readonly count: number }> {
  let count = 0;
  await page.route(`**${ARTICLES}`, async (route) => {
    // Counted on arrival, before the delay, so a test can see a request while its answer is still
    // held back.
    count += 1;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
  return {
    // A getter, so the caller reads the running total; a plain property would stay at 0.
    get count() {
      return count;
    },
  };
}

/** Whether the element lies wholly inside the viewport. */
async function isInViewport(page: Page, locator: Locator): Promise<boolean> {
  // The box is null for an element that isn't visible, which counts as outside. With a height of
  // 844, a 40 px box at y 800 ends at 840 and passes, while one at y 820 ends at 860 and fails.
  const box = await locator.boundingBox();
  const height = page.viewportSize()?.height ?? 844;
  return !!box && box.height > 0 && box.y >= 0 && box.y + box.height <= height;
}

test('a pull down at the top of the list reloads it, one request at a time', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    // One drag takes at least 15 × 20 = 300 ms, so a 1500 ms delay leaves room for a second pull
    // before the first one's answer arrives.
    const requests = await countBatchRequests(page, 1500);
    const rows = await openArticles(page);
    assert.equal(requests.count, 1);
    const first = await rows.first().boundingBox();
    assert.ok(first);
    const from = { x: first.x + first.width / 2, y: first.y + 10 };
    await touchDrag(page, from, { x: from.x, y: from.y + 250 });
    await page.waitForTimeout(200);
    assert.equal(requests.count, 2, 'the pull asked for a new batch');
    await page.getByText('加载中...', { exact: true }).waitFor({ timeout: 1000 });
    // A second pull while that load is under way sends nothing.
    await touchDrag(page, from, { x: from.x, y: from.y + 250 });
    // Waiting for the load to end first means the count below covers its whole duration: one
    // request for the opening batch and one for the first pull.
    await page.getByText('加载中...', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(requests.count, 2);
    // The pull reloaded the list in place: no article opened under the finger.
    assert.equal(await page.getByRole('heading', { name: '内容' }).count(), 0);
  } finally {
    await context.close();
  }
});

test('"换一批" pressed twice quickly sends one request, and the new batch is shown from its top', async () => {
  const { context, page } = await newPhonePage(files.browser);
  let requests = 0;
  page.on('request', (req) => {
    if (req.url().endsWith(ARTICLES)) requests += 1;
  });
  try {
    // The real service answers, a little late, so that both presses land while the first load is under way.
    await page.route(`**${ARTICLES}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    const rows = await openArticles(page);
    assert.equal(requests, 1);

    const more = page.getByRole('button', { name: '换一批', exact: true });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    // The button may not accept a click during the load, so this press may time out without
    // failing the test; the request count decides. Its 500 ms limit is shorter than the 600 ms the
    // answer is held.
    await more.click({ timeout: 500 }).catch(() => undefined);
    // Longer than the 600 ms delay, so the new batch can be drawn and a stray extra request would
    // have shown up.
    await page.waitForTimeout(1500);
    assert.equal(requests, 2);
    // Scrolled back: the first row is inside the viewport again.
    const box = await rows.first().boundingBox();
    assert.ok(box && box.y >= 0 && box.y < (page.viewportSize()?.height ?? 844), `first row at ${box?.y}`);
  } finally {
    await context.close();
  }
});

test('an article shows its puzzle, "解析" and the decrypted explanation', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    const rows = await openArticles(page);
    // The repository returns articles beyond those on the page, so the drawn rows' labels are used
    // to pick one that is really in this batch.
    const labels = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const encrypted = (await files.service.repo.articles()).filter((a) => a.is_plain_analysis === 0);
    const article = encrypted.find((a) =>
      labels.some((l) => l === `#${a.id} ${a.question}` || l.startsWith(`#${a.id} ${a.question}，`)),
    );
    assert.ok(article, 'the batch holds an article with an encrypted explanation');

    await page
      .getByRole('button', { name: `#${article.id} ${article.question}` })
      .first()
      .click();
    await page.getByRole('heading', { name: '内容' }).waitFor();
    // The list stays drawn under the article's card; the article comes last.
    await page.getByText(article.question, { exact: true }).last().waitFor();
    await page.getByText('解析', { exact: true }).waitFor();
    const firstParagraph = /<p>(.*?)<\/p>/.exec(article.explanation)?.[1] ?? article.explanation;
    // Tags are stripped because the page shows text, not markup: `<p>a<strong>b</strong></p>`
    // gives "ab". Fifteen characters are enough to recognise the paragraph.
    const words = firstParagraph.replace(/<[^>]+>/g, '').slice(0, 15);
    await page.getByText(words, { exact: false }).first().waitFor();
  } finally {
    await context.close();
  }
});

test("an article's HTML is drawn by the browser: paragraphs in the body text's look, bold in its colour", async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    const rows = await openArticles(page);
    const labels = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const article = (await files.service.repo.articles()).find(
      (a) => /<strong>/.test(a.explanation) && labels.some((l) => l.startsWith(`#${a.id} ${a.question}`)),
    );
    assert.ok(article, 'the batch holds an article with bold text in its explanation');
    await page
      .getByRole('button', { name: `#${article.id} ${article.question}` })
      .first()
      .click();
    const bold = /<strong>(.*?)<\/strong>/.exec(article.explanation)![1]!;
    const strong = page.locator('p strong', { hasText: bold }).first();
    await strong.waitFor();
    // Computed styles come back resolved, so bold reads as 700 and the colour #333 as rgb(51, 51,
    // 51), however the stylesheet writes them.
    const look = await strong.evaluate((el) => {
      const p = el.closest('p')!;
      const [s, ps] = [getComputedStyle(el), getComputedStyle(p)];
      return { weight: Number(s.fontWeight), color: s.color, pColor: ps.color, pMarginTop: ps.marginTop };
    });
    assert.deepEqual(look, { weight: 700, color: 'rgb(51, 51, 51)', pColor: 'rgb(51, 51, 51)', pMarginTop: '0px' });
  } finally {
    await context.close();
  }
});

test("the explanations' cipher is fetched with the first batch, not before the first screen", async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    const cipherScripts: string[] = [];
    page.on('request', (req) => {
      const file = new URL(req.url()).pathname;
      if (req.resourceType() === 'script' && /\/cipher-[^/]*\.js$/.test(file)) cipherScripts.push(file);
    });
    // `openArticles` is not used here because it goes straight to the tab, and the first screen
    // has to be checked before that.
    await asReturningTourist(page, files.service);
    await silenceStartSplash(page);
    await page.goto(files.service.url);
    await page
      .getByRole('button', { name: /，\d+ 题$/ })
      .first()
      .waitFor();
    // Gives a script requested just after the first screen is drawn time to appear in the list.
    await page.waitForTimeout(500);
    assert.deepEqual(cipherScripts, []);

    await page.getByRole('tab', { name: '思维游戏' }).click();
    await page
      .getByRole('button', { name: /^#\d+ / })
      .first()
      .waitFor();
    assert.equal(cipherScripts.length, 1);
  } finally {
    await context.close();
  }
});

test('a long article scrolls under its header to the last line of its explanation and its picture', async () => {
  const { context, page } = await newPhonePage(files.browser);
  try {
    const source = (await files.service.repo.articles()).find((a) => a.analysis_images !== '[]');
    assert.ok(source, 'the seed has an article with a picture in its explanation');
    const [picture] = JSON.parse(source.analysis_images) as { description: string }[];
    const lastLine = '最后再数一遍：每一步都没有漏掉。';
    const steps = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}步：照着上一步的方法，再往下推一格。</p>`);
    // The service's own batch, with that article first and its explanation made long.
    await page.route(`**${ARTICLES}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { list: Record<string, unknown>[] } };
      const { id, question, content, images, analysis_images } = source;
      // The entry is replaced whole, so nothing of the row that stood there remains, and the long
      // explanation goes out as readable HTML in `analysis`.
      body.data.list[0] = {
        id,
        question,
        content,
        images,
        analysis_images,
        analysis: [...steps, `<p>${lastLine}</p>`].join(''),
      };
      await route.fulfill({ response, json: body });
    });
    const rows = await openArticles(page);
    await rows.first().click();
    const heading = page.getByRole('heading', { name: '内容' });
    await heading.waitFor();
    const end = [page.getByText(lastLine, { exact: true }), page.getByRole('button', { name: picture!.description })];
    await end[0]!.waitFor();

    // A person turns the wheel over the article until its end shows.
    const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
    // Wheel events go to whatever lies under the pointer, so it is first placed over the article.
    await page.mouse.move(width / 2, height / 2);
    // Stops as soon as the picture is wholly visible, and gives up after 30 turns, 9000 px in all;
    // the assertions below then fail.
    for (let i = 0; i < 30 && !(await isInViewport(page, end[1]!)); i += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    for (const target of end) assert.ok(await isInViewport(page, target), `${String(target)} is in the viewport`);
    assert.ok(await isInViewport(page, heading), 'the header stays in place');
  } finally {
    await context.close();
  }
});
