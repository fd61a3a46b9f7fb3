// Writes docs/openapi.json: the OpenAPI document the service serves at
// /api/docs/json, taken from a service started on a throwaway database.
//   npm run openapi
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { OPENAPI_PATH } from '../src/routes/docs';
import { startServer } from '../src/server';

/**
 * Two levels up from server/scripts is the repository root, so the target does not depend on the
 * working directory.
 */
export const OPENAPI_FILE = path.join(__dirname, '..', '..', 'docs', 'openapi.json');

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tessarine-openapi-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'openapi.db'),
    databaseUrl: '',
    webRoot: path.join(dir, 'no-web-export'),
    // Whatever FEATURES says, the document describes the features endpoint.
    features: [],
  });
  try {
    const doc: unknown = await (await fetch(`${server.url}${OPENAPI_PATH}`)).json();
    writeFileSync(OPENAPI_FILE, `${JSON.stringify(doc, null, 2)}\n`);
    console.log(`wrote ${path.relative(process.cwd(), OPENAPI_FILE)}`);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Importing `OPENAPI_FILE` from elsewhere must not start a server.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
