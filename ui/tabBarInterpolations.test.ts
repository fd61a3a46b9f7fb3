/*
 * Checks the underline's left edge and width and the strip's scroll offset against values worked
 * out by hand, without rendering a bar. The table runs through positions on, between and beyond
 * the tabs; the other tests check the scroll points of a longer strip and the underline's
 * translation.
 */
import { calculateInterpolations, underlineTranslate, valueAt, type TabFrame } from './tabBarInterpolations';

const M = 15;
// Three tabs of different widths, laid out as the bar does: each after a margin.
const THREE: TabFrame[] = [
  { x: 15, width: 60 },
  { x: 90, width: 100 },
  { x: 205, width: 40 },
];
const CONTENT = 205 + 40 + M; // 260

/**
 * W and C are the widths of the bar and its content; left, width and scroll are the values
 * expected at `position`.
 */
type Row = [
  name: string,
  tabs: TabFrame[],
  W: number,
  C: number,
  position: number,
  left: number,
  width: number,
  scroll: number,
];

// Offsets for a bar narrower than its content (W = 200, C = 260):
// tab 1 and its neighbour reach the end: 90 − (200 − (100 + 40 + 1.3·15)) = 49.5;
// the last tab: 205 − (200 − (40 + 15)) = 60.
const TABLE: Row[] = [
  [
    'two equal tabs, position 0.5',
    [
      { x: 20, width: 60 },
      { x: 100, width: 80 },
    ],
    400,
    200,
    0.5,
    60,
    70,
    0,
  ],
  ['three tabs, wide bar, position 0', THREE, 390, CONTENT, 0, 15, 60, 0],
  ['three tabs, wide bar, position 0.5', THREE, 390, CONTENT, 0.5, 52.5, 80, 0],
  ['three tabs, wide bar, position 1', THREE, 390, CONTENT, 1, 90, 100, 0],
  ['three tabs, wide bar, past the last tab', THREE, 390, CONTENT, 3, 320, -20, 0],
  ['three tabs, narrow bar, position 0', THREE, 200, CONTENT, 0, 15, 60, 0],
  ['three tabs, narrow bar, position 0.5', THREE, 200, CONTENT, 0.5, 52.5, 80, 24.75],
  ['three tabs, narrow bar, position 1', THREE, 200, CONTENT, 1, 90, 100, 49.5],
  ['three tabs, narrow bar, position 2', THREE, 200, CONTENT, 2, 205, 40, 60],
  ['three tabs, narrow bar, past the last tab', THREE, 200, CONTENT, 3, 320, -20, 70.5],
  ['three tabs, narrow bar, before the first', THREE, 200, CONTENT, -1, -60, 20, -40],
  ['a single tab, position 0', [{ x: 15, width: 60 }], 390, 90, 0, 15, 60, 0],
];

describe('tab bar interpolations', () => {
  // Beyond the last tab the final segment is extended: at position 3, left is 205 + 115 = 320 and
  // width is 40 − 60 = −20. Scroll goes on to 60 + 10.5 = 70.5 in the narrow bar but stays clamped
  // at 0 in the wide one.
  it.each(TABLE)('%s', (_name, tabs, W, C, position, left, width, scroll) => {
    const fns = calculateInterpolations(tabs, W, C, M);
    expect(valueAt(fns.left, position)).toBeCloseTo(left);
    expect(valueAt(fns.width, position)).toBeCloseTo(width);
    expect(valueAt(fns.scroll, position)).toBeCloseTo(scroll);
  });

  it('centres middle tabs whose neighbour ends short of the content, and keeps the last ones at the end', () => {
    // Tab 3 is the first to use the end rule: 210 + 50 + 50 + 30 = 340 just reaches the content
    // width, while tab 2 gets only to 275.
    const five = [15, 80, 145, 210, 275].map((x) => ({ x, width: 50 }));
    const fns = calculateInterpolations(five, 100, 340, M);
    // 80 − (100 − 65 + 80) / 2; 145 − 57.5; 210 − (100 − (50 + 50 + 19.5)); 275 − (100 − 65).
    expect(fns.scroll.outputRange).toEqual([-40, 0, 22.5, 87.5, 229.5, 240]);
    expect(fns.scroll.inputRange).toEqual([-1, 0, 1, 2, 3, 4]);
  });

  it('moves a one-unit underline scaled about its centre onto the span from left to left + width', () => {
    const fns = calculateInterpolations(THREE, 390, CONTENT, M);
    for (const position of [0, 0.25, 1, 1.5, 2]) {
      const scale = valueAt(fns.width, position);
      // Scaling leaves the centre at translation + 0.5. At position 0 the translation is 15 + 59 /
      // 2 = 44.5, and 45 − 30 gives the left edge, 15.
      const leftEdge = valueAt(underlineTranslate(fns), position) + 0.5 - scale / 2;
      expect(leftEdge).toBeCloseTo(valueAt(fns.left, position));
    }
  });
});
