// The app takes only the contract's types: neither its schemas nor the schema
// library reach the web export that the browser tests run.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { Endpoints } from '../contract';
import { E2E_WEB_ROOT } from './harness';

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

// Texts that only the schemas hold, and ones that only the schema library's code holds.
const MARKERS = [
  ...Object.values(Endpoints).map((e) => e.summary),
  'picks the batch; a random one when absent',
  'must have required properties',
  '~kind',
];

test('the web export holds no schema code', () => {
  const files = scripts(E2E_WEB_ROOT);
  assert.ok(files.length > 0, `no scripts in ${E2E_WEB_ROOT}`);
  const found = files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return MARKERS.filter((marker) => text.includes(marker)).map((m) => `${path.relative(E2E_WEB_ROOT, file)}: ${m}`);
  });
  assert.deepEqual(found, []);
});
