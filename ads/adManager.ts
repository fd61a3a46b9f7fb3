/*
 * Chooses when splashes, interstitials and rewarded videos run, and passes each choice to a native
 * ad module or a reward callback. The state lives in the closure of createAdManager: the last
 * splash time, the place in the splash rotation and a flag for an opened interstitial. Both splash
 * calls share that time, so either one holds back the other. Interstitial listeners are attached
 * during creation and plan reloads from native events until dispose is called.
 */
import { CONFIGS } from '../core/theme/metrics';
import type { AppConfig } from '../services/appConfig';
import type { AdModuleSource, AdSubscription } from './adModuleTypes';
import { createTimerSlot } from './timerSlot';

export const DEFAULT_SPLASH_ORDER = ['gromore', 'gromore-cp'] as const;
export const DEFAULT_SPLASH_INTERVAL_MINUTES = 4;
export const FIXED_SPLASH_GAP_MS = 240000;
export const TT_INTERSTITIAL_RELOAD_MS = { notLoad: 1500 } as const;
export const PRO_INTERSTITIAL_RELOAD_MS = { loadError: 8000, closed: 3000, notLoad: 1500 } as const;

export type AdManagerDeps = {
  /** Advertising switched on; when off, splashes and interstitials make no native call. */
  isAdOpen: boolean;
  modules: AdModuleSource;
  /**
   * Clock in milliseconds, the unit of the splash gaps. A stored reading of 0 counts as no splash
   * yet.
   */
  now: () => number;
  /** The remote configuration current at the moment of each decision. */
  getConfig: () => AppConfig | undefined;
  /** Built-in `use_splash_code`; `CONFIGS.use_splash_code` when left out. */
  useSplashCode?: number;
  rewards: { loadFullScreen: () => void; showReward: () => void };
};

export type AdManager = {
  initAdSdk: () => void;
  showOrderSplashAd: () => void;
  showSplashAd: () => void;
  resetShowedSplashAdTime: () => void;
  loadNewInterstitial: () => void;
  showNewInterstitial: () => void;
  showOrderRewardAd: () => void;
  getShowedSplashAdTime: () => number | undefined;
  getLastSplashAdIndex: () => number | undefined;
  getAdOpenedNow: () => boolean;
  setAdOpenedNow: (value: boolean) => void;
  /** Ends the interstitial upkeep: its subscriptions and any pending reload. */
  dispose: () => void;
};

/**
 * Empty text counts as missing, so the defaults apply; Number('') would otherwise give a gap of 0.
 */
