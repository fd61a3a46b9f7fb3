// Builds the web app against the e2e service port, then runs every *.e2e.ts
// file one after another (each starts its own service on that port).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { hostsFor } from '../scripts/env';
import { exportWeb } from '../scripts/exportWeb';
import { E2E_ORIGIN, E2E_WEB_ROOT, ROOT } from './harness';

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(E2E_WEB_ROOT)) {
    await exportWeb(E2E_WEB_ROOT, { ...hostsFor(E2E_ORIGIN), EXPO_PUBLIC_AD_STANDIN_CONTROLS: '1' });
  }
  const files = fs
    .readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
