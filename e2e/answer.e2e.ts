/*
 * Plays through the question flow in a browser, from category grid to pager, login, verdict and
 * score, and also covers the reload offered when the service is down, swapping a finished batch
 * and the drawn size of a question picture. The tests share one browser, but each starts its own
 * service, since exact counts and scores would shift with another test's answers. Category names
 * and totals come from what the service itself reports. Listeners on outgoing requests are
 * attached before the page is opened, so that the counts include its first requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { swipe } from './gestures';
import {
  asReturningTourist,
  browserPerFile,
  categories,
  closeLoginModal,
  E2E_WEB_ROOT,
  newPhonePage,
  onScreen,
  serviceJson,
  silenceStartSplash,
  startService,
  touristToken,
  type Service,
} from './harness';
import { startStaticServer } from './staticServer';

const files = browserPerFile();

/**
 * Stops the service even when run throws, so a failed test leaves no server behind for the next
 * one.
 */
async function withService(run: (service: Service) => Promise<void>) {
  const service = await startService();
  try {
    await run(service);
  } finally {
    await service.stop();
  }
}

test('a fresh start shows the seeded categories with their pictures and progress lines', () =>
  withService(async (service) => {
    const seeded = await categories(service);
    const { context, page } = await newPhonePage(files.browser);
    try {
      await page.goto(service.url);
      await closeLoginModal(page);
      for (const c of seeded) {
        // The grid shows 100 for categories of 20 questions or fewer and the real number above
        // that: 20 gives 100, 35 gives 35. The pager shows the real number even for small ones.
        const total = c.paper_count > 20 ? c.paper_count : 100;
        const card = page.getByRole('button', { name: `${c.name}，${total} 题`, exact: true });
        await card.waitFor();
        if (c.image_url) await card.locator('svg').first().waitFor();
      }
    } finally {
      await context.close();
    }
  }));

test('answering without a login: the modal first, then the verdict, marks, explanation, counts and score', () =>
  withService(async (service) => {
    const [category] = await categories(service);
    assert.ok(category);
    const { context, page } = await newPhonePage(files.browser);
    const answers: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/brelvix/choose_option') && req.method() === 'POST')
        answers.push(req.postData() ?? '');
    });
    try {
      await silenceStartSplash(page);
      await page.goto(service.url);
      await closeLoginModal(page);
      await page.getByRole('button', { name: new RegExp(`^${category.name}，`) }).click();
      await page.getByText(`已答： ${category.anwserd_count} / ${category.paper_count}题`).waitFor();

      // 1. Not logged in: the login modal, and nothing is sent.
      const optionA = await onScreen(page, page.getByRole('button', { name: /^A、/ }));
      await optionA.click();
      await page.getByText('请登录后继续操作').waitFor();
      assert.equal(answers.length, 0);

      // 2. Tourist login, then the answer goes out with its verdict toast.
      await page.getByRole('button', { name: '游客登录', exact: true }).click();
      await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: '智力值 30' }).waitFor();
      // The option is looked up again because the login may have redrawn the pager. Exactly one
      // answer is expected afterwards, so the click made while logged out must not be sent as
      // well.
      await (await onScreen(page, page.getByRole('button', { name: /^A、/ }))).click();
      await page.getByText(/^回答(正确|错误)！智力值/).waitFor();
      assert.equal(answers.length, 1);

      // 3. Marks, explanation, answered count and score badge.
      const verdict = await page.getByText(/^回答(正确|错误)！/).textContent();
      // Whether A is right depends on the question drawn, so the outcome is read from the toast
      // and steers the checks below.
      const isRight = verdict?.startsWith('回答正确') ?? false;
      await (await onScreen(page, page.getByText('解析', { exact: true }))).waitFor();
      await (await onScreen(page, page.getByRole('button', { name: /，回答正确$/ }))).waitFor();
      if (!isRight) await (await onScreen(page, page.getByRole('button', { name: /^A、.*，回答错误$/ }))).waitFor();
      await page.getByText(`已答： ${category.anwserd_count + 1} / ${category.paper_count}题`).waitFor();
      // From the tourist's 30 points, a right answer adds 5 and gives 35, a wrong one takes 2 and
      // gives 28.
      await page.getByRole('button', { name: isRight ? '智力值 35' : '智力值 28' }).waitFor();

      // 4. Back on the grid, the category's progress went up.
      await page.getByRole('button', { name: '返回' }).click();
      const total = category.paper_count > 20 ? category.paper_count : 100;
      await page.getByRole('button', { name: `${category.name}，1 / ${total} 题`, exact: true }).waitFor();
    } finally {
      await context.close();
    }
  }));

