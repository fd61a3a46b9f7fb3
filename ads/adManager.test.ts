import { createABUAdReward } from './ABUAdReward';
import type { AdModuleSource } from './adModuleTypes';
import { createAdManager } from './adManager';
import { advance, callCount, recordUi } from '../test/adTestKit';
import { createBUAd } from './BUAd';
import { createAdStandIn } from './standIn/createAdStandIn';
import { STAND_IN_DEFAULTS } from './standIn/standInCore';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const MINUTE = 60 * 1000;
/**
 * Translates recorded calls into the names used in the splash order setting, so expectations read
 * like the configuration.
 */
const SPLASH_CALLS: Record<string, string> = {
  'TTAdSplash.showSplashAd': 'ttad',
  'RNABUInterstitialProSplashAd.loadAD': 'gromore-cp',
  'RNABUDSplash.showAD': 'gromore',
};

function setup({ config, isAdOpen = true }: { config?: Record<string, string>; isAdOpen?: boolean } = {}) {
  const standIn = createAdStandIn();
  let time = 1_700_000_000_000;
  let current = config;
  const deps = { modules: standIn, ui: recordUi(), isAdOpen };
  const BUAd = createBUAd(deps);
  const ABUAdReward = createABUAdReward(deps);
  const manager = createAdManager({
    isAdOpen,
    modules: standIn,
    now: () => time,
    // Reads the variable at each call, so setConfig reaches a manager that is already built.
    getConfig: () => current,
    rewards: { loadFullScreen: BUAd.loadFullScreen, showReward: ABUAdReward.showReward },
  });
  return {
    standIn,
    manager,
    now: () => time,
    // Moves the splash clock and leaves the fake timers where they are; a pending reload needs
    // advance instead.
    wait: (ms: number) => {
      time += ms;
    },
    // Replaces the whole configuration: keys missing from next go back to their defaults.
    setConfig: (next: Record<string, string> | undefined) => {
      current = next;
    },
    /** The splash networks asked for so far, in order. */
    splashes: () => standIn.getCalls().flatMap((call) => (SPLASH_CALLS[call] ? [SPLASH_CALLS[call]] : [])),
  };
}

