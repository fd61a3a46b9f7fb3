import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '../..');
const RENDERER = path.join(ROOT, 'node_modules/react-native-render-html/lib/commonjs');

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]))
    .filter((file) => file.endsWith('.js'));
}

describe('ramda barrel stand-in', () => {
  it('exports every function the HTML renderer takes from the barrel', () => {
    const barrel = require('./ramdaBarrel.js') as Record<string, unknown>;
    const used = new Set<string>();
    for (const file of filesUnder(RENDERER)) {
      const code = fs.readFileSync(file, 'utf8');
      const binding = /var (\w+) = require\("ramda"\);/.exec(code)?.[1];
      if (!binding) continue;
      for (const [, name] of code.matchAll(new RegExp(`${binding}\\.(\\w+)`, 'g'))) used.add(name!);
    }
    assert.ok(used.size > 0, 'the renderer imports the barrel somewhere');
    for (const name of used) assert.equal(typeof barrel[name], 'function', name);
  });
});
