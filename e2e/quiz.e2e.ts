/*
 * Checks the Quiz tab's category rows, their progress counts and a start from cached data.
 * Expected titles and totals come from the service's own answer, so the tests do not depend on
 * particular seed categories. The browser is shared, but each test starts its own service, since
 * one records an answer and the other shuts the service down midway.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  asReturningTourist,
  browserPerFile,
  E2E_PORT,
  E2E_WEB_ROOT,
  newPhonePage,
  onScreen,
  serviceJson,
  silenceStartSplash,
  startService,
  type Service,
} from './harness';
import { startStaticServer } from './staticServer';

/**
 * The response is cast to this type without a check, so the field names have to match the JSON
 * keys exactly, spelling included.
 */
type QuizCategory = { Id: number; Title: string; Count: number; anwserd_count: number };

const files = browserPerFile();

async function quizCategories(service: Service): Promise<QuizCategory[]> {
  const body = (await serviceJson(`${service.url}/api/brelvix/quiz_category`)) as {
    data: { category: QuizCategory[] };
  };
  return body.data.category;
}

/**
 * The progress is passed in rather than taken from the category, so one category object can be
 * awaited first at 0 and later at 1.
 */
const row = (page: Page, c: QuizCategory, answered: number) =>
  page.getByRole('button', { name: `${c.Title}，${answered} / ${c.Count}题`, exact: true });

test('the Quiz tab lists its categories; an answer goes out as a quiz answer and raises the progress', async () => {
  const service = await startService();
  const { context, page } = await newPhonePage(files.browser);
  try {
    const categories = await quizCategories(service);
    assert.ok(categories.length > 1);
    await asReturningTourist(page, service);
    await silenceStartSplash(page);
    await page.goto(service.url);
    await page.getByRole('tab', { name: '百科知识' }).click();
    for (const c of categories) await row(page, c, 0).waitFor();

    const [first] = categories as [QuizCategory];
    await row(page, first, 0).click();
    await page.getByText(`已答： 0 / ${first.Count}题`).waitFor();
    await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
    // Option A may be right or wrong. Either verdict will do, because the progress counts answers
    // given.
    await page.getByText(/^回答(正确|错误)！智力值/).waitFor();
    await page.getByText(`已答： 1 / ${first.Count}题`).waitFor();

    // The page's own token leads to the user whose ledger is read.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('authToken') ?? 'null') as string);
    const user = await service.repo.userByToken(token);
    const { answers } = await service.repo.probe.ledger(user!.id);
    // Comparing the whole list also shows that the single click was stored once.
    assert.deepEqual(
      answers.map(({ paper_type, kind, category_id }) => ({ paper_type, kind, category_id })),
      [{ paper_type: 'quiz', kind: 'quiz', category_id: first.Id }],
    );

    await page.getByRole('button', { name: '返回' }).click();
    await row(page, first, 1).waitFor();
  } finally {
    await context.close();
    await service.stop();
  }
});

test('a second start with the service stopped still lists the quiz categories from the cache', async () => {
  const service = await startService();
  // Tells the finally block whether the service still needs stopping, so it is not stopped twice.
  let isServiceUp = true;
  const { context, page } = await newPhonePage(files.browser);
  let web: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  try {
    const categories = await quizCategories(service);
    await asReturningTourist(page, service);
    await silenceStartSplash(page);
    await page.goto(service.url);
    await page.getByRole('tab', { name: '百科知识' }).click();
    for (const c of categories) await row(page, c, 0).waitFor();

    // Same origin, no service behind it: only the web build is served.
    await service.stop();
    isServiceUp = false;
    // Browser storage belongs to an origin, port included, so the static server must take over the
    // same port. That works only once the service has released it.
    web = await startStaticServer(E2E_WEB_ROOT, E2E_PORT);
    await page.reload();
    await page.getByRole('tab', { name: '百科知识' }).click();
    for (const c of categories) await row(page, c, 0).waitFor();
  } finally {
    await context.close();
    await web?.close();
    if (isServiceUp) await service.stop();
  }
});
