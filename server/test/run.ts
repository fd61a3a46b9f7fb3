// Runs the service's test suite twice: on SQLite files, then on a throwaway
// PostgreSQL cluster (when PostgreSQL is installed), which it starts and stops.
//   node --import tsx server/test/run.ts [files…]
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { postgresBinDir, startCluster, type Cluster } from './postgresCluster';

const testDir = __dirname;
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(testDir)
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join(testDir, f));

let cluster: Cluster | undefined;
let child: ReturnType<typeof spawn> | undefined;

function pass(name: string, env: Record<string, string>): Promise<number> {
  console.log(`\n-- content service tests on ${name}`);
  return new Promise((resolve) => {
    child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function stopAll(): Promise<void> {
  if (child?.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
  await cluster?.stop();
  cluster = undefined;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void stopAll().finally(() => process.exit(1));
  });
}

async function main(): Promise<number> {
  // A developer's own settings must not pick the database under test.
  const sqlite = await pass('SQLite', { DATABASE_URL: '' });
  const binDir = postgresBinDir();
  if (!binDir) {
    console.log('\n-- PostgreSQL is not installed: the PostgreSQL pass is skipped (.ci/run installs it)');
    return sqlite;
  }
  cluster = await startCluster(binDir);
  try {
    const postgres = await pass('PostgreSQL', { DATABASE_URL: '', TEST_POSTGRES_URL: cluster.url });
    return sqlite || postgres;
  } finally {
    await stopAll();
  }
}

main().then(
  (status) => process.exit(status),
  (err: unknown) => {
    console.error(err);
    void stopAll().finally(() => process.exit(1));
  },
);
