// Steps on the answered-lists screen shared by its browser tests.
import type { Locator, Page } from 'playwright-core';

import { presetStorage, silenceStartSplash, type Service } from './harness';

export type ListTitle = '已答题目' | '错题集';

/** Opens a list from the Me tab, as a returning tourist with that token. */
export async function openList(page: Page, service: Service, token: string, title: ListTitle): Promise<void> {
  await presetStorage(page, { authToken: token, userInfo: { is_tourist: 1 }, userAcceptAgreement: true });
  await silenceStartSplash(page);
  await page.goto(service.url);
  await page.getByRole('heading', { name: '题目分类' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** The list screen's tab of that label (the bottom tabs carry the same names, lower down). */
export async function listTab(page: Page, label: string): Promise<Locator> {
  const tabs = page.getByRole('tab', { name: label, exact: true });
  for (let i = 0; i < (await tabs.count()); i += 1) {
    const box = await tabs.nth(i).boundingBox();
    if (box && box.y < 300) return tabs.nth(i);
  }
  throw new Error(`no list tab ${label}`);
}

/** The row of the record with that id. */
export const rowOf = (page: Page, id: number): Locator => page.getByRole('button', { name: new RegExp(`^#${id} `) });
