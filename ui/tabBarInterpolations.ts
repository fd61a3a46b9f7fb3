// The tab bar's three piecewise-linear functions of the pager position (in
// pages): the underline's left edge, its width, and the strip's scroll offset.
// They are computed when a measurement changes and evaluated by the animation
// side at every frame, as Animated interpolation configs.

export type TabFrame = { x: number; width: number };

export type Piecewise = {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'extend' | 'clamp';
};

export type TabBarInterpolations = { left: Piecewise; width: Piecewise; scroll: Piecewise };

/** Where the strip's offset starts, one page before the first. */
const BEFORE_FIRST = { input: -1, output: -40 };
/** Share of the margin kept beside a right-hand neighbour that reaches the end. */
const NEIGHBOUR_MARGIN = 1.3;

/** Offset of the strip that shows tab i well placed; W = bar width, C = content width. */
function stripOffset(tabs: TabFrame[], i: number, W: number, C: number, m: number): number {
  const { x, width: w } = tabs[i] as TabFrame;
  const isLast = i === tabs.length - 1;
  const v = isLast ? 0 : (tabs[i + 1] as TabFrame).width;
  if (x + w + v + 2 * m >= C) {
    return isLast ? x - (W - (w + m)) : x - (W - (w + v + NEIGHBOUR_MARGIN * m));
  }
  return Math.max(0, x - (W - (w + m) + (v + 2 * m)) / 2);
}

/**
 * `tabs`: the measured frames in page order; `barWidth` (W) and
 * `contentWidth` (C): the bar and the strip's content; `tabMargin` (m).
 */
export function calculateInterpolations(
  measured: readonly TabFrame[],
  barWidth: number,
  contentWidth: number,
  tabMargin: number,
): TabBarInterpolations {
  // A single tab gets a second point, so that every function has two.
  const tabs =
    measured.length < 2 ? [...measured, ...Array(2 - measured.length).fill({ x: 0, width: 0 })] : [...measured];
  const pages = tabs.map((_, i) => i);
  const offsets = tabs.map((_, i) => (i === 0 ? 0 : stripOffset(tabs, i, barWidth, contentWidth, tabMargin)));
  const isFitting = contentWidth <= barWidth;
  return {
    left: { inputRange: pages, outputRange: tabs.map((t) => t.x), extrapolate: 'extend' },
    width: { inputRange: pages, outputRange: tabs.map((t) => t.width), extrapolate: 'extend' },
    scroll: isFitting
      ? { inputRange: [BEFORE_FIRST.input, 0], outputRange: [BEFORE_FIRST.output, 0], extrapolate: 'clamp' }
      : {
          inputRange: [BEFORE_FIRST.input, ...pages],
          outputRange: [BEFORE_FIRST.output, ...offsets],
          extrapolate: 'extend',
        },
  };
}

/** The function's value at a position, as Animated's interpolation computes it. */
export function valueAt({ inputRange, outputRange, extrapolate }: Piecewise, position: number): number {
  const last = inputRange.length - 1;
  let k = 0;
  while (k < last - 1 && position > (inputRange[k + 1] as number)) k += 1;
  const [x0, x1] = [inputRange[k] as number, inputRange[k + 1] as number];
  const [y0, y1] = [outputRange[k] as number, outputRange[k + 1] as number];
  if (extrapolate === 'clamp') {
    if (position <= (inputRange[0] as number)) return outputRange[0] as number;
    if (position >= (inputRange[last] as number)) return outputRange[last] as number;
  }
  return x1 === x0 ? y0 : y0 + ((position - x0) * (y1 - y0)) / (x1 - x0);
}

/**
 * The underline is one unit wide and scaled about its centre, so its
 * translation is the left edge plus half the added width; both functions share
 * their points, so the sum is piecewise linear on the same points.
 */
export function underlineTranslate({ left, width }: Pick<TabBarInterpolations, 'left' | 'width'>): Piecewise {
  return {
    ...left,
    outputRange: left.outputRange.map((x, k) => x + ((width.outputRange[k] as number) - 1) / 2),
  };
}
