import type { HistorySteps } from './types';

/** Marks our entries with their depth; the rest of the entry's state (the main navigator's) is kept. */
const DEPTH_KEY = 'gateDepth';

type Browser = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * One browser entry per screen over the first, all at the same address. A
 * back (or forward) between our entries is ours alone: it is stopped before
 * the main navigator, which owns the address, takes it for its own.
 */
export function createHistorySteps(browser: Browser | undefined, goBack: () => void): HistorySteps {
  if (!browser?.history) return { sync: () => undefined, dispose: () => undefined };
  const { history } = browser;
  let depth = 0;
  // Moves through history that we started ourselves, whose popstate is not the user's.
  let ownMoves = 0;

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (ownMoves > 0) {
      ownMoves -= 1;
      event.stopImmediatePropagation();
      return;
    }
    if (target === depth) return;
    event.stopImmediatePropagation();
    if (target > depth) {
      // Forward onto a screen that was closed: back to where the navigator is.
      ownMoves += 1;
      history.go(depth - target);
      return;
    }
    const steps = depth - target;
    depth = target;
    for (let i = 0; i < steps; i += 1) goBack();
  };
  // Capturing listeners on the window run before the main navigator's.
  browser.addEventListener('popstate', onPopState, true);

  return {
    sync(next) {
      if (next > depth) {
        for (let d = depth + 1; d <= next; d += 1) history.pushState({ ...history.state, [DEPTH_KEY]: d }, '');
      } else if (next < depth) {
        // Closed inside the navigator (its back button): drop the entries it leaves.
        ownMoves += 1;
        history.go(next - depth);
      }
      depth = next;
    },
    dispose() {
      browser.removeEventListener('popstate', onPopState, true);
    },
  };
}
