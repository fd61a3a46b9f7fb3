// Security headers: one policy for the web app, one for the API, one for
// pictures and one for the pages the app shows in its frame.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadServerSettings } from '../src/settings';
import { startTestServer, tempDir, type TestServer } from './helpers';

/**
 * Fetches real paths from one server and compares the security headers each kind of answer
 * carries. The server gets a small web export written to a temporary folder, plus the origin and
 * hosts below, which must reappear in the policies. Policies are parsed into directives first, so
 * their order in the header does not matter. The last test needs no server and checks how the host
 * list is derived from settings.
 */
const APP_ORIGIN = 'http://localhost:8081';
const HOSTS = ['https://img.example.com', 'https://pages.example.com'];

/** The policy as directive → sources. */
function policyOf(res: Response): Map<string, string[]> {
  // A missing header becomes an empty map, so lookups give undefined and the assertions fail
  // plainly. Blank pieces, as after a trailing semicolon, are dropped. For example "img-src 'self'
  // data:" becomes img-src with the two sources 'self' and data:.
  const header = res.headers.get('content-security-policy') ?? '';
  return new Map(
    header
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

let t: TestServer;
let webRoot: string;
before(async () => {
  webRoot = tempDir();
  mkdirSync(path.join(webRoot, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webRoot, '_expo/static/js/entry.js'), 'void 0;');
  // The helper normally points webRoot at a folder that does not exist; options given here are
  // applied after that default and replace it.
  t = await startTestServer({ webRoot, appOrigins: [APP_ORIGIN], appHosts: HOSTS });
});
after(async () => {
  // The server is stopped before its files go. It removes only folders it made itself, so webRoot
  // is removed here.
  await t.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('every answer', () => {
  const paths = [
    '/',
    '/some/page',
    '/_expo/static/js/entry.js',
    '/api/brelvix/category',
    '/api/brelvix/nothing',
    '/healthz',
    '/dev/wx/users',
    '/dev/docs/',
    '/api/docs/json',
    '/cdn/paper/dots-rows.png',
    '/oss/app/brelvix/html/user_agreement.html',
    '/app/feedback?appid=28&platform=ios',
    '/?aldtype=1',
  ];
  for (const pathname of paths) {
    test(`${pathname} does not sniff, sends no referrer, says where it may be framed`, async () => {
      const res = await fetch(`${t.url}${pathname}`);
      // The exact status is left open because the list includes an unknown API path: error answers
      // must carry the headers too.
      assert.ok(res.status < 500, String(res.status));
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
      const policy = policyOf(res);
      assert.ok(policy.get('frame-ancestors'), 'frame-ancestors');
      // Plain HTTP here; upgrading and HSTS belong to the TLS proxy in front.
      assert.equal(policy.has('upgrade-insecure-requests'), false);
      assert.equal(res.headers.get('strict-transport-security'), null);
    });
  }
});

describe('policies', () => {
  test('the web app loads its own code, the configured hosts’ pictures, data and pages, and is framed by itself only', async () => {
    // The second path matches no file in the export, so it covers the app's own routes as well as
    // real files.
    for (const pathname of ['/', '/some/page', '/_expo/static/js/entry.js']) {
      const policy = policyOf(await fetch(`${t.url}${pathname}`));
      assert.deepEqual(policy.get('default-src'), ["'self'"], pathname);
      assert.deepEqual(policy.get('script-src'), ["'self'"], pathname);
      assert.deepEqual(policy.get('object-src'), ["'none'"], pathname);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"], pathname);
      for (const directive of ['img-src', 'connect-src', 'frame-src']) {
        // Tests for inclusion, not equality, as these directives may list other sources beside the
        // configured hosts.
        for (const host of HOSTS) assert.ok(policy.get(directive)?.includes(host), `${directive} ${host}`);
      }
    }
  });

  test('the API and the service’s own JSON load nothing and are framed nowhere', async () => {
    for (const pathname of [
      '/api/brelvix/category',
      '/api/brelvix/nothing',
      '/healthz',
      '/dev/wx/users',
      '/api/docs/json',
    ]) {
      const res = await fetch(`${t.url}${pathname}`);
      const policy = policyOf(res);
      assert.deepEqual(policy.get('default-src'), ["'none'"], pathname);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], pathname);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', pathname);
    }
  });

  test('the OpenAPI page runs its own scripts and fetches the document from here only, framed nowhere', async () => {
    const res = await fetch(`${t.url}/dev/docs/`);
    assert.equal(res.status, 200);
    const policy = policyOf(res);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
  });

  test('pictures may be shown by pages elsewhere (the app from a development server), and run nothing', async () => {
    for (const pathname of ['/cdn/paper/dots-rows.png', '/cdn/category/logic.svg', '/oss/paper/clock-mirror.png']) {
      const res = await fetch(`${t.url}${pathname}`, { headers: { origin: APP_ORIGIN } });
      // The app's development server has another port and so another origin. With same-origin
      // here, browsers would refuse to show it the pictures.
      assert.equal(res.headers.get('cross-origin-resource-policy'), 'cross-origin', pathname);
      // Browsers use default-src when script-src is absent, and the check does the same; either
      // way the result must be 'none'.
      assert.deepEqual(policyOf(res).get('script-src') ?? policyOf(res).get('default-src'), ["'none'"], pathname);
    }
  });

  test('the pages the app frames may be framed by the app’s origins, and run no script of their own', async () => {
    for (const pathname of ['/oss/app/brelvix/html/user_agreement.html', '/app/feedback?appid=28&platform=ios']) {
      const res = await fetch(`${t.url}${pathname}`);
      const policy = policyOf(res);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'", APP_ORIGIN], pathname);
      assert.deepEqual(policy.get('default-src'), ["'none'"], pathname);
      // With no script-src, default-src 'none' governs scripts, so adding the directive could only
      // loosen the policy.
      assert.equal(policy.has('script-src'), false, pathname);
      // The app adds a style sheet to pages of its own origin.
      assert.ok(policy.get('style-src')?.includes("'unsafe-inline'"), pathname);
      // X-Frame-Options cannot list several allowed origins, so sending it would contradict the
      // list in frame-ancestors.
      assert.equal(res.headers.get('x-frame-options'), null, 'frame-ancestors decides');
    }
    const form = policyOf(await fetch(`${t.url}/app/feedback?appid=28&platform=ios`));
    // form-action does not fall back to default-src, so it has to be set on its own. The form
    // posts to the service itself, which 'self' permits.
    assert.deepEqual(form.get('form-action'), ["'self'"]);
  });

  test('the translation demo runs its own script, by hash, and no other', async () => {
    const res = await fetch(`${t.url}/?aldtype=1`);
    const html = await res.text();
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    // A CSP hash covers the exact text between the tags, whitespace included, so it is computed
    // from the page as served. Changing one character of the script without updating the policy
    // makes browsers block it.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const policy = policyOf(res);
    assert.deepEqual(policy.get('script-src'), [hash]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'self'", APP_ORIGIN]);
  });
});

test('the app’s hosts come from its EXPO_PUBLIC_* settings, as origins', () => {
  const s = loadServerSettings({
    EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:8787',
    EXPO_PUBLIC_IMAGE_CDN_HOST: 'https://cdn.example.com/cdn',
    EXPO_PUBLIC_OSS_HOST: 'https://oss.example.com/oss/',
    EXPO_PUBLIC_MOBILE_SITE_HOST: 'not a url',
    EXPO_PUBLIC_TRANSLATE_ORIGIN: 'http://127.0.0.1:8787',
  });
  // Five settings give three origins: paths such as /cdn are cut off, the value that is no URL is
  // skipped, and the address given twice is listed once.
  assert.deepEqual(s.appHosts, ['http://127.0.0.1:8787', 'https://cdn.example.com', 'https://oss.example.com']);
});
