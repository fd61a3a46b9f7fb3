import { spawn } from 'node:child_process';
import path from 'node:path';

import { EXPO_ENV } from './env';

const root = path.resolve(__dirname, '..');

/** Builds the production web bundle into `outDir` with extra EXPO_PUBLIC_* values. */
export function exportWeb(outDir: string, extraEnv: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: root, env: { ...process.env, ...EXPO_ENV, ...extraEnv }, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code})`))));
  });
}
