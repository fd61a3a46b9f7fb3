/*
 * Checks the scaling and the metrics derived from it for widths passed in directly.
 */
import { makeConfigs, makeGetPixel } from './metrics';

describe('getPixel', () => {
  // The 768 row shows the cap: 20 × 500 / 320 = 31.25, not 48.
  it.each([
    [320, 20, 20],
    [320, 7.5, 7.5],
    [375, 20, 23.4375],
    [375, 50, 58.59375],
    [768, 20, 31.25],
  ])('at width %d scales %d to %d', (width, size, expected) => {
    expect(makeGetPixel(width)(size)).toBe(expected);
  });

  it('derives the content metrics from the same scale', () => {
    const c = makeConfigs(360, false);
    expect(c.paddingHorizontal).toBe(20.25);
    expect(c.htmlFontSize).toBe(16.875);
    expect(c.windowWidth).toBe(360);
  });
});
