// Work that a test's views go on with by themselves after the last step: a
// stack card opens a few frames after it mounts, or slides in or out after a
// navigation, and the stack then updates its own state; a list that redrew
// updates its cells one batching period later. A test that ends before then
// would have those updates land outside act, between the test and RNTL's
// cleanup; settleViews lets them run inside.
const opening = new Set<Promise<void>>();
/** Routes whose cards are sliding in or out. */
const moving = new Set<string>();
let hasRendered = false;

/** How long the end of a test waits for its cards at most. */
const MAX_CARD_WAIT_MS = 1000;
/** VirtualizedList's default batching period for its cell updates. */
export const LIST_BATCH_MS = 50;

/** Makes the end of the running test settle its views; for a test that renders without renderWithProviders. */
export function settleViewsAtEnd(): void {
  hasRendered = true;
}

/** Called by renderWithProviders with a promise of the first card having opened. */
export function trackRenderedStack(opened: Promise<void>): void {
  settleViewsAtEnd();
  opening.add(opened);
  void opened.then(() => opening.delete(opened));
}

/** Called by renderWithProviders as a card of its stack starts and ends a transition. */
export function trackTransition(routeKey: string, isMoving: boolean): void {
  settleViewsAtEnd();
  if (isMoving) moving.add(routeKey);
  else moving.delete(routeKey);
}

function isFakeTimers(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Run after each test, before RNTL's cleanup. Skipped for tests that rendered
 * nothing through renderWithProviders or asked for it (settleViewsAtEnd), and
 * under fake timers, which only the test moves.
 */
export async function settleViews(): Promise<void> {
  const pending = [...opening];
  const shouldSettle = hasRendered && !isFakeTimers();
  opening.clear();
  hasRendered = false;
  if (shouldSettle) {
    // Required here, so that RNTL's own cleanup is registered after this hook.
    const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    await act(async () => {
      const deadline = Date.now() + MAX_CARD_WAIT_MS;
      // The give-up timer is cleared once the cards open: left running, it
      // would keep the worker alive after its last test file.
      let giveUp: ReturnType<typeof setTimeout> | undefined;
      const gaveUp = new Promise<void>((resolve) => {
        giveUp = setTimeout(resolve, MAX_CARD_WAIT_MS);
      });
      await Promise.race([Promise.all(pending), gaveUp]);
      clearTimeout(giveUp);
      while (moving.size > 0 && Date.now() < deadline) await wait(10);
      await wait(2 * LIST_BATCH_MS);
    });
  }
  moving.clear();
}
