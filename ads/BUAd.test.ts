import { advance, callCount, recordUi } from '../test/adTestKit';
import type { AdRewardedRecord } from './adDeps';
import { createBUAd } from './BUAd';
import { createAdStandIn } from './standIn/createAdStandIn';
import { STAND_IN_DEFAULTS } from './standIn/standInCore';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by this amount lets a load started just before it finish, or fail when failNextLoad
 * was called.
 */
const LOAD = STAND_IN_DEFAULTS.loadDelayMs;

function setup() {
  const standIn = createAdStandIn();
  const ui = recordUi();
  const handedOn: AdRewardedRecord[] = [];
  // alsoRewardThrough is replaced by a recorder, so a test can see which payout record was handed
  // on without running another ad wrapper.
  const BUAd = createBUAd({ modules: standIn, ui, isAdOpen: true, alsoRewardThrough: (r) => handedOn.push(r) });
  let paid = 0;
  const adRewarded = () => {
    paid++;
  };
  return {
    standIn,
    ui,
    BUAd,
    adRewarded,
    handedOn,
    paid: () => paid,
    shows: () => callCount(standIn, 'TTAdFullScreen', 'showAD'),
    rewardLoads: () => callCount(standIn, 'TTAdRewardVideo', 'loadAD'),
  };
}

describe('BUAd full-screen video', () => {
  it('shows the loading overlay, shows the video 500 ms after it loaded, and pays on close', () => {
    const t = setup();
    // Subscribing comes first, since the overlay, the show and the payout all hang on the video's
    // events.
    t.BUAd.initFullScreenAd({ adRewarded: t.adRewarded });
    t.BUAd.loadFullScreen();
    advance(0);
    expect(t.ui.isLoading).toBe(true);
    advance(LOAD);
    expect(t.ui.isLoading).toBe(false);
    // Checks both sides of the delay: no show at 499 ms after the load, one at 500 ms.
    advance(499);
    expect(t.shows()).toBe(0);
    advance(1);
    expect(t.shows()).toBe(1);
    expect(t.standIn.currentAd()).toMatchObject({ kind: 'video', module: 'TTAdFullScreen' });
    // However short the view, the close pays.
    t.standIn.pressClose();
    expect(t.paid()).toBe(1);
    advance(60000);
    // The full call list, not just a count, proves that closing this video starts no new load,
    // even a minute later.
    expect(t.standIn.getCalls().filter((c) => c.startsWith('TTAdFullScreen'))).toEqual([
      'TTAdFullScreen.loadAD',
      'TTAdFullScreen.showAD',
    ]);
  });

  it('toasts a load error and neither retries nor pays', () => {
    const t = setup();
    t.BUAd.initFullScreenAd({ adRewarded: t.adRewarded });
    t.standIn.failNextLoad();
    t.BUAd.loadFullScreen();
    advance(LOAD);
    expect(t.ui).toMatchObject({ isLoading: false, toasts: ['加载失败，请稍后再试...'] });
    // Long enough to reveal a retry, had one been planned. The rewarded video differs here: it
    // reloads 15000 ms after a failure.
    advance(60000);
    expect(callCount(t.standIn, 'TTAdFullScreen', 'loadAD')).toBe(1);
    expect(t.shows()).toBe(0);
    expect(t.paid()).toBe(0);
  });

  it('shows once, 500 ms after the second of two loads close together', () => {
    const t = setup();
    t.BUAd.initFullScreenAd({ adRewarded: t.adRewarded });
    t.standIn.sendEvent('TTAdFullScreen', 'BUAdFullScreenAdLoaded');
    advance(300);
    t.standIn.sendEvent('TTAdFullScreen', 'BUAdFullScreenAdLoaded');
    // The second load came 300 ms after the first, so this reaches 799 ms from the first. Its own
    // show would have run at 500 ms; a count of 0 proves the second load replaced it.
    advance(499);
    expect(t.shows()).toBe(0);
    advance(1);
    advance(60000);
    expect(t.shows()).toBe(1);
  });

  it('keeps only the latest subscription', () => {
    const t = setup();
    let paidToFirst = 0;
    // If both subscriptions stayed active, the close would pay this callback as well.
    t.BUAd.initFullScreenAd({ adRewarded: () => paidToFirst++ });
    t.BUAd.initFullScreenAd({ adRewarded: t.adRewarded });
    t.BUAd.loadFullScreen();
    advance(LOAD + 500);
    expect(t.shows()).toBe(1);
    t.standIn.pressClose();
    expect([paidToFirst, t.paid()]).toEqual([0, 1]);
  });
});

type RewardEvent = 'BUADRewardedVideoAdFailedToLoad' | 'BUADRewardedVideoAdNotReady' | 'BUADRewardedVideoAdClosed';

