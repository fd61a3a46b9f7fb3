// A finger swipe through the DevTools protocol; synthetic touch needs a fresh
// session per gesture and small steps to be read as a swipe.
import type { Page } from 'playwright-core';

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
  const session = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x: Math.round(x), y: atY }];
  const release = async () => {
    try {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
  };
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    const steps = 15;
    for (let i = 1; i <= steps; i += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * i) / steps),
      });
      await page.waitForTimeout(20);
    }
  } catch (error) {
    await release();
    throw error;
  }
  return { release };
}
