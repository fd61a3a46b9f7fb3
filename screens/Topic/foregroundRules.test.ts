/*
 * Drives the foreground rules with a clock that moves only when a test advances it, so the
 * ten-second guard is checked to the exact millisecond. Every setup call builds fresh rules, a
 * fresh clock and a fresh call list, in which 'ios' or 'android' tells which ad callback ran.
 */
import { createForegroundRules } from './foregroundRules';

function setup() {
  let now = 1_000_000;
  const calls: string[] = [];
  const rules = createForegroundRules({
    now: () => now,
    showSplashAd: () => calls.push('ios'),
    showOrderSplashAd: () => calls.push('android'),
  });
  return { rules, calls, advance: (ms: number) => (now += ms) };
}

describe('splash on return to the foreground', () => {
  it('iOS: two returns within 10 s ask only once; a later one asks again', () => {
    const { rules, calls, advance } = setup();
    rules.onAppStateChange('active');
    rules.onAppStateChange('background');
    rules.onAppStateChange('active');
    advance(4000);
    rules.onAppStateChange('background');
    rules.onAppStateChange('active');
    expect(calls).toEqual(['ios']);
    // The clock now stands 4000 + 6000 = 10000 ms after the first ask; the guard refuses only gaps
    // below 10000, so this return passes.
    advance(6000);
    rules.onAppStateChange('background');
    rules.onAppStateChange('active');
    expect(calls).toEqual(['ios', 'ios']);
  });

  it('iOS: only background → active counts', () => {
    const { rules, calls } = setup();
    // Each 'active' here follows either no state or 'inactive': the one 'background' is
    // overwritten by 'inactive' before the last 'active' comes.
    for (const state of ['active', 'inactive', 'active', 'inactive', 'background', 'inactive', 'active']) {
      rules.onAppStateChange(state);
    }
    expect(calls).toEqual([]);
  });

  it.each([
    [9000, ['android']],
    [10000, ['android', 'android']],
  ])('Android: a resume %d ms after the last ask gives %j', (gap, expected) => {
    const { rules, calls, advance } = setup();
    rules.onAppResume();
    advance(gap);
    rules.onAppResume();
    expect(calls).toEqual(expected);
  });

  it('Android: the first resume always asks', () => {
    const { rules, calls } = setup();
    rules.onAppResume();
    expect(calls).toEqual(['android']);
  });
});