function isPresent(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Minimum gap between Android splashes; NaN (no gap) when the value is not a number. */
export function splashGapMs(config: AppConfig | undefined): number {
  // '2' gives 60 * 1000 * 2 = 120000 ms; a missing value gives 4 minutes, 240000 ms.
  const interval = config?.android_splash_interval;
  return 60 * 1000 * (isPresent(interval) ? Number(interval) : DEFAULT_SPLASH_INTERVAL_MINUTES);
}

export function splashOrder(config: AppConfig | undefined, useSplashCode: number): readonly string[] {
  // A matching code overrides the configured order with the single entry 'gromore'. A missing code
  // becomes NaN, which equals nothing, so the configured order or the default applies.
  const text = Number(config?.use_splash_code) === useSplashCode ? 'gromore' : config?.android_splash_ad_order;
  return isPresent(text) ? text.split(',') : DEFAULT_SPLASH_ORDER;
}

// Splash rotation and gap, interstitial upkeep and the choice of rewarded video.
export function createAdManager(deps: AdManagerDeps): AdManager {
  const { isAdOpen, modules, now, getConfig } = deps;
  let showedSplashAdTime: number | undefined;
  let lastSplashAdIndex: number | undefined;
  let adOpenedNow: boolean | undefined;
  // One subscription set per network and run; set once made.
  let ttadEmitter: AdSubscription[] | undefined;
  let gromoreEmitter: AdSubscription[] | undefined;
  // One pending reload per network: a later event replaces the pending one.
  const ttadReload = createTimerSlot();
  const gromoreReload = createTimerSlot();

  function isWithinGap(gap: number): boolean {
    // With a gap of 240000 and a last splash at 1000000, a call at 1239999 is held back and one at
    // 1240000 is not. A NaN gap makes the comparison false.
    const last = showedSplashAdTime ?? 0;
    return last > 0 && now() - last < gap;
  }

  function subscribeInterstitialUpkeep(): void {
    if (!ttadEmitter) {
      const emitter = modules.getAdEmitter('TTAdNewInterstitial');
      const reload = () => modules.getAdModule('TTAdNewInterstitial').loadAD();
      ttadEmitter = [
        emitter.addListener('TTADInterstitialAdOpened', () => {
          adOpenedNow = true;
        }),
        emitter.addListener('TTADInterstitialAdNotLoad', () => {
          ttadReload.set(TT_INTERSTITIAL_RELOAD_MS.notLoad, reload);
        }),
      ];
    }
    if (!gromoreEmitter) {
      const emitter = modules.getAdEmitter('RNABUInterstitialProAd');
      // Builds a listener that plans a load instead of loading at once. A close at 0 ms plans one
      // for 3000 ms; a load error at 1000 ms replaces it with one at 9000 ms.
      const reloadAfter = (ms: number) => () => {
        gromoreReload.set(ms, () => modules.getAdModule('RNABUInterstitialProAd').loadAD());
      };
      gromoreEmitter = [
        emitter.addListener('interstitialProAdOpened', () => {
          adOpenedNow = true;
        }),
        emitter.addListener('interstitialProAdLoadError', reloadAfter(PRO_INTERSTITIAL_RELOAD_MS.loadError)),
        emitter.addListener('interstitialProAdClosed', reloadAfter(PRO_INTERSTITIAL_RELOAD_MS.closed)),
        emitter.addListener('interstitialProAdNotLoad', reloadAfter(PRO_INTERSTITIAL_RELOAD_MS.notLoad)),
      ];
    }
  }

  subscribeInterstitialUpkeep();

  return {
    initAdSdk() {
      const splash = modules.getAdModule('TTAdSplash');
      if (typeof splash.initTTAdSdk === 'function') splash.initTTAdSdk();
      const withInit = [
        modules.getAdModule('TTAdInterstitial'),
        modules.getAdModule('TTAdNewInterstitial'),
        modules.getAdModule('TTAdRewardVideo'),
        modules.getAdModule('TTAdFullScreen'),
      ];
      for (const module of withInit) {
        if (typeof module.initModule === 'function') module.initModule();
      }
    },

    showOrderSplashAd() {
      const config = getConfig();
      if (isWithinGap(splashGapMs(config))) return;
      // The time is recorded and the rotation moves on even when ads are off.
      showedSplashAdTime = now();
      const order = splashOrder(config, deps.useSplashCode ?? CONFIGS.use_splash_code);
      let index = lastSplashAdIndex ?? 0;
      // The stored index is the next position and may equal the length, so it wraps here. With two
      // entries, successive calls use 0, 1, 0 and store 1, 2, 1. The check also covers an order
      // that has become shorter since the last call.
      if (index >= order.length) index = 0;
      if (isAdOpen) {
        // Any name other than 'ttad' and 'gromore-cp' ends at RNABUDSplash, which is how 'gromore'
        // gets there.
        const entry = order[index];
        if (entry === 'ttad') modules.getAdModule('TTAdSplash').showSplashAd();
        else if (entry === 'gromore-cp') modules.getAdModule('RNABUInterstitialProSplashAd').loadAD();
        else modules.getAdModule('RNABUDSplash').showAD();
      }
      lastSplashAdIndex = index + 1;
    },

    showSplashAd() {
      if (isWithinGap(FIXED_SPLASH_GAP_MS)) return;
      // Returning before the time is recorded means a splash refused here does not delay the
      // ordered one.
      if (getConfig()?.android_bxs_splash_code === '1') return;
      if (isAdOpen) modules.getAdModule('TTAdSplash').showSplashAd();
      showedSplashAdTime = now();
    },

    resetShowedSplashAdTime() {
      showedSplashAdTime = now();
    },

    loadNewInterstitial() {
      if (isAdOpen) modules.getAdModule('RNABUInterstitialProAd').loadAD();
    },

    showNewInterstitial() {
      if (isAdOpen) modules.getAdModule('RNABUInterstitialProAd').showAD();
    },

    showOrderRewardAd() {
      if (getConfig()?.android_ufs_reward_code === '3') deps.rewards.loadFullScreen();
      else deps.rewards.showReward();
    },

    getShowedSplashAdTime: () => showedSplashAdTime,
    getLastSplashAdIndex: () => lastSplashAdIndex,
    getAdOpenedNow: () => adOpenedNow === true,
    setAdOpenedNow: (value: boolean) => {
      adOpenedNow = value;
    },

    dispose() {
      // Listeners go first, so no event can plan a new reload after the slots are cleared.
      for (const subscription of [...(ttadEmitter ?? []), ...(gromoreEmitter ?? [])]) subscription.remove();
      // An empty array still counts as subscribed, and a second dispose finds nothing to remove.
      ttadEmitter = [];
      gromoreEmitter = [];
      ttadReload.clear();
      gromoreReload.clear();
    },
  };
}