describe('Android splash order and gap', () => {
  it('lets the first splash of a run through and records its time', () => {
    const t = setup();
    expect(t.manager.getShowedSplashAdTime()).toBeUndefined();
    t.manager.showOrderSplashAd();
    expect(t.splashes()).toEqual(['gromore']);
    expect(t.manager.getShowedSplashAdTime()).toBe(t.now());
    // The index is the position to use next, so showing entry 0 leaves 1.
    expect(t.manager.getLastSplashAdIndex()).toBe(1);
  });

  it('alternates gromore and gromore-cp with the default order, one per default gap of 4 minutes', () => {
    const t = setup();
    // Each round asks at the start of a gap and again 1 ms before its end. The first request is
    // shown, the one at 239999 ms is refused, and the next round asks at exactly 240000 ms. Ten
    // requests therefore give five splashes, and a refusal does not use up a place in the
    // rotation.
    for (let i = 0; i < 5; i++) {
      t.manager.showOrderSplashAd();
      t.wait(4 * MINUTE - 1);
      t.manager.showOrderSplashAd();
      t.wait(1);
    }
    expect(t.splashes()).toEqual(['gromore', 'gromore-cp', 'gromore', 'gromore-cp', 'gromore']);
  });

  // Absent and empty both mean the default, whereas text that is no number means no gap at all,
  // the same as "0".
  it.each<{ what: string; config: Record<string, string>; gap: number }>([
    { what: 'absent', config: {}, gap: 4 * MINUTE },
    { what: 'empty', config: { android_splash_interval: '' }, gap: 4 * MINUTE },
    { what: '2 minutes', config: { android_splash_interval: '2' }, gap: 2 * MINUTE },
    { what: '"0"', config: { android_splash_interval: '0' }, gap: 0 },
    { what: 'not a number', config: { android_splash_interval: 'soon' }, gap: 0 },
  ])('keeps the gap when the interval is $what', ({ config, gap }) => {
    const t = setup({ config });
    t.manager.showOrderSplashAd();
    const first = t.now();
    // With no gap there is no moment just before its end, so those rows go straight to a second
    // request at the same instant.
    if (gap > 0) {
      t.wait(gap - 1);
      t.manager.showOrderSplashAd();
      expect(t.splashes()).toHaveLength(1);
      // A refused request must leave the time and position alone; if it moved the time, repeated
      // requests would keep pushing the next splash back.
      expect(t.manager.getShowedSplashAdTime()).toBe(first);
      expect(t.manager.getLastSplashAdIndex()).toBe(1);
      t.wait(1);
    }
    t.manager.showOrderSplashAd();
    expect(t.splashes()).toHaveLength(2);
    expect(t.manager.getShowedSplashAdTime()).toBe(t.now());
  });

  // Position by position: two requests leave 2, which is still inside the new three-entry order,
  // so its last entry, ttad, is shown and the position becomes 3.
  it('restarts the rotation at 0 when the order shrinks below the position, else carries it over', () => {
    const t = setup({ config: { android_splash_interval: '0', android_splash_ad_order: 'gromore,gromore,gromore' } });
    t.manager.showOrderSplashAd();
    t.manager.showOrderSplashAd();
    t.setConfig({ android_splash_interval: '0', android_splash_ad_order: 'gromore,gromore,ttad' });
    t.manager.showOrderSplashAd();
    expect(t.manager.getLastSplashAdIndex()).toBe(3);
    // The position now equals the length: it starts over.
    t.setConfig({ android_splash_interval: '0', android_splash_ad_order: 'ttad,gromore-cp,gromore' });
    t.manager.showOrderSplashAd();
    t.manager.showOrderSplashAd();
    // The two requests above used entries 0 and 1 and left 2. That lies outside an order of one
    // entry, so the next request uses entry 0 and leaves 1.
    t.setConfig({ android_splash_interval: '0', android_splash_ad_order: 'gromore' });
    t.manager.showOrderSplashAd();
    expect(t.splashes()).toEqual(['gromore', 'gromore', 'ttad', 'ttad', 'gromore-cp', 'gromore']);
    expect(t.manager.getLastSplashAdIndex()).toBe(1);
  });

  // Names are compared as written, without trimming: in "ttad, gromore-cp" the second entry keeps
  // its leading blank, matches no known name and falls to gromore.
  it.each<{ what: string; config: Record<string, string>; shown: string[] }>([
    {
      what: 'use_splash_code "1" overrides "ttad"',
      config: { use_splash_code: '1', android_splash_ad_order: 'ttad' },
      shown: ['gromore', 'gromore'],
    },
    {
      what: 'another use_splash_code keeps the order',
      config: { use_splash_code: '2', android_splash_ad_order: 'ttad' },
      shown: ['ttad', 'ttad'],
    },
    {
      what: 'an entry beginning with a blank is the gromore splash',
      config: { android_splash_ad_order: 'ttad, gromore-cp' },
      shown: ['ttad', 'gromore'],
    },
    {
      what: 'an unknown entry is the gromore splash',
      config: { android_splash_ad_order: 'gromore-cp,other' },
      shown: ['gromore-cp', 'gromore'],
    },
    {
      what: 'an empty order falls back to the default',
      config: { android_splash_ad_order: '' },
      shown: ['gromore', 'gromore-cp'],
    },
  ])('$what', ({ config, shown }) => {
    // The interval is spread last, so no row can override it; with a gap of 0 both requests pass
    // at the same instant and reveal two steps of the order.
    const t = setup({ config: { ...config, android_splash_interval: '0' } });
    t.manager.showOrderSplashAd();
    t.manager.showOrderSplashAd();
    expect(t.splashes()).toEqual(shown);
  });

  // The time and position follow the request, not a native call, so switching advertising off
  // leaves the bookkeeping running.
  it('records the time and advances the rotation even when advertising is off', () => {
    const t = setup({ isAdOpen: false });
    t.manager.showOrderSplashAd();
    expect(t.standIn.getCalls()).toEqual([]);
    expect(t.manager.getShowedSplashAdTime()).toBe(t.now());
    expect(t.manager.getLastSplashAdIndex()).toBe(1);
  });

  // A reset stores the current time instead of clearing it. A fresh manager has no time and shows
  // at once; after a reset even the first splash waits the full 240000 ms.
  it('makes the next splash wait a full gap after a reset of the clock', () => {
    const t = setup();
    t.manager.resetShowedSplashAdTime();
    t.wait(4 * MINUTE - 1);
    t.manager.showOrderSplashAd();
    expect(t.splashes()).toEqual([]);
    t.wait(1);
    t.manager.showOrderSplashAd();
    expect(t.splashes()).toEqual(['gromore']);
  });

  // The new interval applies to the time already recorded: 60000 ms is too short for the default
  // gap but enough for "1". The new configuration names no order, so the default one carries on
  // with gromore-cp.
  it('reads the configuration current at each request', () => {
    const t = setup();
    t.manager.showOrderSplashAd();
    t.setConfig({ android_splash_interval: '1' });
    t.wait(MINUTE);
    t.manager.showOrderSplashAd();
    expect(t.splashes()).toEqual(['gromore', 'gromore-cp']);
  });
});

