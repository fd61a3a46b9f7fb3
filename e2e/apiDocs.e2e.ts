// The OpenAPI page of the local service works in the browser under its own
// security policy: every operation is listed, nothing is blocked.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Endpoints } from '../contract';
import { pageProblems, serviceAndBrowserPerFile } from './harness';

const files = serviceAndBrowserPerFile();

test('the docs page lists every endpoint and opens one with its parameters', async () => {
  const page = await files.browser.newPage();
  const problems = await pageProblems(page);
  await page.goto(`${files.service.url}/dev/docs/`);
  for (const endpoint of Object.values(Endpoints)) {
    await page.getByText(endpoint.summary, { exact: true }).first().waitFor();
  }
  await page.getByRole('button', { name: /GET \/api\/brelvix\/list/ }).click();
  await page
    .getByText(/^sort_id/)
    .first()
    .waitFor();
  assert.deepEqual(problems, []);
  await page.close();
});
