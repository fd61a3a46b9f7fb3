// What the Metro stand-in tests read: the checkout, the HTML renderer's
// compiled sources, every file below a folder, and the seeded HTML texts.
import fs from 'node:fs';
import path from 'node:path';

import { paperRows } from '../../server/seed';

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

/** Every non-empty text of the seeded questions: stem, content, explanation, options. */
export function seededTexts(): string[] {
  return paperRows().flatMap(({ question: q }) => {
    const texts: unknown[] = [q.question, q.content, q.explanation, ...('options' in q ? q.options : [])];
    return texts.filter((t): t is string => typeof t === 'string' && t !== '');
  });
}
