// `npm run screenshots`: the main screens of the production web build, drawn
// against a fresh local content service in Chromium at a phone viewport, as
// PNGs in docs/screenshots/. Same content on every run: a fresh database, a
// fixed batch draw, no start-up splash, pictures loaded and motion settled.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { hostsFor } from '../scripts/env';
import { exportWeb } from '../scripts/exportWeb';
import { swipe } from './gestures';
import {
  categories,
  E2E_ORIGIN,
  E2E_WEB_ROOT,
  launchBrowser,
  newPhonePage,
  onScreen,
  ROOT,
  serviceJson,
  silenceStartSplash,
  startService,
  touristToken,
  type Category,
  type Service,
} from './harness';

const OUT = path.join(ROOT, 'docs', 'screenshots');
/** The batch every question list is drawn with. */
const BATCH_CODE = 4242;
/** The service's clock: the score history's times and the statistics' days are the same on every run. */
const SERVICE_TIME = new Date(2026, 11, 24, 9, 30);

/** Waits until the page has stopped moving: no pending pictures, two quiet frames, settled animations. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(900);
}

/** The page's random draws repeat from run to run. */
async function seedRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state = 20261224;
    Math.random = () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(OUT, `${name}.png`), animations: 'disabled', caret: 'hide' });
  console.log(`  ${name}.png`);
}

/** Every batch request draws the same batch; the first picture batch of a category is found by its code. */
async function fixBatches(page: Page, codeFor: (url: URL) => number = () => BATCH_CODE): Promise<void> {
  await page.route('**/api/brelvix/list?*', (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('spc_code', String(codeFor(url)));
    return route.continue({ url: url.toString() });
  });
}

/** The first batch code whose first question of the category carries a picture. */
async function pictureBatch(service: Service, category: Category): Promise<number> {
  const token = await touristToken(service);
  for (let code = 0; code <= 2000; code += 1) {
    const url = `${service.url}/api/brelvix/list?sort_id=${category.id}&spc_code=${code}&auth_token=${token}`;
    const first = ((await serviceJson(url)) as { data: { list: { images?: string }[] } }).data.list[0];
    if (first?.images?.includes('url')) return code;
  }
  throw new Error(`no batch of ${category.name} opens with a picture`);
}

