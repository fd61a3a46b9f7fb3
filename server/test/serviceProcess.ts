// The service as its own OS process (server/src/main.ts), on 127.0.0.1 with
// a port of its choosing, stopped by its PID.
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { Target } from '../src/data/connect';

export type ServiceProcess = {
  url: string;
  pid: number;
  /** What it printed. */ output(): string;
  stop(): Promise<void>;
};

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/** `env`: further settings of the process (ADMIN_TOKEN, …). */
export function startServiceProcess(target: Target, env: Record<string, string> = {}): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: target.dbPath,
      DATABASE_URL: target.databaseUrl ?? '',
      // Empty is the default (FULL), whatever the developer's environment says.
      SQLITE_SYNCHRONOUS: target.sqliteSynchronous ?? '',
      DEV_ROUTES: '1',
      PUBLIC_URL: '',
      LOG_LEVEL: 'warn',
      ADMIN_TOKEN: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (pid !== undefined && child.exitCode === null && child.signalCode === null) process.kill(pid, 'SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop().then(() => reject(new Error(`service process did not start within 60 s:\n${output}`)));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /content service at (http:\/\/\S+)/.exec(output);
      if (found && pid !== undefined) {
        clearTimeout(timer);
        resolve({ url: found[1]!, pid, output: () => output, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service process exited (${code}) before listening:\n${output}`));
    });
  });
}

/** `count` processes started together; if one fails to start, the others are stopped again. */
export async function startServiceProcesses(
  target: Target,
  count: number,
  env: Record<string, string> = {},
): Promise<ServiceProcess[]> {
  const settled = await Promise.allSettled(Array.from({ length: count }, () => startServiceProcess(target, env)));
  const started = settled.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const failed = settled.find((r) => r.status === 'rejected');
  if (failed) {
    await Promise.all(started.map((s) => s.stop()));
    throw failed.reason;
  }
  return started;
}
