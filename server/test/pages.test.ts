// Pages the app opens in its web view, pictures, and the web app at "/".
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { startTestServer, tempDir, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

/**
 * A function because `t` is not set until the `before` hook has run; a constant would read it
 * while the file loads.
 */
const OSS = () => `${t.url}/oss/`; // as in the app's settings: ends with "/"

describe('pages and pictures', () => {
  test('legal pages are served on the object-storage host, also when joined with a double slash', async () => {
    for (const [file, title] of [
      ['user_agreement', '用户协议'],
      ['privacy_policy', '隐私政策'],
    ] as const) {
      // The second form gives a path starting with `/oss//app/`, which is what a client gets when
      // it joins the base address to a path with a leading slash.
      for (const url of [`${OSS()}app/brelvix/html/${file}.html`, `${OSS()}/app/brelvix/html/${file}.html`]) {
        const res = await fetch(url);
        assert.equal(res.status, 200, url);
        assert.match(res.headers.get('content-type') ?? '', /text\/html/);
        const html = await res.text();
        assert.match(html, /name="viewport"/);
        assert.ok(html.includes(title));
      }
    }
  });

  // Only paths are listed here, since the tests are registered before the server has an address.
  // Each test adds `t.url` when it runs.
  const pictures: [string, string][] = [
    ['/cdn/category/logic.svg', 'image/svg+xml'],
    ['/cdn/paper/dots-rows.png', 'image/png'],
    ['/oss//app/lumet/image/category/history.png', 'image/png'],
    ['/oss/paper/clock-mirror.png', 'image/png'],
  ];
  for (const [pathname, type] of pictures) {
    test(`serves ${pathname}`, async () => {
      const res = await fetch(`${t.url}${pathname}`);
      assert.equal(res.status, 200);
      // The plus sign has to be escaped: in a pattern, `svg+xml` means one or more g followed by
      // xml and would not match `image/svg+xml`. Leaving the pattern unanchored allows a charset
      // after the type.
      assert.match(res.headers.get('content-type') ?? '', new RegExp(type.replace('+', '\\+')));
    });
  }

  test('a missing picture is a plain 404', async () => {
    assert.equal((await fetch(`${t.url}/cdn/paper/none.png`)).status, 404);
    assert.equal((await fetch(`${t.url}/oss/../settings.ts`)).status, 404);
  });

  test('the feedback form stores an entry and thanks the user', async () => {
    const form = await fetch(`${t.url}/app/feedback?appid=28&platform=android`);
    const html = await form.text();
    assert.match(html, /<form method="post" action="\/app\/feedback">/);
    // The platform from the query string has to come back as a form field, so that it is posted
    // along with the text.
    assert.match(html, /name="platform" value="android"/);

    // Given a `URLSearchParams` body, `fetch` sets the form content type by itself, so the request
    // looks like the one a browser sends for this form.
    const body = new URLSearchParams({
      appid: '28',
      platform: 'android',
      content: '第 3 题的图看不清 <b>',
      contact: 'qq 123',
    });
    const res = await fetch(`${t.url}/app/feedback`, { method: 'POST', body });
    assert.equal(res.status, 200);
    assert.match(await res.text(), /感谢你的反馈/);
    // Reads the newest entry directly from the server's repository. Only the four submitted fields
    // are compared, and the content must be stored exactly as typed, with `<b>` neither stripped
    // nor escaped.
    const [row] = await t.server.repo.latestFeedback(1);
    const { appid, platform, content, contact } = row!;
    assert.deepEqual(
      { appid, platform, content, contact },
      { appid: '28', platform: 'android', content: '第 3 题的图看不清 <b>', contact: 'qq 123' },
    );
  });

  test('an empty feedback is sent back with a message and not stored', async () => {
    // The newest id before and after the post must match. With no feedback stored at all, both
    // sides are undefined and the comparison still holds.
    const [before] = await t.server.repo.latestFeedback(1);
    const res = await fetch(`${t.url}/app/feedback`, {
      method: 'POST',
      body: new URLSearchParams({ appid: '28', platform: 'ios', content: '  ' }),
    });
    assert.match(await res.text(), /请填写反馈内容/);
    const [after] = await t.server.repo.latestFeedback(1);
    assert.equal(after?.id, before?.id);
  });

  test('NUL characters in feedback are dropped, not a failure', async () => {
    // PostgreSQL text values cannot contain U+0000, so the character has to go before the insert.
    // It is removed from inside the content, whose other characters stay, and from a contact that
    // consists of nothing else.
    const body = new URLSearchParams({ appid: '28', platform: 'ios', content: '看\u0000不清', contact: '\u0000' });
    const res = await fetch(`${t.url}/app/feedback`, { method: 'POST', body });
    assert.equal(res.status, 200);
    const [row] = await t.server.repo.latestFeedback(1);
    assert.deepEqual([row?.content, row?.contact], ['看不清', '']);
  });

  test('the root with aldtype is the translation demo', async () => {
    const res = await fetch(`${t.url}/?aldtype=38319&tpltype=sigma`);
    const html = await res.text();
    assert.match(html, /location\.hash/);
    assert.match(html, /class="fanyi-sfr-container"/);
  });

  // The hash holds source language, target language and the percent-encoded text. The second case
  // uses names that every plain object inherits: a careless dictionary lookup would find
  // `constructor` on the prototype. Such words must come back unchanged while `cat` is still
  // translated.
  const translations: [string, string][] = [
    ['#en/zh/hello%20world', '你好 世界'],
    ['#en/zh/constructor%20toString%20__proto__%20cat', 'constructor toString __proto__ 猫'],
  ];
  for (const [hash, expected] of translations) {
    test(`the translation demo turns ${hash} into "${expected}"`, async () => {
      const html = await (await fetch(`${t.url}/?aldtype=1`)).text();
      // Takes the body of the first script tag without attributes. If there is none, an empty
      // script runs, `boxes.target` stays undefined and the assertion fails.
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
      // Stands in for the page's elements: the first request for an id creates its box and later
      // ones return the same object, so what the script writes can be read afterwards.
      const boxes: Record<string, { textContent: string }> = {};
      const document = { getElementById: (id: string) => (boxes[id] ??= { textContent: '' }) };
      // The script sees only `document`, `location` and the language's built-ins. Reaching for
      // another browser global would throw, and the result has to be written synchronously,
      // because it is read on the next line.
      runInNewContext(script, { document, location: { hash } });
      assert.equal(boxes.target?.textContent, expected);
    });
  }

  test('without a web export the root explains how to make one', async () => {
    const html = await (await fetch(`${t.url}/`)).text();
    assert.match(html, /npm run export:web/);
  });
});

describe('web app', () => {
  test('a web export is served, with index.html for unknown page paths', async () => {
    const dir = tempDir();
    const webRoot = path.join(dir, 'dist');
    mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>web app</title>');
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    // A separate server, because `t` runs without a web export and the test above depends on that.
    const s = await startTestServer({ webRoot });
    try {
      assert.match(await (await fetch(`${s.url}/`)).text(), /web app/);
      const js = await fetch(`${s.url}/_expo/app.js`);
      assert.match(js.headers.get('content-type') ?? '', /javascript/);
      assert.match(await (await fetch(`${s.url}/Setting/UserSetting`)).text(), /web app/);
      // The fallback to `index.html` covers page paths such as `/Setting/UserSetting`; a missing
      // script must stay a 404 and not be answered with HTML.
      assert.equal((await fetch(`${s.url}/missing.js`)).status, 404);
      // An unknown API path also escapes the fallback and gets a JSON envelope, with 404 both as
      // HTTP status and as `code`.
      const api = await fetch(`${s.url}/api/brelvix/nothing`);
      assert.equal(api.status, 404);
      assert.equal(((await api.json()) as { code: number }).code, 404);
      // The translation demo keeps precedence over the export's `index.html` at the same path.
      assert.match(await (await fetch(`${s.url}/?aldtype=1`)).text(), /location\.hash/);
      assert.equal(((await (await fetch(`${s.url}/api/brelvix/category`)).json()) as { code: number }).code, 0);
    } finally {
      await s.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
