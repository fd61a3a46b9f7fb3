/*
 * Puts a probe entry into the cache store of the real Metro config, looks for the file under this
 * checkout's node_modules, reads it back and deletes it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { filesUnder, ROOT } from './files';

type Store = { get(key: Buffer): Promise<unknown>; set(key: Buffer, value: unknown): Promise<void> };

describe('Metro transform cache', () => {
  it('writes inside this checkout, so builds of other checkouts never share it', async () => {
    const config = require('../../metro.config.js') as { cacheStores: Store[] };
    assert.equal(config.cacheStores.length, 1);
    // A random key cannot match an entry left by a real build, so the file found comes from this
    // call.
    const key = crypto.randomBytes(20);
    // Metro's file store names the folder after the first byte, so the file name starts at the
    // third hex digit.
    const name = key.toString('hex').slice(2);
    await config.cacheStores[0]!.set(key, { probe: true });
    const written = filesUnder(path.join(ROOT, 'node_modules', '.cache', 'metro')).filter((f) =>
      path.basename(f).startsWith(name),
    );
    try {
      assert.equal(written.length, 1, 'the entry lies in node_modules/.cache/metro');
      assert.deepEqual(await config.cacheStores[0]!.get(key), { probe: true });
    } finally {
      for (const file of written) fs.rmSync(file);
    }
  });
});
