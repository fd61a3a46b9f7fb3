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

export function startServiceProcess(target: Target): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: target.dbPath,
      DATABASE_URL: target.databaseUrl ?? '',
      DEV_ROUTES: '1',
      PUBLIC_URL: '',
      LOG_LEVEL: 'warn',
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
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /content service at (http:\/\/\S+)/.exec(output);
      if (found && pid !== undefined) resolve({ url: found[1]!, pid, output: () => output, stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`service process exited (${code}) before listening:\n${output}`)));
  });
}
