// Builds the app's icon font: the Ionicons glyphs the app names, and a glyph
// map from each app name to its code point. Run before every export; the test
// beside it keeps the committed copy in step with the names.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { APP_ICON_NAMES, ioniconName } from '../ui/icons/iconNames';

const VENDOR = path.resolve(__dirname, '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICON_DIR = path.resolve(__dirname, '../ui/icons');
export const FONT_FILE = 'AppIcons.ttf';
export const GLYPH_FILE = 'appIconGlyphs.json';

export async function buildIconFont(): Promise<{ font: Buffer; glyphs: string }> {
  const source = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const glyphs: Record<string, number> = {};
  for (const name of APP_ICON_NAMES) {
    const code = source[ioniconName(name)];
    if (code === undefined) throw new Error(`no Ionicons glyph for "${name}"`);
    glyphs[name] = code;
  }
  const text = [...new Set(Object.values(glyphs))].map((code) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(fs.readFileSync(path.join(VENDOR, 'Fonts/Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
  return { font, glyphs: `${JSON.stringify(glyphs, null, 2)}\n` };
}

/** Writes the font and glyph map into `dir` (the app's copy by default). */
export async function writeIconFont(dir = ICON_DIR): Promise<void> {
  const { font, glyphs } = await buildIconFont();
  fs.writeFileSync(path.join(dir, FONT_FILE), font);
  fs.writeFileSync(path.join(dir, GLYPH_FILE), glyphs);
}

if (require.main === module) {
  writeIconFont().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
