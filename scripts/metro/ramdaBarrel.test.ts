import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { rendererFiles } from './files';

describe('ramda barrel stand-in', () => {
  it('exports every function the HTML renderer takes from the barrel', () => {
    const barrel = require('./ramdaBarrel.js') as Record<string, unknown>;
    const used = new Set<string>();
    for (const file of rendererFiles()) {
      const code = fs.readFileSync(file, 'utf8');
      // Captures the variable the module is bound to, since its name is needed to find the members
      // read from it.
      const binding = /var (\w+) = require\("ramda"\);/.exec(code)?.[1];
      if (!binding) continue;
      for (const [, name] of code.matchAll(new RegExp(`${binding}\\.(\\w+)`, 'g'))) used.add(name!);
    }
    assert.ok(used.size > 0, 'the renderer imports the barrel somewhere');
    for (const name of used) assert.equal(typeof barrel[name], 'function', name);
  });
});
