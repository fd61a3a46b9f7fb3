// The web export over HTTP: compressed copies for clients that accept them,
// hashed files cached for good, the page itself revalidated.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { startTestServer, tempDir, type TestServer } from './helpers';

const BUNDLE = '_expo/static/js/web/entry-3f2a9c.js';
/**
 * These 8000 characters take three bytes each in UTF-8, about 24000 bytes in all, which is why the
 * size check below uses Buffer.byteLength and not the string's length.
 */
const bundleText = `console.log(${JSON.stringify('题目'.repeat(4000))});\n`;
const pageText = `<!doctype html><html><body><div id="root"></div>${'<!-- filler -->'.repeat(100)}</body></html>`;

let dir: string;
let t: TestServer;
// The order matters: precompress can only make copies of files already written, and the server
// starts once the folder is complete.
before(async () => {
  dir = tempDir();
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), bundleText);
  fs.writeFileSync(path.join(dir, 'index.html'), pageText);
  fs.writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify({ filler: 'x'.repeat(2000) }));
  await precompress(dir);
  t = await startTestServer({ webRoot: dir });
});
after(async () => {
  // The server stops first, so that it is no longer serving from the folder when that is removed.
  await t.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Got = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses http.get because fetch sends an Accept-Encoding of its own and unpacks the body. Here the
 * header is sent only when given, and the body arrives as the raw bytes from the wire.
 */
function get(pathname: string, acceptEncoding?: string): Promise<Got> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(`${t.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay buffers until the end, since compressed bytes would be damaged by decoding
        // them as text.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('web export', () => {
  test('hashed files come compressed as the client asks, and cached for good', async () => {
    // The client names gzip first, yet Brotli has to be chosen: without weights, the order in the
    // header is no preference.
    const br = await get(`/${BUNDLE}`, 'gzip, deflate, br');
    assert.equal(br.status, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), bundleText);
    assert.ok(br.body.length < Buffer.byteLength(bundleText) / 4);
    assert.match(String(br.headers['content-type']), /javascript/);
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the Brotli copy to a client that can't read it.
    assert.match(String(br.headers.vary), /accept-encoding/i);

    const gz = await get(`/${BUNDLE}`, 'gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), bundleText);
    assert.equal(gz.headers['cache-control'], 'public, max-age=31536000, immutable');

    // No Accept-Encoding at all, so the original bytes must come, without a Content-Encoding
    // header.
    const plain = await get(`/${BUNDLE}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bundleText);
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  test('the page and unhashed files are revalidated, at every address of the page', async () => {
    // No file was written for /quiz/paper. It gets the page with status 200, so that an address
    // inside the app can be opened directly.
    for (const pathname of ['/', '/index.html', '/quiz/paper']) {
      const r = await get(pathname, 'br');
      assert.equal(r.status, 200, pathname);
      assert.equal(r.headers['cache-control'], 'no-cache', pathname);
      // The page may come compressed or plain; what matters here is that its text is the same at
      // each address.
      const body = r.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(r.body) : r.body;
      assert.equal(body.toString(), pageText, pathname);
    }
    // The manifest is compressed like the bundle, but its name has no hash and stays the same when
    // its content changes, so it must not be cached for good.
    const manifest = await get('/manifest.json', 'gzip');
    assert.equal(manifest.headers['content-encoding'], 'gzip');
    assert.equal(manifest.headers['cache-control'], 'no-cache');
  });
});
