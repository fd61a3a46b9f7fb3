import { settleViews, trackRenderedStack } from './settleViews';

/** Follows every timer set from now on, until it fires or is cleared. */
function followTimers(): Set<unknown> {
  const running = new Set<unknown>();
  const { setTimeout: set, clearTimeout: clear } = globalThis;
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: (...args: unknown[]) => void, ms?: number) => {
    const timer = set(() => {
      running.delete(timer);
      fn();
    }, ms);
    running.add(timer);
    return timer;
  }) as typeof setTimeout);
  jest.spyOn(globalThis, 'clearTimeout').mockImplementation((timer) => {
    running.delete(timer);
    clear(timer);
  });
  return running;
}

describe('settleViews', () => {
  afterEach(() => jest.restoreAllMocks());

  // A timer left behind keeps the worker alive after its last test file.
  it('leaves no timer running once the first card has opened', async () => {
    const running = followTimers();
    trackRenderedStack(Promise.resolve());
    await settleViews();
    expect(running.size).toBe(0);
  });
});
