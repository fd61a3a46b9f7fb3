/*
 * Holds the small urijs replacement to the real library in two steps. A scan of the renderer's
 * compiled files first pins which file uses urijs and which methods it calls. A table of addresses
 * then goes through both implementations, which is enough only as long as the scan holds.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { rendererFiles } from './files';

import URI from 'urijs';

type Uri = { absoluteTo(base: Uri): Uri; href(): string };
const standIn = require('./urlResolveWeb.js') as (url: string) => Uri;

/** The renderer's own use of urijs, with either implementation. */
const normalize = (uri: (url: string) => Uri, url: string, base?: string) => {
  try {
    return base ? uri(url).absoluteTo(uri(base)).href() : uri(url).href();
  } catch {
    // An address that fails to parse comes back unchanged, so a throw on one side can equal a
    // plain return on the other.
    return url;
  }
};

describe('urijs stand-in for the web build', () => {
  it('covers the renderer’s only use of urijs: URI(url), absoluteTo and href', () => {
    const users = rendererFiles().filter((file) => fs.readFileSync(file, 'utf8').includes('require("urijs")'));
    assert.deepEqual(
      users.map((file) => path.basename(file)),
      ['normalizeResourceLocator.js'],
    );
    // Finds methods called straight on a closing parenthesis, as in `).href(`, so another chained
    // call would add a name and fail the comparison.
    const calls = new Set([...fs.readFileSync(users[0]!, 'utf8').matchAll(/\)\.(\w+)\(/g)].map((m) => m[1]));
    assert.deepEqual([...calls].sort(), ['absoluteTo', 'href']);
  });

  const cases: [string, string?][] = [
    ['https://cdn.test/p/1.png'],
    ['/p/1.png'],
    ['p/1.png'],
    ['//cdn.test/p/1.png'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['https://cdn.test/图 1.png?a=1&b=2'],
    ['HTTP://CDN.test:80/./p/../1.png'],
    ['https://cdn.test/p/1.png', 'https://site.test/a/b.html'],
    ['/p/1.png', 'https://site.test/a/b.html'],
    ['p/1.png', 'https://site.test/a/b.html'],
    ['../p/1.png', 'https://site.test/a/b.html'],
    ['//cdn.test/p/1.png', 'https://site.test/a/'],
    ['?x=1', 'https://site.test/a/b.html'],
    ['#top', 'https://site.test/a/b.html'],
  ];
  it('gives the addresses urijs gives', () => {
    for (const [url, base] of cases)
      assert.equal(normalize(standIn, url, base), normalize(URI as never, url, base), `${url} on ${base}`);
  });
});
