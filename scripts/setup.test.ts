/*
 * Tests the decisions setup takes, without installing anything. Files with chosen times in a
 * temporary folder play the installed state, and a fake command probe plays the machine.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { missingBrowserPackages, needsInstall, needsPostgres } from './setup.mjs';

describe('setup', () => {
  it('installs when node_modules is missing or older than the lockfile', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'setup-'));
    try {
      writeFileSync(path.join(dir, 'package-lock.json'), '{}');
      // The marker file is not there yet, so needsInstall answers before it compares times.
      assert.equal(needsInstall(dir), true, 'no node_modules');
      mkdirSync(path.join(dir, 'node_modules'));
      const hidden = path.join(dir, 'node_modules', '.package-lock.json');
      writeFileSync(hidden, '{}');
      // Times are set by hand because files written back to back could share one. The lock's 1000
      // against the marker's 2000 means up to date; 3000 against 2000 means stale.
      utimesSync(path.join(dir, 'package-lock.json'), 1000, 1000);
      utimesSync(hidden, 2000, 2000);
      assert.equal(needsInstall(dir), false, 'installed after the last lock change');
      utimesSync(path.join(dir, 'package-lock.json'), 3000, 3000);
      assert.equal(needsInstall(dir), true, 'lock changed since');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the browser packages that are missing', () => {
    const none = () => false;
    const all = () => true;
    // An explicit empty env keeps a CHROMIUM_PATH set on the machine out of the result.
    assert.deepEqual(missingBrowserPackages({ env: {}, hasCommand: none }), ['chromium', 'fonts-noto-cjk']);
    assert.deepEqual(missingBrowserPackages({ env: {}, hasCommand: all }), []);
    // A set CHROMIUM_PATH decides alone: this path does not exist, so chromium is missing although
    // the probe finds every command.
    assert.deepEqual(missingBrowserPackages({ env: { CHROMIUM_PATH: '/nowhere/chromium' }, hasCommand: all }), [
      'chromium',
    ]);
  });

  it('asks for PostgreSQL only when its programs are missing', () => {
    assert.equal(needsPostgres({ hasCommand: () => false }), true);
    assert.equal(needsPostgres({ hasCommand: () => true }), false);
  });
});
