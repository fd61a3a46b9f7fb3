// Writes every demo picture of server/seed/figures.ts as a PNG (phones' Image
// cannot draw SVG). Deterministic: the same data gives the same bytes.
//   node --import tsx server/scripts/gen-images.ts [outDir]   (default server/public)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIGURES } from '../seed/figures';
import { renderFigure } from './draw';

export function generateImages(outDir: string): string[] {
  const written: string[] = [];
  for (const figure of Object.values(FIGURES)) {
    const file = path.join(outDir, figure.file);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, renderFigure(figure));
    written.push(figure.file);
  }
  return written;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const out = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..', 'public'));
  const written = generateImages(out);
  console.log(`wrote ${written.length} pictures under ${out}`);
}
