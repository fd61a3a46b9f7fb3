/*
 * Runs the history mirror against an in-memory browser and checks which entry is current, how
 * often `goBack` runs and which popstate events reach the main navigator's listener. The fake
 * fires popstate synchronously inside `go`, so the assertions need no waiting.
 */
import { createHistorySteps } from './historySteps';

/** A browser's session history: entries, the current one, and popstate to capturing then bubbling listeners. */
function fakeBrowser() {
  const entries: unknown[] = [{ id: 'main' }];
  let index = 0;
  const listeners: { fn: (e: PopStateEvent) => void; capture: boolean }[] = [];
  const heardByMain: unknown[] = [];
  const go = (n: number) => {
    // Clamped to both ends, and a move that lands on the same entry fires no event: at index 0,
    // `go(-1)` gives 0 again and returns.
    const next = Math.min(Math.max(index + n, 0), entries.length - 1);
    if (next === index) return;
    index = next;
    let stopped = false;
    const event = {
      state: entries[index],
      stopImmediatePropagation: () => (stopped = true),
    } as unknown as PopStateEvent;
    // Capturing listeners run first whatever the order of registration. The main listener is
    // registered before the one under test, so in plain order it would hear each event before it
    // could be stopped.
    for (const l of [...listeners.filter((x) => x.capture), ...listeners.filter((x) => !x.capture)]) {
      if (stopped) break;
      l.fn(event);
    }
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState: (state: unknown) => {
      // A push discards the forward entries, as a browser does: at index 0 of two entries, the
      // second is replaced and the index becomes 1.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    go,
  } as unknown as History;
  const browser = {
    history,
    addEventListener: (_type: string, fn: (e: PopStateEvent) => void, capture?: boolean) =>
      listeners.push({ fn, capture: !!capture }),
    removeEventListener: (_type: string, fn: (e: PopStateEvent) => void) =>
      listeners.splice(
        listeners.findIndex((l) => l.fn === fn),
        1,
      ),
  } as unknown as Window;
  // The main navigator listens too, without capturing.
  browser.addEventListener('popstate', (e: PopStateEvent) => heardByMain.push(e.state));
  return { browser, back: () => go(-1), forward: () => go(1), heardByMain, at: () => index };
}

type Steps = ReturnType<typeof createHistorySteps>;
type FakeBrowser = ReturnType<typeof fakeBrowser>;

describe('browser entries for a navigator of its own', () => {
  it('browser back from a page steps back once in the navigator, unheard by the main one', () => {
    const b = fakeBrowser();
    const goBack = jest.fn();
    const steps = createHistorySteps(b.browser, goBack);
    steps.sync(1);
    expect(b.browser.history.state).toEqual({ id: 'main', gateDepth: 1 });
    b.back();
    expect(goBack).toHaveBeenCalledTimes(1);
    // The popstate handler already lowered its depth to 0 before calling `goBack`, so this sync
    // compares 0 with 0 and must not move the history a second time.
    steps.sync(0); // the navigator's own state change after its goBack
    expect(b.at()).toBe(0);
    expect(b.heardByMain).toEqual([]);
  });

  it.each<[string, (steps: Steps, browser: FakeBrowser) => void]>([
    ["the navigator's own back button", (steps) => steps.sync(0)],
    [
      'browser forward onto a closed page',
      (steps, browser) => {
        // This sync goes back by one and swallows the popstate of its own move. The forward then
        // lands on depth 1 while the navigator is at 0, so `go(-1)` answers it.
        steps.sync(0);
        browser.forward();
      },
    ],
  ])('after %s the browser is back on the first screen, and nothing else moves', (_what, act) => {
    const b = fakeBrowser();
    const goBack = jest.fn();
    const steps = createHistorySteps(b.browser, goBack);
    steps.sync(1);
    act(steps, b);
    expect(b.at()).toBe(0);
    expect(goBack).not.toHaveBeenCalled();
    expect(b.heardByMain).toEqual([]);
  });

  it('leaves the main navigator its own entries', () => {
    const b = fakeBrowser();
    b.browser.history.pushState({ id: 'second' }, '');
    createHistorySteps(b.browser, jest.fn());
    // Neither entry carries a depth, so the target counts as 0, equal to the tracked depth, and
    // the event passes through.
    b.back();
    expect(b.heardByMain).toEqual([{ id: 'main' }]);
  });
});