describe('fixed-interval splash', () => {
  it('shows the ttad splash at most every 4 minutes, whatever the Android interval', () => {
    // An Android interval of "0" would let the middle request through if this path read it.
    const t = setup({ config: { android_splash_interval: '0' } });
    t.manager.showSplashAd();
    t.wait(240000 - 1);
    t.manager.showSplashAd();
    t.wait(1);
    t.manager.showSplashAd();
    expect(t.splashes()).toEqual(['ttad', 'ttad']);
    expect(t.manager.getShowedSplashAdTime()).toBe(t.now());
  });

  it('shows nothing and keeps the clock with android_bxs_splash_code "1"', () => {
    const t = setup({ config: { android_bxs_splash_code: '1' } });
    t.manager.showSplashAd();
    expect(t.manager.getShowedSplashAdTime()).toBeUndefined();
    // The reset gives the clock a value to compare. The 5 minutes that follow exceed the fixed gap
    // of 4, so it is the code, not the gap, that holds the splash back.
    t.manager.resetShowedSplashAdTime();
    const reset = t.now();
    t.wait(5 * MINUTE);
    t.manager.showSplashAd();
    expect(t.splashes()).toEqual([]);
    expect(t.manager.getShowedSplashAdTime()).toBe(reset);
  });

  it('sets the clock without a native call when advertising is off', () => {
    const t = setup({ isAdOpen: false });
    t.manager.showSplashAd();
    expect(t.standIn.getCalls()).toEqual([]);
    expect(t.manager.getShowedSplashAdTime()).toBe(t.now());
  });
});

describe('SDK start and interstitials', () => {
  it('initialises every ttad module in order', () => {
    const t = setup();
    t.manager.initAdSdk();
    expect(t.standIn.getCalls()).toEqual([
      'TTAdSplash.initTTAdSdk',
      'TTAdInterstitial.initModule',
      'TTAdNewInterstitial.initModule',
      'TTAdRewardVideo.initModule',
      'TTAdFullScreen.initModule',
    ]);
  });

  it('skips the initialisers a module does not offer', () => {
    const standIn = createAdStandIn();
    const modules: AdModuleSource = {
      getAdEmitter: standIn.getAdEmitter,
      getAdModule: (name) => {
        const module = standIn.getAdModule(name);
        if (name === 'TTAdSplash' || name === 'TTAdRewardVideo')
          return { ...module, initTTAdSdk: undefined, initModule: undefined };
        return module;
      },
    };
    const manager = createAdManager({
      isAdOpen: true,
      modules,
      now: () => 1,
      getConfig: () => undefined,
      rewards: { loadFullScreen: () => {}, showReward: () => {} },
    });
    manager.initAdSdk();
    expect(standIn.getCalls()).toEqual([
      'TTAdInterstitial.initModule',
      'TTAdNewInterstitial.initModule',
      'TTAdFullScreen.initModule',
    ]);
  });

  it.each([true, false])('loads and shows the gromore interstitial only when advertising is on (%s)', (isAdOpen) => {
    const t = setup({ isAdOpen });
    t.manager.loadNewInterstitial();
    t.manager.showNewInterstitial();
    expect(t.standIn.getCalls()).toEqual(
      isAdOpen ? ['RNABUInterstitialProAd.loadAD', 'RNABUInterstitialProAd.showAD'] : [],
    );
  });
});

