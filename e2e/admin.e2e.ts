// The operators' page as an operator uses it, on a phone-sized screen: sign
// in (a wrong token, the limit), find a question, a form posted from another
// site refused. The page is served by the service itself; no web build needed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axe } from './a11yKit';
import {
  browserPerFile,
  newPhonePage,
  pageProblems,
  serviceJson,
  startService,
  touristToken,
  type Service,
} from './harness';

/**
 * Given to the service at start and typed by signIn unless a test passes another, so both sides
 * agree by default.
 */
const TOKEN = 'e2e-operator-token-0123456789abcdef';

const files = browserPerFile();

/**
 * Runs one test against its own service and page, then fails it if the page logged problems other
 * than the expected refusals. When run itself throws, that check is skipped and the test's own
 * error is the one reported.
 */
async function withAdmin(
  options: { adminLoginRateLimit?: number },
  run: (page: Page, service: Service) => Promise<void>,
): Promise<void> {
  // The options are spread last, so a test adds just what it needs; an empty object sets no login
  // limit here.
  const service = await startService(undefined, { adminToken: TOKEN, ...options });
  const { context, page } = await newPhonePage(files.browser, { isAgreementAccepted: false });
  try {
    // Listening starts before run opens the page. The list is read only after run has finished, so
    // it holds what was gathered in between.
    const problems = await pageProblems(page);
    await run(page, service);
    // Refusals the tests provoke (401, 403, 422, 429) are logged by the browser as failed loads: only other problems count.
    assert.deepEqual(
      problems.filter((p) => !/^console: Failed to load resource: .* 4\d\d /.test(p)),
      [],
    );
  } finally {
    await context.close();
    await service.stop();
  }
}

/**
 * Submits the token but does not judge the answer: it returns after a refusal as well, and the
 * caller waits for the heading or alert it expects. It needs a signed-out page, since it waits for
 * the login heading first.
 */
async function signIn(page: Page, service: Service, token = TOKEN): Promise<void> {
  await page.goto(`${service.url}/admin`);
  await page.getByRole('heading', { name: '题库管理 · 登录' }).waitFor();
  await page.getByLabel('管理令牌').fill(token);
  // The wait is set up before Enter is pressed, so a quick answer cannot slip by. Checking for
  // POST keeps out plain loads of the page.
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/admin/login'));
  await page.keyboard.press('Enter');
  await answered;
  // The response can arrive before the page it leads to has loaded, so callers would otherwise
  // look at a half-loaded page.
  await page.waitForLoadState();
}

test('a wrong token is refused, and after a few tries so is the right one', async () => {
  // With a limit of 3, two wrong tokens and one right one use up the tries, and the fourth try is
  // refused although its token is right. A successful sign-in therefore counts towards the limit
  // too.
  await withAdmin({ adminLoginRateLimit: 3 }, async (page, service) => {
    await signIn(page, service, 'not-the-token');
    await page.getByRole('alert').filter({ hasText: '管理令牌不正确' }).waitFor();
    assert.equal(await page.getByLabel('管理令牌').getAttribute('aria-invalid'), 'true');
    await signIn(page, service, 'still-not-the-token');
    await page.getByRole('alert').filter({ hasText: '管理令牌不正确' }).waitFor();
    await signIn(page, service);
    await page.getByRole('heading', { name: '分类', exact: true }).waitFor();
    // Signs out so that the next signIn finds the login form again.
    await page.getByRole('button', { name: '退出' }).click();
    await signIn(page, service);
    await page.getByRole('alert').filter({ hasText: '尝试次数太多，请一分钟后再试。' }).waitFor();
  });
});

