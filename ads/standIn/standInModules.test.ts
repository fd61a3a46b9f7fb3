import { advance, recordEvents } from '../../test/adTestKit';
import type { AdModuleName } from '../adModuleTypes';
import { createAdStandIn } from './createAdStandIn';
import { STAND_IN_DEFAULTS } from './standInCore';
import type { AdStandIn } from './standInTypes';

// The countdown and splash timers run on fake time; process.nextTick stays real, so work queued on
// it is not held up.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * steer runs before act, because a load decides whether it fails at the moment it is called.
 * events is the complete list in order, and leaving out screen means that no ad may be showing.
 */
type Case = {
  name: string;
  steer?: (s: AdStandIn) => void;
  act: (s: AdStandIn) => void;
  events: string[];
  screen?: { kind: string; module: AdModuleName };
};

/**
 * Brings a module to the loaded state, ready for showAD. Any event the load sends is recorded too,
 * so cases using this list it first.
 */
const load = (s: AdStandIn, name: 'RNABUDRewardedVideo' | 'RNABUInterstitialProAd' | 'TTAdFullScreen') => {
  s.getAdModule(name).loadAD();
  advance(STAND_IN_DEFAULTS.loadDelayMs);
};

const cases: Case[] = [
  {
    name: 'gromore video loads',
    act: (s) => s.getAdModule('RNABUDRewardedVideo').loadAD(),
    events: ['RNABUDRewardedVideo:rewardedVideoAdLoaded'],
  },
  {
    name: 'gromore video fails to load',
    steer: (s) => s.failNextLoad('RNABUDRewardedVideo'),
    act: (s) => s.getAdModule('RNABUDRewardedVideo').loadAD(),
    events: ['RNABUDRewardedVideo:rewardedVideoAdFailedToLoad'],
  },
  {
    name: 'gromore video shown before loading',
    // Nothing was loaded, so the event goes out on a zero-delay timer, which the runner's advance
    // covers.
    act: (s) => s.getAdModule('RNABUDRewardedVideo').showAD(),
    events: ['RNABUDRewardedVideo:rewardedVideoAdNotReady'],
  },
  {
    name: 'gromore video loaded but steered to find nothing',
    // Steers the show and not the load: the two queues are separate, so the loaded event still
    // comes first and only showAD finds nothing.
    steer: (s) => s.findNothingOnNextShow(),
    act: (s) => {
      load(s, 'RNABUDRewardedVideo');
      s.getAdModule('RNABUDRewardedVideo').showAD();
    },
    events: ['RNABUDRewardedVideo:rewardedVideoAdLoaded', 'RNABUDRewardedVideo:rewardedVideoAdNotReady'],
  },
  {
    name: 'gromore video shown',
    // The runner lets another 300 ms pass after the show, less than the first one-second tick, so
    // the video is still at its full countdown.
    act: (s) => {
      load(s, 'RNABUDRewardedVideo');
      s.getAdModule('RNABUDRewardedVideo').showAD();
    },
    events: ['RNABUDRewardedVideo:rewardedVideoAdLoaded'],
    screen: { kind: 'video', module: 'RNABUDRewardedVideo' },
  },
  {
    name: 'interstitial loads quietly',
    // Success has no event in this module; only a failed load reports itself.
    act: (s) => s.getAdModule('RNABUInterstitialProAd').loadAD(),
    events: [],
  },
  {
    name: 'interstitial fails to load',
    steer: (s) => s.failNextLoad(),
    act: (s) => s.getAdModule('RNABUInterstitialProAd').loadAD(),
    events: ['RNABUInterstitialProAd:interstitialProAdLoadError'],
  },
  {
    name: 'interstitial shown before loading',
    act: (s) => s.getAdModule('RNABUInterstitialProAd').showAD(),
    events: ['RNABUInterstitialProAd:interstitialProAdNotLoad'],
  },
  {
    name: 'interstitial shown',
    act: (s) => {
      load(s, 'RNABUInterstitialProAd');
      // The opened event is sent on a fresh turn after showAD, so it arrives during the runner's
      // advance.
      s.getAdModule('RNABUInterstitialProAd').showAD();
    },
    events: ['RNABUInterstitialProAd:interstitialProAdOpened'],
    screen: { kind: 'interstitial', module: 'RNABUInterstitialProAd' },
  },
  {
    name: 'full-screen video loads',
    act: (s) => s.getAdModule('TTAdFullScreen').loadAD(),
    events: ['TTAdFullScreen:BUAdFullScreenAdStartLoad', 'TTAdFullScreen:BUAdFullScreenAdLoaded'],
  },
  {
    name: 'full-screen video fails to load',
    steer: (s) => s.failNextLoad('TTAdFullScreen'),
    // The start event is sent whether or not the load will fail. The error event that follows is
    // the same one that showing too early gives.
    act: (s) => s.getAdModule('TTAdFullScreen').loadAD(),
    events: ['TTAdFullScreen:BUAdFullScreenAdStartLoad', 'TTAdFullScreen:BUAdFullScreenAdError'],
  },
  {
    name: 'full-screen video shown before loading',
    act: (s) => s.getAdModule('TTAdFullScreen').showAD?.(),
    events: ['TTAdFullScreen:BUAdFullScreenAdError'],
  },
  {
    name: 'ttad rewarded video loads',
    act: (s) => s.getAdModule('TTAdRewardVideo').loadAD(),
    events: ['TTAdRewardVideo:BUADRewardedVideoAdStartLoad', 'TTAdRewardVideo:BUADRewardedVideoAdLoaded'],
  },
  {
    name: 'ttad rewarded video fails to load',
    steer: (s) => s.failNextLoad(),
    act: (s) => s.getAdModule('TTAdRewardVideo').loadAD(),
    events: ['TTAdRewardVideo:BUADRewardedVideoAdStartLoad', 'TTAdRewardVideo:BUADRewardedVideoAdFailedToLoad'],
  },
  {
    name: 'ttad interstitial loads and shows itself',
    // There is no separate show call here: the finished load puts the ad on screen and then sends
    // the opened event.
    act: (s) => s.getAdModule('TTAdNewInterstitial').loadAD(),
    events: ['TTAdNewInterstitial:TTADInterstitialAdOpened'],
    screen: { kind: 'interstitial', module: 'TTAdNewInterstitial' },
  },
  {
    name: 'ttad interstitial fails to load',
    steer: (s) => s.failNextLoad(),
    act: (s) => s.getAdModule('TTAdNewInterstitial').loadAD(),
    events: ['TTAdNewInterstitial:TTADInterstitialAdNotLoad'],
  },
  {
    name: 'ttad splash',
    // The splash appears when its load ends at 300 ms, and its own 5000 ms timer has barely begun
    // when the screen is checked.
    act: (s) => s.getAdModule('TTAdSplash').showSplashAd(),
    events: [],
    screen: { kind: 'splash', module: 'TTAdSplash' },
  },
  {
    name: 'gromore splash',
    act: (s) => s.getAdModule('RNABUDSplash').showAD(),
    events: [],
    screen: { kind: 'splash', module: 'RNABUDSplash' },
  },
  {
    name: 'gromore splash that fails to load shows nothing',
    steer: (s) => s.failNextLoad(),
    // A splash load has no failure event, so the empty screen is the only sign of it.
    act: (s) => s.getAdModule('RNABUDSplash').showAD(),
    events: [],
  },
  {
    name: 'gromore interstitial used as a splash shows itself',
    act: (s) => s.getAdModule('RNABUInterstitialProSplashAd').loadAD(),
    events: [],
    screen: { kind: 'interstitial', module: 'RNABUInterstitialProSplashAd' },
  },
];