describe('BUAd ttad rewarded video', () => {
  it('loads at once on subscribing and hands the payout on', () => {
    const t = setup();
    const record = { adRewarded: t.adRewarded };
    t.BUAd.initRewardAd(record);
    expect(t.rewardLoads()).toBe(1);
    expect(t.handedOn).toEqual([record]);
    // Set by hand, so that its return to false shows that the finished load hides the overlay.
    t.ui.isLoading = true;
    advance(LOAD);
    expect(t.ui.isLoading).toBe(false);
  });

  it('leaves a single reload pending, 15000 ms after the second of two failures', () => {
    const t = setup();
    t.standIn.failNextLoad();
    t.standIn.failNextLoad();
    t.BUAd.initRewardAd({ adRewarded: t.adRewarded });
    // The first failure falls at LOAD, and its reload would be due 15000 ms later. The second load
    // fails 2000 + LOAD after it, so the 14999 ms step would run the first plan if it were still
    // there.
    advance(LOAD + 2000);
    t.BUAd.loadReward();
    advance(LOAD + 14999);
    expect(t.rewardLoads()).toBe(2);
    advance(1);
    expect(t.rewardLoads()).toBe(3);
    advance(60000);
    expect(t.rewardLoads()).toBe(3);
  });

  it.each([
    { event: 'BUADRewardedVideoAdNotReady' as const, toasts: ['广告尚未准备好，请稍等片刻'], paid: 0 },
    { event: 'BUADRewardedVideoAdClosed' as const, toasts: [], paid: 1 },
  ])('answers $event with toasts $toasts, payout $paid and a reload 1000 ms later', ({ event, toasts, paid }) => {
    const t = setup();
    t.BUAd.initRewardAd({ adRewarded: t.adRewarded });
    advance(LOAD);
    // The close is sent without a reward event before it and still pays, unlike the gromore
    // wrapper, which pays only after one.
    t.standIn.sendEvent('TTAdRewardVideo', event);
    expect(t.ui.toasts).toEqual(toasts);
    expect(t.paid()).toBe(paid);
    advance(999);
    expect(t.rewardLoads()).toBe(1);
    advance(1);
    expect(t.rewardLoads()).toBe(2);
  });

  it.each<{ what: string; events: RewardEvent[]; delay: number }>([
    {
      what: 'a failure, then a close',
      events: ['BUADRewardedVideoAdFailedToLoad', 'BUADRewardedVideoAdClosed'],
      delay: 1000,
    },
    {
      what: 'a close, then a failure',
      events: ['BUADRewardedVideoAdClosed', 'BUADRewardedVideoAdFailedToLoad'],
      delay: 15000,
    },
    {
      what: 'two videos not ready',
      events: ['BUADRewardedVideoAdNotReady', 'BUADRewardedVideoAdNotReady'],
      delay: 1000,
    },
  ])('keeps one reload pending after $what, $delay ms after the last', ({ events, delay }) => {
    const t = setup();
    t.BUAd.initRewardAd({ adRewarded: t.adRewarded });
    advance(LOAD);
    for (const event of events) {
      t.standIn.sendEvent('TTAdRewardVideo', event);
      advance(500);
    }
    // The 500 ms after the last event count towards the delay: for 15000 that is 500 + 14499 =
    // 14999, one short of the reload.
    advance(delay - 501);
    expect(t.rewardLoads()).toBe(1);
    advance(1);
    expect(t.rewardLoads()).toBe(2);
    advance(LOAD + 60000);
    expect(t.rewardLoads()).toBe(2);
  });

  it('once torn down, runs no pending reload or show and answers no event', () => {
    const t = setup();
    t.BUAd.initRewardAd({ adRewarded: t.adRewarded });
    advance(LOAD);
    // This close pays once and leaves a reload pending, and the loaded event below leaves a show
    // pending. After dispose neither may run, and the full-screen close must not pay again, so the
    // payout stays at 1.
    t.standIn.sendEvent('TTAdRewardVideo', 'BUADRewardedVideoAdClosed');
    t.BUAd.initFullScreenAd({ adRewarded: t.adRewarded });
    t.standIn.sendEvent('TTAdFullScreen', 'BUAdFullScreenAdLoaded');
    t.BUAd.dispose();
    t.standIn.sendEvent('TTAdFullScreen', 'BUAdFullScreenAdClose');
    advance(60000);
    expect([t.rewardLoads(), t.shows(), t.paid()]).toEqual([1, 0, 1]);
  });

  it('ignores the start of a load', () => {
    const t = setup();
    t.BUAd.initRewardAd({ adRewarded: t.adRewarded });
    advance(LOAD);
    // The start event must leave everything as it was: the one load is from subscribing, with no
    // payout, toast or overlay.
    t.standIn.sendEvent('TTAdRewardVideo', 'BUADRewardedVideoAdStartLoad');
    advance(60000);
    expect([t.rewardLoads(), t.paid(), t.ui.toasts.length, t.ui.isLoading]).toEqual([1, 0, 0, false]);
  });
});
