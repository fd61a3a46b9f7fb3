import { spawn } from 'node:child_process';
import path from 'node:path';

import { EXPO_ENV } from './env';
import { writeIconFont } from './iconFont';
import { precompress } from './precompress';

const root = path.resolve(__dirname, '..');

// Production tree shaking: unused exports (cipher modes, library helpers) are dropped.
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Builds the production web bundle into `outDir` with extra EXPO_PUBLIC_* values. */
export async function exportWeb(outDir: string, extraEnv: Record<string, string> = {}): Promise<void> {
  await writeIconFont();
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        env: { ...process.env, ...EXPO_ENV, ...TREE_SHAKING_ENV, ...extraEnv },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code})`))));
  });
  await precompress(outDir);
}