describe('stand-in modules', () => {
  it.each(cases)('$name', ({ steer, act, events, screen }) => {
    const standIn = createAdStandIn();
    const sent = recordEvents(standIn);
    steer?.(standIn);
    act(standIn);
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    // Compares the whole list, so an extra, missing or misplaced event fails the case.
    expect(sent).toEqual(events);
    const ad = standIn.currentAd();
    // Reduced to kind and module, because the id and the countdown are not what the table is
    // about. An empty screen gives undefined, matching a case without screen.
    expect(ad ? { kind: ad.kind, module: ad.module } : undefined).toEqual(screen);
  });

  it('aims a steered failure at the named module only', () => {
    const standIn = createAdStandIn();
    const sent = recordEvents(standIn);
    standIn.failNextLoad('TTAdFullScreen');
    // Called first on purpose: the queued failure names another module, so this load must pass it
    // by. The first TTAdFullScreen load then uses it up and the second succeeds.
    standIn.getAdModule('RNABUDRewardedVideo').loadAD();
    standIn.getAdModule('TTAdFullScreen').loadAD();
    standIn.getAdModule('TTAdFullScreen').loadAD();
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    // Both start events go out on zero-delay timers, ahead of the results, which come at 300 ms in
    // the order of the loadAD calls.
    expect(sent).toEqual([
      'TTAdFullScreen:BUAdFullScreenAdStartLoad',
      'TTAdFullScreen:BUAdFullScreenAdStartLoad',
      'RNABUDRewardedVideo:rewardedVideoAdLoaded',
      'TTAdFullScreen:BUAdFullScreenAdError',
      'TTAdFullScreen:BUAdFullScreenAdLoaded',
    ]);
  });

  it('uses up a loaded video with one show', () => {
    const standIn = createAdStandIn();
    const sent = recordEvents(standIn);
    load(standIn, 'RNABUDRewardedVideo');
    standIn.getAdModule('RNABUDRewardedVideo').showAD();
    standIn.pressClose();
    // The first show cleared the loaded mark, so a second one without a new load finds nothing
    // ready.
    standIn.getAdModule('RNABUDRewardedVideo').showAD();
    advance(0);
    // The first entry is the loaded event from the setup. The close was sent inside pressClose;
    // the not-ready event needed the advance.
    expect(sent.slice(1)).toEqual([
      'RNABUDRewardedVideo:rewardedVideoAdClosed',
      'RNABUDRewardedVideo:rewardedVideoAdNotReady',
    ]);
  });
});