test('an operator signs in by keyboard and finds a question by its text', async () => {
  await withAdmin({}, async (page, service) => {
    await signIn(page, service);
    await page.getByRole('heading', { name: '分类', exact: true }).waitFor();
    // The link's name holds the category and its number of questions; the pattern accepts any
    // number, so the test does not depend on the size of the bank.
    const logic = page.getByRole('link', { name: /逻辑推理\s*\d+ 题/ });
    await logic.waitFor();
    // Runs after the waits, because axe judges only what the page shows at that moment. An empty
    // list means no findings, contrast included.
    assert.deepEqual(await axe(page, true), []);
    await logic.click();
    await page.getByRole('heading', { name: '逻辑推理' }).waitFor();
    await page.getByRole('searchbox', { name: '按文字查找' }).fill('小白');
    await page.getByRole('button', { name: '查找' }).click();
    await page.getByRole('status').filter({ hasText: '找到 1 题含“小白”' }).waitFor();
    await page.getByRole('link', { name: /所有的猫都怕水/ }).click();
    await page.getByRole('heading', { name: /编辑题目 #\d+/ }).waitFor();
    assert.equal(await page.getByLabel('选项 A').inputValue(), '小白怕水');
    assert.equal(await page.getByLabel('正确答案').inputValue(), 'A');
    const preview = page.getByRole('region', { name: '预览' });
    // Looked up inside the preview region, so the same words elsewhere on the page do not count.
    await preview.getByText('由"所有的猫都怕水"和"小白是猫"直接推出小白怕水', { exact: false }).waitFor();
    assert.deepEqual(await axe(page, true), []);
  });
});

test('a form posted to the page from another site is refused', async () => {
  await withAdmin({}, async (page, service) => {
    await signIn(page, service);
    await page.getByRole('heading', { name: '分类', exact: true }).waitFor();
    // Even with the page's own form token in hand, another site's form changes nothing.
    const token = await page.locator('input[name="_csrf"]').first().inputValue();
    // The browser context answers for this host itself, so no second server is needed. The form
    // carries a valid token, so a missing or wrong token cannot be the reason for the refusal.
    await page.context().route('http://elsewhere.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<form method="post" action="${service.url}/admin/logout">
          <input type="hidden" name="_csrf" value="${token}"><button>继续</button></form>`,
      }),
    );
    await page.goto('http://elsewhere.test/');
    await page.getByRole('button', { name: '继续' }).click();
    await page.getByText('不接受来自其他网站的表单。').waitFor();
    // Still signed in.
    await page.goto(`${service.url}/admin`);
    // The posted form asked for a logout, so seeing the categories instead of the login form shows
    // that it had no effect.
    await page.getByRole('heading', { name: '分类', exact: true }).waitFor();
  });
});

/**
 * Files a report through the app's own endpoint, as a tourist, and returns its id for the tests to
 * look for. It throws on a refusal, so a failed set-up shows here and not as a missing heading
 * later.
 */
async function report(service: Service, paperId: number, reason: string, note: string): Promise<number> {
  const body = (await serviceJson(`${service.url}/api/brelvix/report_paper`, {
    auth_token: await touristToken(service),
    paper_id: paperId,
    reason,
    note,
    app_name: 'brelvix_ios',
  })) as { code?: number; data?: { report_id?: number } };
  if (body.code !== 0 || body.data?.report_id === undefined) throw new Error(`report failed: ${String(body.code)}`);
  return body.data.report_id;
}

test('the players’ reports, newest first beside their questions, and one resolved', async () => {
  await withAdmin({}, async (page, service) => {
    const older = await report(service, 1002, 'answer', '我觉得答案不对');
    // A few milliseconds apart, so the two reports can have different times and "newest first" has
    // one right order.
    await new Promise((r) => setTimeout(r, 5));
    const newer = await report(service, 1003, 'explanation', '');
    await signIn(page, service);
    await page.getByRole('link', { name: '纠错' }).click();
    await page.getByRole('heading', { name: '纠错', level: 1 }).waitFor();
    // allTextContents does not wait, so the page's main heading is awaited first. Taking all the
    // second-level headings checks the order and that no other report is listed.
    const headings = await page.getByRole('heading', { level: 2 }).allTextContents();
    assert.deepEqual(headings, [`#${newer} 解析有误`, `#${older} 答案有误`]);
    const olderReport = page.getByRole('article', { name: `#${older} 答案有误` });
    await olderReport.getByText('我觉得答案不对').waitFor();
    await olderReport.getByText('所有的猫都怕水，小白是一只猫。下列哪一项一定为真？').waitFor();
    await olderReport.getByRole('button', { name: '已处理' }).click();
    await page
      .getByRole('status')
      .filter({ hasText: `#${older} 已处理` })
      .waitFor();
    assert.deepEqual(await page.getByRole('heading', { level: 2 }).allTextContents(), [`#${newer} 解析有误`]);
    // Read from the repository, past the page: resolving hides a report from the list but keeps it
    // stored, with resolved_at filled in.
    const all = await service.repo.reports.list({ includeResolved: true });
    assert.deepEqual(
      all.map((r) => [r.id, r.resolved_at !== null]),
      [
        [newer, false],
        [older, true],
      ],
    );
    assert.deepEqual(await axe(page, true), []);
  });
});

/**
 * The fields these tests look at; the whole objects are still compared in deepEqual.
 */
type Served = { id: number; question: string };

/** The quiz category's questions as the app gets them (12 of them: one batch holds all). */
async function servedQuiz(service: Service, categoryId: number): Promise<Served[]> {
  const body = (await serviceJson(
    `${service.url}/api/brelvix/quiz_list?category_id=${categoryId}&spc_code=1&app_name=brelvix_ios`,
  )) as { data: { list: Served[] } };
  return body.data.list;
}

test('an edit is checked as an import row, and once saved the app is served the new text', async () => {
  await withAdmin({}, async (page, service) => {
    // The state to compare with after the refused save.
    const before = await servedQuiz(service, 104);
    await signIn(page, service);
    await page.getByRole('link', { name: /生活常识\s*12 题/ }).click();
    const first = page.getByRole('listitem').first().getByRole('link');
    // Takes the digits after "#" in the link's text, so "#12" gives 12. Without a match the result
    // is NaN, which equals no id, and the next check fails.
    const id = Number(/#(\d+)/.exec((await first.textContent()) ?? '')?.[1]);
    assert.ok(before.some((p) => p.id === id));
    await first.click();
    await page.getByRole('heading', { name: `编辑题目 #${id}` }).waitFor();

    // A wrong answer letter is refused by the import's check, beside its field, and nothing is written.
    await page.getByLabel('题目', { exact: true }).fill('改过的题目：哪一项正确？');
    // This question has options A to D, so E can be picked in the form but names no option.
    await page.getByLabel('正确答案').selectOption('E');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('alert').filter({ hasText: '有 1 处需要修改' }).waitFor();
    // The message must be tied to the field for screen readers, not just drawn near it.
    assert.match(
      await page.getByLabel('正确答案').evaluate((el) => el.getAttribute('aria-describedby') ?? ''),
      /e-answer/,
    );
    await page.getByText('“E”不是给出的选项之一（A–D）').waitFor();
    // The refused form comes back with the typed text, so the operator does not lose the edit.
    assert.equal(await page.getByLabel('题目', { exact: true }).inputValue(), '改过的题目：哪一项正确？');
    // Compares the full list, order included, so a partly saved edit would show as well.
    assert.deepEqual(await servedQuiz(service, 104), before);

    // The preview shows the edit before it is saved, as the app would.
    await page.getByLabel('正确答案').selectOption('B');
    await page.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('region', { name: '预览' });
    await preview.getByText('改过的题目：哪一项正确？').waitFor();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('status').filter({ hasText: '已保存' }).waitFor();
    // Found by id, not by place in the list. If the question were gone, served would be undefined
    // and the comparison would fail.
    const served = (await servedQuiz(service, 104)).find((p) => p.id === id);
    assert.equal(served?.question, '改过的题目：哪一项正确？');
    assert.deepEqual(await axe(page, true), []);
  });
});

/**
 * The rows below must follow this column order. There is no fourth option column, which is why the
 * refusal speaks of A–C.
 */
const BANK_HEADER = 'kind,category,question,option_a,option_b,option_c,answer,explanation';

function bankFile(rows: string[]) {
  return { name: 'bank.csv', mimeType: 'text/csv', buffer: Buffer.from(`${[BANK_HEADER, ...rows].join('\r\n')}\r\n`) };
}

test('an upload with a bad row names the row and writes nothing; the fixed file is written on confirm', async () => {
  await withAdmin({}, async (page, service) => {
    const countBefore = (await service.repo.adminCategories()).length;
    await signIn(page, service);
    await page.getByRole('link', { name: '导入' }).click();
    await page.getByRole('heading', { name: '导入题库' }).waitFor();
    const good = 'topic,上传的分类,一加一等于几？,1,2,3,B,"<p>一加一等于<strong>二</strong>。</p>"';
    // A good row goes first and a bad one after it, so the unchanged category count shows that one
    // bad row keeps the good one out too.
    await page.getByLabel('题库文件').setInputFiles(bankFile([good, 'topic,上传的分类,二加二等于几？,2,4,3,E,四']));
    await page.getByRole('button', { name: '检查' }).click();
    await page.getByRole('alert').filter({ hasText: '有 1 处问题，没有写入任何内容' }).waitFor();
    const row = page.getByRole('row').filter({ hasText: '第 3 行' });
    await row.getByRole('cell', { name: 'answer', exact: true }).waitFor();
    await row.getByText('“E”不是给出的选项之一（A–C）').waitFor();
    assert.equal((await service.repo.adminCategories()).length, countBefore);

    // The same file with only the second row's answer changed from E to B, so that letter alone
    // decides between refusal and success.
    await page.getByLabel('题库文件').setInputFiles(bankFile([good, 'topic,上传的分类,二加二等于几？,2,4,3,B,四']));
    await page.getByRole('button', { name: '检查' }).click();
    await page.getByRole('status').filter({ hasText: '检查通过。确认后按下表写入' }).waitFor();
    const summary = page.getByRole('row', { name: /上传的分类/ });
    // Both rows are counted in the first cell, and the other two stay at 0.
    assert.deepEqual(await summary.getByRole('cell').allTextContents(), ['2', '0', '0']);
    // Passing the check writes nothing yet; the new category appears only after the confirm button
    // below.
    assert.equal((await service.repo.adminCategories()).length, countBefore);
    await page.getByRole('button', { name: '确认导入' }).click();
    await page.getByRole('status').filter({ hasText: '已导入“bank.csv”' }).waitFor();
    const added = (await service.repo.adminCategories()).find((c) => c.name === '上传的分类');
    // Both questions went into the one category that the rows name.
    assert.equal(added?.paper_count, 2);
    assert.deepEqual(await axe(page, true), []);
  });
});
