/*
 * Builds the icon font afresh in memory and compares it with the committed copy, then checks the
 * glyph map against the installed Ionicons map. Neither test writes to disk, so a stale copy stays
 * stale until the build script itself is run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildIconFont, FONT_FILE, GLYPH_FILE, ICON_DIR } from './iconFont';
import { APP_ICON_NAMES, ioniconName } from '../ui/icons/iconNames';

const IONICONS_GLYPHS = path.resolve(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

describe('icon font', () => {
  it('the committed font and glyph map are what the icon names build', async () => {
    const { font, glyphs } = await buildIconFont();
    assert.equal(fs.readFileSync(path.join(ICON_DIR, GLYPH_FILE), 'utf8'), glyphs);
    assert.ok(fs.readFileSync(path.join(ICON_DIR, FONT_FILE)).equals(font), 'font is stale');
  });

  it('maps every app name to the code point of its current Ionicons glyph', async () => {
    const ionicons = JSON.parse(fs.readFileSync(IONICONS_GLYPHS, 'utf8')) as Record<string, number>;
    const glyphs = JSON.parse((await buildIconFont()).glyphs) as Record<string, number>;
    // The order counts too: the build adds its keys in the order of the name list.
    assert.deepEqual(Object.keys(glyphs), [...APP_ICON_NAMES]);
    // These two literal pairs pin the name mapping itself; the loop below calls the same
    // ioniconName as the build, so it would pass with a wrong mapping.
    assert.equal(glyphs['ios-grid'], ionicons.grid);
    assert.equal(glyphs['ios-appstore-outline'], ionicons['logo-apple-appstore']);
    for (const name of APP_ICON_NAMES) assert.equal(glyphs[name], ionicons[ioniconName(name)], name);
  });
});