type ProEvent = 'interstitialProAdLoadError' | 'interstitialProAdClosed' | 'interstitialProAdNotLoad';

describe('interstitial upkeep', () => {
  // Counts gromore loads so far, including those a test asks for itself, so callers compare
  // against an earlier count.
  const loads = (t: ReturnType<typeof setup>) => callCount(t.standIn, 'RNABUInterstitialProAd', 'loadAD');

  it.each([
    {
      what: 'a load error',
      delay: 8000,
      // Running the load delay delivers the failure, so the 8000 ms are counted from the error and
      // not from the request.
      start: (t: ReturnType<typeof setup>) => {
        t.standIn.failNextLoad();
        t.manager.loadNewInterstitial();
        advance(STAND_IN_DEFAULTS.loadDelayMs);
      },
    },
    {
      what: 'a show that found nothing',
      delay: 1500,
      // Nothing has been loaded, so the show comes up empty; advance(0) delivers that event
      // without using up any of the delay.
      start: (t: ReturnType<typeof setup>) => {
        t.manager.showNewInterstitial();
        advance(0);
      },
    },
    {
      what: 'a close',
      delay: 3000,
      start: (t: ReturnType<typeof setup>) => {
        t.manager.loadNewInterstitial();
        advance(STAND_IN_DEFAULTS.loadDelayMs);
        t.manager.showNewInterstitial();
        advance(0);
        t.standIn.pressClose();
      },
    },
  ])('reloads the gromore interstitial once, $delay ms after $what', ({ start, delay }) => {
    const t = setup();
    start(t);
    // Taken after start, because the error and close rows have already made one load of their own.
    const before = loads(t);
    advance(delay - 1);
    expect(loads(t)).toBe(before);
    advance(1);
    expect(loads(t)).toBe(before + 1);
    advance(60000);
    expect(loads(t)).toBe(before + 1);
  });

  // A later event replaces the pending reload, whether its delay is shorter or longer. In the
  // first row the close at 0 would reload at 3000; the empty show at 1000 moves that to 2500.
  it.each<{ what: string; events: ProEvent[]; delay: number }>([
    {
      what: 'a close, then a show that found nothing',
      events: ['interstitialProAdClosed', 'interstitialProAdNotLoad'],
      delay: 1500,
    },
    { what: 'two load errors', events: ['interstitialProAdLoadError', 'interstitialProAdLoadError'], delay: 8000 },
    {
      what: 'a load error, then a close',
      events: ['interstitialProAdLoadError', 'interstitialProAdClosed'],
      delay: 3000,
    },
  ])('keeps one gromore reload pending after $what, $delay ms after the last', ({ events, delay }) => {
    const t = setup();
    for (const event of events) {
      t.standIn.sendEvent('RNABUInterstitialProAd', event);
      advance(1000);
    }
    // The loop has already run 1000 ms past the last event, so this stops 1 ms short of the delay:
    // for 1500 it adds 499, reaching 1499. With two load errors that is 8999 on the whole clock,
    // past the 8000 at which the first reload would have run.
    advance(delay - 1001);
    expect(loads(t)).toBe(0);
    advance(1);
    expect(loads(t)).toBe(1);
    // A replaced timer that was still alive would add a second load in this stretch.
    advance(60000);
    expect(loads(t)).toBe(1);
  });

  it('keeps one ttad reload pending after two shows that found nothing', () => {
    const t = setup();
    t.standIn.sendEvent('TTAdNewInterstitial', 'TTADInterstitialAdNotLoad');
    advance(1000);
    t.standIn.sendEvent('TTAdNewInterstitial', 'TTADInterstitialAdNotLoad');
    // Now at 2499 ms: the first event's reload would have run at 1500, the second's is due at
    // 2500.
    advance(1499);
    expect(callCount(t.standIn, 'TTAdNewInterstitial', 'loadAD')).toBe(0);
    advance(1);
    advance(60000);
    expect(callCount(t.standIn, 'TTAdNewInterstitial', 'loadAD')).toBe(1);
  });

  // Both reloads are pending when dispose runs. The two events sent afterwards would otherwise
  // start a reload and set adOpenedNow, so the test covers the subscriptions as well as the
  // timers.
  it('once torn down, runs no pending reload and answers no event', () => {
    const t = setup();
    t.standIn.sendEvent('RNABUInterstitialProAd', 'interstitialProAdClosed');
    t.standIn.sendEvent('TTAdNewInterstitial', 'TTADInterstitialAdNotLoad');
    t.manager.dispose();
    t.standIn.sendEvent('RNABUInterstitialProAd', 'interstitialProAdNotLoad');
    t.standIn.sendEvent('RNABUInterstitialProAd', 'interstitialProAdOpened');
    advance(60000);
    expect(t.standIn.getCalls()).toEqual([]);
    expect(t.manager.getAdOpenedNow()).toBe(false);
  });

  it('reloads the ttad interstitial 1500 ms after it found nothing', () => {
    const t = setup();
    t.standIn.failNextLoad();
    t.standIn.getAdModule('TTAdNewInterstitial').loadAD();
    advance(STAND_IN_DEFAULTS.loadDelayMs + 1499);
    // This one load is the test's own; the reload makes it two a millisecond later.
    expect(callCount(t.standIn, 'TTAdNewInterstitial', 'loadAD')).toBe(1);
    advance(1);
    expect(callCount(t.standIn, 'TTAdNewInterstitial', 'loadAD')).toBe(2);
  });

  it.each(['RNABUInterstitialProAd', 'TTAdNewInterstitial'] as const)(
    'sets adOpenedNow when an interstitial of %s opens, until the reader clears it',
    (module) => {
      const t = setup();
      expect(t.manager.getAdOpenedNow()).toBe(false);
      if (module === 'RNABUInterstitialProAd') {
        t.manager.loadNewInterstitial();
        advance(STAND_IN_DEFAULTS.loadDelayMs);
        t.manager.showNewInterstitial();
      } else {
        // A load is enough on this branch: the ttad interstitial opens without the test asking for
        // a show.
        t.standIn.getAdModule('TTAdNewInterstitial').loadAD();
        advance(STAND_IN_DEFAULTS.loadDelayMs);
      }
      advance(0);
      expect(t.manager.getAdOpenedNow()).toBe(true);
      t.manager.setAdOpenedNow(false);
      expect(t.manager.getAdOpenedNow()).toBe(false);
    },
  );
});

describe('rewarded video choice', () => {
  // Code "3" picks the full-screen video, which is loaded here and not shown; a missing
  // configuration and "2" both go to the gromore rewarded video.
  it.each<{ config?: Record<string, string>; call: string }>([
    { config: undefined, call: 'RNABUDRewardedVideo.showAD' },
    { config: { android_ufs_reward_code: '2' }, call: 'RNABUDRewardedVideo.showAD' },
    { config: { android_ufs_reward_code: '3' }, call: 'TTAdFullScreen.loadAD' },
  ])('asks for $call with $config', ({ config, call }) => {
    const t = setup({ config });
    t.manager.showOrderRewardAd();
    // Comparing the whole list also proves that the other network was not asked.
    expect(t.standIn.getCalls()).toEqual([call]);
  });
});