/** The question on screen: its id, read from its position line. */
async function currentPaperId(page: Page): Promise<number> {
  const line = await onScreen(page, page.getByText(/^\d+ \/ \d+ #\d+$/));
  const id = Number(/#(\d+)$/.exec((await line.textContent()) ?? '')?.[1]);
  if (!Number.isInteger(id)) throw new Error('no question on screen');
  return id;
}

async function option(page: Page, letter: string): Promise<Locator> {
  return onScreen(page, page.getByText(new RegExp(`^${letter}、`)));
}

async function answer(page: Page, service: Service, isRight: boolean): Promise<void> {
  const id = await currentPaperId(page);
  const key = (await service.repo.probe.answerKey()).find((p) => p.id === id);
  if (!key) throw new Error(`question ${id} is not in the seed`);
  const index = isRight ? key.correct : key.correct === 0 ? 1 : 0;
  await (await option(page, String.fromCharCode(65 + index))).click();
  await onScreen(page, page.getByText('解析', { exact: true }));
  // The verdict toast goes before the picture is taken.
  await page.getByText(/^回答(正确|错误)！/).waitFor({ state: 'hidden', timeout: 10_000 });
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(E2E_WEB_ROOT)) {
    await exportWeb(E2E_WEB_ROOT, { ...hostsFor(E2E_ORIGIN), EXPO_PUBLIC_AD_STANDIN_CONTROLS: '1' });
  }
  const service = await startService(undefined, { now: () => SERVICE_TIME });
  const browser = await launchBrowser();
  try {
    const all = await categories(service);
    const shapes = all.find((c) => c.name === '图形推理') ?? all[0]!;
    const shapesCode = await pictureBatch(service, shapes);

    // A first start: the consent gate over the grid.
    {
      const { context, page } = await newPhonePage(browser, { isAgreementAccepted: false });
      await seedRandom(page);
      await silenceStartSplash(page);
      await page.goto(service.url);
      await page.getByText('《用户协议》').first().waitFor();
      await shoot(page, 'agreement-gate');
      await context.close();
    }

    const { context, page } = await newPhonePage(browser);
    await seedRandom(page);
    await silenceStartSplash(page);
    await fixBatches(page, (url) => (url.searchParams.get('sort_id') === String(shapes.id) ? shapesCode : BATCH_CODE));
    await page.goto(service.url);

    // Consent given, nobody logged in: the login modal.
    await page.getByText('请登录后继续操作').waitFor();
    await shoot(page, 'login-modal');
    await page.getByRole('button', { name: '游客登录', exact: true }).click();
    await page.getByText('请登录后继续操作').waitFor({ state: 'hidden' });

    await page.getByRole('heading', { name: '题目分类' }).waitFor();
    await page.getByRole('button', { name: new RegExp(`^${all[0]!.name}，`) }).waitFor();
    await shoot(page, 'category-grid');

    // A question with a picture: before answering, the viewer, then a right and a wrong answer.
    await page.getByRole('button', { name: new RegExp(`^${shapes.name}，`) }).click();
    await onScreen(page, page.getByText(/^1 \/ \d+/));
    await page.getByText('左右滑动可切换题目').waitFor({ state: 'hidden', timeout: 10_000 });
    await shoot(page, 'question');
    const picture = await onScreen(page, page.locator('img[src*="/cdn/"]'));
    await picture.click({ force: true });
    await page
      .getByLabel(/图片查看/)
      .locator('img')
      .first()
      .waitFor();
    await shoot(page, 'image-viewer');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await answer(page, service, true);
    await shoot(page, 'answer-right');
    await swipe(page, 'left', 200);
    await onScreen(page, page.getByText(/^2 \/ \d+/));
    await answer(page, service, false);
    await shoot(page, 'answer-wrong');
    // 纠错 under the answered question: the report sheet with a reason chosen and a note begun.
    await (await onScreen(page, page.getByRole('button', { name: '纠错', exact: true }))).click();
    const sheet = page.getByRole('dialog', { name: '纠错' });
    await sheet.getByRole('radio', { name: '答案有误' }).click();
    await sheet.getByRole('textbox', { name: '补充说明（选填）' }).fill('我觉得 C 也说得通');
    await page.locator(':focus').blur();
    await shoot(page, 'report-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    for (let i = 3; i <= 21; i += 1) {
      await swipe(page, 'left', 200);
      await onScreen(page, i <= 20 ? page.getByText(new RegExp(`^${i} / 20`)) : page.getByText('20项已看完'));
    }
    await shoot(page, 'end-page');
    await page.getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('tab', { name: '百科知识' }).click();
    await page.getByRole('heading', { name: '百科分类' }).waitFor();
    await page.getByRole('button', { name: /题$/ }).first().waitFor();
    await shoot(page, 'quiz-tab');

    await page.getByRole('tab', { name: '思维游戏' }).click();
    const article = page.getByRole('button', { name: /^#\d+ / }).first();
    await article.waitFor();
    await shoot(page, 'thinking-games');
    await article.click();
    await page.getByRole('heading', { name: '内容' }).waitFor();
    await page.getByText('解析', { exact: true }).waitFor();
    await shoot(page, 'article');
    // The stack header's own back arrow, at its top-left corner.
    await page.mouse.click(25, 32);
    await page.getByRole('tab', { name: '我的' }).waitFor();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '已答题目', exact: true }).waitFor();
    await shoot(page, 'me-tab');
    await page.getByRole('button', { name: '已答题目', exact: true }).click();
    await page.getByRole('heading', { name: '已答题目' }).waitFor();
    await page
      .getByRole('button', { name: /^#\d+ / })
      .first()
      .waitFor();
    await shoot(page, 'answered-list');
    await page.getByRole('button', { name: '返回' }).first().click();

    // The one wrong answer above, still to practise.
    await page.getByRole('button', { name: '错题练习', exact: true }).click();
    await page.getByRole('heading', { name: /^错题练习（/ }).waitFor();
    await page
      .getByRole('button', { name: /^#\d+ / })
      .first()
      .waitFor();
    await shoot(page, 'wrong-practice');
    await page.getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('button', { name: /^智力值 / }).click();
    await page.getByRole('heading', { name: '任务中心' }).waitFor();
    await page.getByText(/今日已观看次数/).waitFor();
    await shoot(page, 'task-center');
    await page.getByRole('button', { name: '返回' }).first().click();

    // The two answers above, in the score's history and the statistics.
    await page.getByRole('button', { name: '智力值明细', exact: true }).click();
    await page.getByRole('heading', { name: '智力值明细' }).waitFor();
    await page
      .getByText(/^余额 /)
      .first()
      .waitFor();
    await shoot(page, 'score-history');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '答题统计', exact: true }).click();
    await page.getByRole('heading', { name: '答题统计' }).waitFor();
    await page.getByText(/^连续答题 /).waitFor();
    await shoot(page, 'answer-stats');
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