test('with the service down the tab offers a reload, which shows the grid once the service is back', async () => {
  const web = await startStaticServer(E2E_WEB_ROOT);
  // Stays undefined until the app has shown its error, so the finally block has to allow for a
  // test that failed before the service started.
  let service: Service | undefined;
  const { context, page } = await newPhonePage(files.browser);
  try {
    await page.goto(web.url);
    await page.getByText('网络错误', { exact: true }).waitFor();
    await page.getByText('请查看设置中是否有网络访问权限').waitFor();
    // A web page has no settings page to open: only the reload is offered.
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    assert.equal(await page.getByRole('button', { name: '检查设置' }).count(), 0);
    // The app comes from another origin here, which the service must be told of.
    service = await startService(undefined, { appOrigins: [web.url] });
    await page.getByRole('button', { name: '重新加载' }).click();
    const [first] = await categories(service);
    await page.getByRole('button', { name: new RegExp(`^${first?.name}，`) }).waitFor();
    await page.getByText('网络错误', { exact: true }).waitFor({ state: 'detached' });
  } finally {
    await context.close();
    await service?.stop();
    await web.close();
  }
});

test('"换一批" at the end page of a 20-question category loads a new batch and returns to the first page', () =>
  withService(async (service) => {
    const twenty = (await categories(service)).find((c) => c.paper_count === 20);
    assert.ok(twenty, 'the seed has a 20-question category');
    const { context, page } = await newPhonePage(files.browser);
    let batches = 0;
    page.on('request', (req) => {
      if (req.url().includes('/api/brelvix/list?')) batches += 1;
    });
    try {
      await asReturningTourist(page, service);
      await silenceStartSplash(page);
      await page.goto(service.url);
      await page.getByRole('button', { name: new RegExp(`^${twenty.name}，`) }).click();
      await (await onScreen(page, page.getByText(/^1 \/ 20/))).waitFor();
      // Twenty swipes: the first 19 reach pages 2 to 20, and the last, with i at 21, reaches the
      // end page. Waiting for each page keeps the next swipe from starting before the previous one
      // has landed.
      for (let i = 2; i <= 21; i += 1) {
        await swipe(page, 'left', 200);
        const target = i <= 20 ? page.getByText(new RegExp(`^${i} / 20`)) : page.getByText('20项已看完');
        await onScreen(page, target);
      }
      await (await onScreen(page, page.getByRole('button', { name: '换一批' }))).click();
      await onScreen(page, page.getByText(/^1 \/ 20/));
      // One fetch for opening the category and one for the swap; paging through all 20 questions
      // must cost none.
      assert.equal(batches, 2);
    } finally {
      await context.close();
    }
  }));

test('an 800×600 question image is drawn at 319.5 × 239 in a 360-wide window', () =>
  withService(async (service) => {
    const shapes = (await categories(service)).find((c) => c.name === '图形推理');
    assert.ok(shapes);
    // Find a batch code whose first question carries the 800×600 picture.
    const token = await touristToken(service);
    let code = -1;
    let description = '';
    // Tries codes from 0 upwards until the first question of a batch has such a picture. Setting
    // code ends the loop through its condition, and -1 left over at the end means that none was
    // found, which the assert reports.
    for (let spc = 0; spc <= 10000 && code < 0; spc += 1) {
      const url = `${service.url}/api/brelvix/list?sort_id=${shapes.id}&spc_code=${spc}&auth_token=${token}`;
      const first = ((await serviceJson(url)) as { data: { list: { images?: string }[] } }).data.list[0];
      if (first?.images?.includes('"800x600"')) {
        code = spc;
        description = (JSON.parse(first.images) as { description: string }[])[0]?.description ?? '';
      }
    }
    assert.ok(code >= 0);
    const context = await files.browser.newContext({
      viewport: { width: 360, height: 780 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    try {
      // The app picks its own batch code, so each list request is rewritten to the code found
      // above; this is what puts the picture on the first page.
      await page.route('**/api/brelvix/list?*', (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set('spc_code', String(code));
        return route.continue({ url: url.toString() });
      });
      await asReturningTourist(page, service);
      await silenceStartSplash(page);
      await page.goto(service.url);
      await page.getByRole('button', { name: new RegExp(`^${shapes.name}，`) }).click();
      const image = await onScreen(page, page.getByRole('button', { name: description, exact: true }));
      const size = await image.evaluate((el) => {
        const r = (el.firstElementChild as HTMLElement).getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
      // At a width of 319.5 the 4:3 shape would give 239.625; the expected height is the whole
      // part, 239. deepEqual allows no rounding tolerance.
      assert.deepEqual(size, { width: 319.5, height: 239 });
    } finally {
      await context.close();
    }
  }));
