// Renders the app's pictures from the SVG sources in scripts/assets/ into
// core/asset/ PNGs (run by hand when a source changes: node --import tsx scripts/gen-assets.ts).
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from './browser';

const root = path.resolve(__dirname, '..');
/**
 * Maps each source in scripts/assets to its target, relative to the root; a picture not listed
 * here is not rendered.
 */
const OUT: Record<string, string> = {
  'think.svg': 'core/asset/think.png',
  'plus.svg': 'core/asset/plus.png',
  'splash_icon.svg': 'core/asset/splash_icon.png',
  'icon64_appwx_logo.svg': 'core/asset/icon64_appwx_logo.png',
  'calendar.svg': 'core/asset/task/calendar.png',
  'camera.svg': 'core/asset/task/camera.png',
  'icon.svg': 'core/asset/icon.png',
};

async function main() {
  const browser = await launchBrowser();
  try {
    for (const [source, target] of Object.entries(OUT)) {
      const svg = fs.readFileSync(path.join(root, 'scripts/assets', source), 'utf8');
      // The first width and height made of digits alone set the viewport: width="64" gives 64,
      // while "64px" does not match. With no match the result is NaN, so every source needs plain
      // numbers.
      const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
      const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
      const page = await browser.newPage({ viewport: { width, height } });
      // The zero margin puts the drawing at the corner, so that it fits a viewport of its own
      // size.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      fs.mkdirSync(path.dirname(path.join(root, target)), { recursive: true });
      // Without omitBackground the screenshot would have a white ground where the drawing is
      // transparent.
      await page.locator('svg').screenshot({ path: path.join(root, target), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
