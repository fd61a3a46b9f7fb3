// `npm start`: builds the web app and serves it together with the local
// content service on one address.
import path from 'node:path';

import { startServer } from '../server/src/server';
import { loadServerSettings } from '../server/src/settings';
import { appOrigin, checkPortFree } from './address';
import { hostsFor } from './env';
import { exportWeb } from './exportWeb';

async function main() {
  const root = path.resolve(__dirname, '..');
  const base = loadServerSettings();
  // Fail before a minute of building, not after.
  await checkPortFree(base.host, base.port);
  const origin = appOrigin(base.host, base.port);
  const webRoot = path.join(root, 'dist');
  console.log('Building the web app…');
  await exportWeb(webRoot, hostsFor(origin));
  const server = await startServer({ ...base, webRoot });
  console.log(`\nTessarine is running at ${server.url}\n`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
