// What the Metro tests read: the checkout, the HTML renderer's compiled
// sources, and every file below a folder.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const RENDERER = path.join(ROOT, 'node_modules/react-native-render-html/lib/commonjs');

/** Every file below `dir` (none when it does not exist). */
export function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

/** The renderer's compiled JavaScript files. */
export const rendererFiles = (): string[] => filesUnder(RENDERER).filter((file) => file.endsWith('.js'));