describe('stand-in videos', () => {
  it('sends the reward when the countdown ends, then the close', () => {
    const standIn = createAdStandIn();
    // Shown with 3 seconds, the video has 1 left after two ticks, and the third tick earns the
    // reward at 0.
    standIn.setCountdownSeconds(3);
    const sent = recordEvents(standIn);
    load(standIn, 'RNABUDRewardedVideo');
    standIn.getAdModule('RNABUDRewardedVideo').showAD();
    advance(2000);
    expect(standIn.currentAd()).toMatchObject({ secondsLeft: 1, isRewardEarned: false });
    advance(1000);
    expect(standIn.currentAd()).toMatchObject({ secondsLeft: 0, isRewardEarned: true });
    standIn.pressClose();
    advance(0);
    expect(sent).toEqual([
      'RNABUDRewardedVideo:rewardedVideoAdLoaded',
      'RNABUDRewardedVideo:rewardedVideoAdRewarded',
      'RNABUDRewardedVideo:rewardedVideoAdClosed',
    ]);
  });

  it('sends only the close when closed early', () => {
    const standIn = createAdStandIn();
    const sent = recordEvents(standIn);
    load(standIn, 'RNABUDRewardedVideo');
    standIn.getAdModule('RNABUDRewardedVideo').showAD();
    advance(1000);
    standIn.pressClose();
    // Far beyond the default 15-second countdown: a tick left running after the close would have
    // sent the reward by now.
    advance(60000);
    expect(sent).toEqual(['RNABUDRewardedVideo:rewardedVideoAdLoaded', 'RNABUDRewardedVideo:rewardedVideoAdClosed']);
    expect(standIn.currentAd()).toBeUndefined();
  });

  it('rewards at once with a countdown of 0', () => {
    const standIn = createAdStandIn();
    standIn.setCountdownSeconds(0);
    load(standIn, 'RNABUDRewardedVideo');
    standIn.getAdModule('RNABUDRewardedVideo').showAD();
    // No time passes between the show and this check, as a countdown of 0 earns the reward inside
    // the show itself.
    expect(standIn.currentAd()).toMatchObject({ kind: 'video', hasReward: true, isRewardEarned: true });
  });

  it('sends the full-screen close, with no reward of its own', () => {
    const standIn = createAdStandIn();
    const sent = recordEvents(standIn);
    load(standIn, 'TTAdFullScreen');
    standIn.getAdModule('TTAdFullScreen').showAD?.();
    // hasReward is false because this module passes no reward hook to the show; the video still
    // counts down like the others.
    expect(standIn.currentAd()).toMatchObject({ kind: 'video', hasReward: false });
    standIn.pressClose();
    advance(0);
    expect(sent.slice(-1)).toEqual(['TTAdFullScreen:BUAdFullScreenAdClose']);
  });
});

describe('stand-in screen controls', () => {
  it('closes a splash by itself after a while, and by skip before that', () => {
    const standIn = createAdStandIn();
    const splash = standIn.getAdModule('RNABUDSplash');
    splash.showAD();
    // The load ends at 300 ms and the splash closes 5000 ms later, so 5299 ms is the last moment
    // it is still up.
    advance(STAND_IN_DEFAULTS.loadDelayMs + STAND_IN_DEFAULTS.splashShowMs - 1);
    expect(standIn.currentAd()?.kind).toBe('splash');
    advance(1);
    expect(standIn.currentAd()).toBeUndefined();

    splash.showAD();
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    // A splash answers only to skip; pressClose leaves it alone and returns false.
    expect(standIn.pressClose()).toBe(false);
    expect(standIn.pressSkip()).toBe(true);
    expect(standIn.currentAd()).toBeUndefined();
  });

  it('tells subscribers of every change and starts afresh on reset', () => {
    const standIn = createAdStandIn();
    const seen: number[] = [];
    standIn.subscribe(() => seen.push(standIn.getAds().length));
    standIn.getAdModule('RNABUDSplash').showAD();
    standIn.getAdModule('RNABUDRewardedVideo').loadAD();
    // Queued after both loads were called, so it touches neither of them and waits for the next
    // load.
    standIn.failNextLoad();
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    // Only the splash changed the screen; a finished video load marks the module as loaded without
    // telling subscribers.
    expect(seen).toEqual([1]);
    expect(standIn.isLoaded('RNABUDRewardedVideo')).toBe(true);

    standIn.getAdModule('TTAdSplash').showSplashAd();
    // Comes while the second splash is still loading. Its timer is cancelled, so the only new
    // notice is the one from reset itself, with 0 ads.
    standIn.reset();
    advance(60000);
    expect(seen).toEqual([1, 0]);
    expect(standIn.getCalls()).toEqual([]);
    expect(standIn.isLoaded('RNABUDRewardedVideo')).toBe(false);
    // The steered failure went with the reset.
    standIn.getAdModule('RNABUDSplash').showAD();
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    expect(standIn.currentAd()?.module).toBe('RNABUDSplash');
  });
});
