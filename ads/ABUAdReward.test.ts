import { createABUAdReward } from './ABUAdReward';
import { advance, callCount, recordUi } from '../test/adTestKit';
import { createAdStandIn } from './standIn/createAdStandIn';
import { STAND_IN_DEFAULTS } from './standIn/standInCore';

// Delays pass only when a test advances the clock; nextTick is left real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const LOAD = STAND_IN_DEFAULTS.loadDelayMs;

/**
 * Builds a fresh wrapper for each test, so no earned reward, subscription or pending reload
 * carries over from another one.
 */
function setup({ isAdOpen = true }: { isAdOpen?: boolean } = {}) {
  const standIn = createAdStandIn();
  const ui = recordUi();
  const wrapper = createABUAdReward({ modules: standIn, ui, isAdOpen });
  let paid = 0;
  const adRewarded = () => {
    paid++;
  };
  return {
    standIn,
    ui,
    wrapper,
    adRewarded,
    // A function rather than a plain value, because a copied number would stay at 0 after later
    // payouts.
    paid: () => paid,
    loads: () => callCount(standIn, 'RNABUDRewardedVideo', 'loadAD'),
    /** Subscribes and waits for the first video to load. */
    start() {
      wrapper.initRewardAd({ adRewarded });
      advance(LOAD);
    },
    /** Shows the loaded video, waits `seconds` of it, closes it and waits for the next one. */
    watch(seconds: number) {
      wrapper.showReward();
      advance(seconds * 1000);
      standIn.pressClose();
      // 3000 ms is the reload delay after a close, and LOAD more lets that load finish, so the
      // next watch finds a video ready.
      advance(3000 + LOAD);
    },
  };
}

describe('ABUAdReward payout', () => {
  it('pays nothing for a video closed before its reward, and once for one that earned it', () => {
    const t = setup();
    t.standIn.setCountdownSeconds(5);
    t.start();
    // With a 5 second countdown, 4 seconds earn nothing and 5 seconds pay once. The last 1 second
    // view pays nothing because the close before it used up the reward.
    t.watch(4);
    expect(t.paid()).toBe(0);
    t.watch(5);
    expect(t.paid()).toBe(1);
    t.watch(1);
    expect(t.paid()).toBe(1);
    expect(t.wrapper.getAdCanRewarded()).toBe(false);
  });

  it('pays a reward that arrived after the close at the next close', () => {
    const t = setup();
    t.start();
    // Sent as raw events to get the reverse order. The late reward stays marked until the next
    // close pays it, and the close after that finds nothing left.
    t.standIn.sendEvent('RNABUDRewardedVideo', 'rewardedVideoAdClosed');
    t.standIn.sendEvent('RNABUDRewardedVideo', 'rewardedVideoAdRewarded');
    expect(t.paid()).toBe(0);
    expect(t.wrapper.getAdCanRewarded()).toBe(true);
    t.standIn.sendEvent('RNABUDRewardedVideo', 'rewardedVideoAdClosed');
    expect(t.paid()).toBe(1);
    t.standIn.sendEvent('RNABUDRewardedVideo', 'rewardedVideoAdClosed');
    expect(t.paid()).toBe(1);
  });

  it('hides the loading overlay and loads the next video 3000 ms after a close', () => {
    const t = setup();
    t.start();
    t.ui.isLoading = true;
    t.wrapper.showReward();
    t.standIn.pressClose();
    expect(t.ui.isLoading).toBe(false);
    advance(2999);
    expect(t.loads()).toBe(1);
    advance(1);
    expect(t.loads()).toBe(2);
  });
});

type RewardEvent = 'rewardedVideoAdFailedToLoad' | 'rewardedVideoAdNotReady' | 'rewardedVideoAdClosed';

