// The engine's own strict Base64 decoders, as Chromium runs them behind the
// app's base64Decode: the same bytes and the same refusals as the reference,
// fresh or into a buffer. (Jest's Node has neither; decoders.test.ts covers ours.)
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { base64 } from '@scure/base';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../scripts/browser';
import { DECODABLE, REFUSED } from '../test/base64Samples';
import { ROOT } from './harness';

let browser: Browser;
let page: Page;

before(async () => {
  const bundle = await build({
    stdin: { contents: "export { base64Decode } from './services/codec/base64';", resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'codec',
    platform: 'browser',
    logLevel: 'error',
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent('<!doctype html><title>base64</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
});

after(async () => {
  await browser?.close();
});

type Outcome = number[] | 'refused';

/**
 * What the page makes of each text: a fresh array, into a buffer just large
 * enough, into a larger one. No named functions inside: the test runner's
 * transform would wrap them in a helper the page lacks.
 */
function decodedInPage(texts: string[]): Promise<{ native: boolean; outcomes: Outcome[][] }> {
  return page.evaluate((list) => {
    const { base64Decode } = (
      globalThis as never as { codec: { base64Decode: (text: string, into?: Uint8Array) => Uint8Array } }
    ).codec;
    const api = Uint8Array as unknown as { fromBase64?: unknown; prototype: { setFromBase64?: unknown } };
    return {
      native: typeof api.fromBase64 === 'function' && typeof api.prototype.setFromBase64 === 'function',
      outcomes: list.map((text) => {
        const room = Math.ceil(text.length / 4) * 3;
        return [0, room, room + 8].map((size): Outcome => {
          try {
            return Array.from(size === 0 ? base64Decode(text) : base64Decode(text, new Uint8Array(size).fill(255)));
          } catch {
            return 'refused';
          }
        });
      }),
    };
  }, texts);
}

test('decodes what the reference decodes, to the same bytes', async () => {
  const { native, outcomes } = await decodedInPage(DECODABLE);
  assert.ok(native, 'this Chromium has no native Base64 decoder to test');
  DECODABLE.forEach((text, i) => {
    const expected = Array.from(base64.decode(text));
    assert.deepEqual(outcomes[i], [expected, expected, expected], text);
  });
});

test('refuses what the reference refuses, spaces too', async () => {
  const { native, outcomes } = await decodedInPage(REFUSED);
  assert.ok(native, 'this Chromium has no native Base64 decoder to test');
  REFUSED.forEach((text, i) => {
    assert.throws(() => base64.decode(text));
    assert.deepEqual(outcomes[i], ['refused', 'refused', 'refused'], JSON.stringify(text));
  });
});
