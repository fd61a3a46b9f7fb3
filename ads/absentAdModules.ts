// What a phone release build gets for an ad module it lacks: no ad and no
// payout. Loads and shows fail at once, through the module's own failure
// event where it has one, so every caller's failure path runs as for a
// network failure.
import type { AdEmitter, AdEventName, AdModule, AdModuleName, AdModuleSource } from './adModuleTypes';

const FAILURE_EVENTS: { [N in AdModuleName]?: AdEventName<N> } = {
  TTAdNewInterstitial: 'TTADInterstitialAdNotLoad',
  TTAdRewardVideo: 'BUADRewardedVideoAdFailedToLoad',
  TTAdFullScreen: 'BUAdFullScreenAdError',
  RNABUInterstitialProAd: 'interstitialProAdLoadError',
  RNABUDRewardedVideo: 'rewardedVideoAdFailedToLoad',
};

const listeners = new Map<string, Set<() => void>>();

function fail(name: AdModuleName): void {
  const event = FAILURE_EVENTS[name];
  if (!event) return;
  // Later, as a native module would answer.
  setTimeout(() => listeners.get(`${name}:${event}`)?.forEach((listener) => listener()), 0);
}

function absentModule(name: AdModuleName): object {
  const nothing = () => undefined;
  return {
    initTTAdSdk: nothing,
    initModule: nothing,
    showSplashAd: nothing,
    loadAD: () => fail(name),
    showAD: () => fail(name),
  };
}

const modules = new Map<AdModuleName, object>();

export const absentAdModules: AdModuleSource = {
  getAdModule<N extends AdModuleName>(name: N): AdModule<N> {
    if (!modules.has(name)) modules.set(name, absentModule(name));
    return modules.get(name) as AdModule<N>;
  },
  getAdEmitter<N extends AdModuleName>(name: N): AdEmitter<N> {
    return {
      addListener(event, listener) {
        const key = `${name}:${event}`;
        const set = listeners.get(key) ?? new Set();
        listeners.set(key, set);
        set.add(listener);
        return { remove: () => set.delete(listener) };
      },
    };
  },
};
