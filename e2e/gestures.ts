// Finger gestures through the DevTools protocol; synthetic touch needs a fresh
// session per gesture and small steps to be read as a swipe or a pull.
import type { Page } from 'playwright-core';

type Point = { x: number; y: number };

/** One finger put down at `from` and moved to `to` in 15 moves 20 ms apart, still touching until `release`. */
export async function startDrag(page: Page, from: Point, to: Point): Promise<{ release: () => Promise<void> }> {
  const session = await page.context().newCDPSession(page);
  const at = (t: number) => [
    { x: Math.round(from.x + (to.x - from.x) * t), y: Math.round(from.y + (to.y - from.y) * t) },
  ];
  const release = async () => {
    try {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
  };
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    const steps = 15;
    for (let i = 1; i <= steps; i += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
      await page.waitForTimeout(20);
    }
  } catch (error) {
    await release();
    throw error;
  }
  return { release };
}

/** One finger from `from` to `to`, then lifted. */
export async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const finger = await startDrag(page, from, to);
  await finger.release();
}

export async function swipe(page: Page, direction: 'left' | 'right', y?: number): Promise<void> {
  const finger = await startSwipe(page, direction, 1, y);
  await finger.release();
}

/**
 * A finger put down and moved `share` of the way across (1: the whole swipe),
 * still touching until `release`.
 */
export async function startSwipe(
  page: Page,
  direction: 'left' | 'right',
  share: number,
  y?: number,
): Promise<{ release: () => Promise<void> }> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const atY = y ?? Math.round(height / 2);
  const [from, end] = direction === 'left' ? [width * 0.85, width * 0.1] : [width * 0.1, width * 0.85];
  const to = from + (end - from) * share;
  return startDrag(page, { x: from, y: atY }, { x: to, y: atY });
}