describe('ABUAdReward loading', () => {
  it('leaves a single reload pending, 15000 ms after the second of two failures', () => {
    const t = setup();
    t.standIn.failNextLoad();
    t.standIn.failNextLoad();
    t.start();
    // The first failure plans a reload 15000 ms later, and the second comes 5000 + LOAD after it.
    // Had both plans survived, the first would run during the 14999 ms step below and the count
    // would already be 3.
    advance(5000);
    t.wrapper.loadReward();
    advance(LOAD);
    expect(t.loads()).toBe(2);
    advance(15000 - 1);
    expect(t.loads()).toBe(2);
    advance(1);
    expect(t.loads()).toBe(3);
    advance(60000);
    expect(t.loads()).toBe(3);
  });

  it.each<{ what: string; events: RewardEvent[]; delay: number }>([
    { what: 'a failure, then a close', events: ['rewardedVideoAdFailedToLoad', 'rewardedVideoAdClosed'], delay: 3000 },
    { what: 'a close, then a failure', events: ['rewardedVideoAdClosed', 'rewardedVideoAdFailedToLoad'], delay: 15000 },
    { what: 'two videos not ready', events: ['rewardedVideoAdNotReady', 'rewardedVideoAdNotReady'], delay: 1000 },
  ])('keeps one reload pending after $what, $delay ms after the last', ({ events, delay }) => {
    const t = setup();
    t.start();
    for (const event of events) {
      t.standIn.sendEvent('RNABUDRewardedVideo', event);
      advance(500);
    }
    // 500 ms have passed since the last event, so this stops 1 ms short: for a delay of 3000, 500
    // + 2499 = 2999. A surviving earlier plan would show as an extra load, either here or in the
    // long wait at the end.
    advance(delay - 501);
    expect(t.loads()).toBe(1);
    advance(1);
    expect(t.loads()).toBe(2);
    advance(LOAD + 60000);
    expect(t.loads()).toBe(2);
  });

  it('once torn down, runs no pending reload and answers no event', () => {
    const t = setup();
    t.start();
    // An earned reward and a pending reload are both set up first; without dispose, the close
    // would pay and another load would follow.
    t.standIn.sendEvent('RNABUDRewardedVideo', 'rewardedVideoAdRewarded');
    t.standIn.sendEvent('RNABUDRewardedVideo', 'rewardedVideoAdFailedToLoad');
    t.wrapper.dispose();
    t.standIn.sendEvent('RNABUDRewardedVideo', 'rewardedVideoAdClosed');
    advance(60000);
    expect([t.loads(), t.paid()]).toEqual([1, 0]);
  });

  it('toasts and reloads 1000 ms later when no video is ready', () => {
    const t = setup();
    t.start();
    t.standIn.findNothingOnNextShow();
    t.wrapper.showReward();
    advance(0);
    expect(t.ui.toasts).toEqual(['视频广告尚未准备好，请稍等片刻']);
    advance(999);
    expect(t.loads()).toBe(1);
    advance(1);
    expect(t.loads()).toBe(2);
    expect(t.paid()).toBe(0);
  });

  it('subscribes and loads only on the first initRewardAd of a run', () => {
    const t = setup();
    let paidToSecond = 0;
    t.start();
    // This call returns early because the subscription exists, so its callback is never registered
    // and the payout goes to the first one.
    t.wrapper.initRewardAd({ adRewarded: () => paidToSecond++ });
    advance(LOAD);
    expect(t.loads()).toBe(1);
    t.standIn.setCountdownSeconds(0);
    t.watch(0);
    expect([t.paid(), paidToSecond]).toEqual([1, 0]);
  });

  it('makes no native call when advertising is off', () => {
    // The wrapper still subscribes in this mode; isAdOpen holds back just loadAD and showAD, which
    // is why the call list stays empty.
    const t = setup({ isAdOpen: false });
    t.start();
    t.wrapper.showReward();
    t.wrapper.loadReward();
    expect(t.standIn.getCalls()).toEqual([]);
  });
});
