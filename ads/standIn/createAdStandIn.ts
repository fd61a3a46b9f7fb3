import type { AdEmitter, AdModule, AdModuleName } from '../adModuleTypes';
import { createStandInCore } from './standInCore';
import { createStandInModules } from './standInModules';
import type { AdStandIn } from './standInTypes';

/** A stand-in for the whole set of native ad modules. Tests make their own; the app has one. */
export function createAdStandIn(): AdStandIn {
  const core = createStandInCore();
  const modules = createStandInModules(core);
  const emitters = new Map<AdModuleName, unknown>();

  function top() {
    const ads = core.getAds();
    // The newest ad is appended last; an empty screen gives undefined.
    return ads[ads.length - 1];
  }

  return {
    getAdModule: <N extends AdModuleName>(name: N): AdModule<N> => modules[name],
    getAdEmitter<N extends AdModuleName>(name: N): AdEmitter<N> {
      // The first emitter made for a name is kept, so later calls return the same object.
      const known = (emitters.get(name) as AdEmitter<N> | undefined) ?? core.emitter(name);
      emitters.set(name, known);
      return known;
    },
    failNextLoad: core.failNextLoad,
    findNothingOnNextShow: core.findNothingOnNextShow,
    failNextBanner: core.failNextBanner,
    setCountdownSeconds: core.setCountdownSeconds,
    setLoadDelayMs: core.setLoadDelayMs,
    getAds: core.getAds,
    currentAd: top,
    subscribe: core.subscribe,
    pressSkip() {
      const ad = top();
      if (ad?.kind !== 'splash') return false;
      core.close(ad.id);
      return true;
    },
    pressClose() {
      const ad = top();
      if (!ad || ad.kind === 'splash') return false;
      core.close(ad.id);
      return true;
    },
    finishCountdown() {
      const ad = top();
      if (ad?.kind !== 'video') return false;
      // An already earned reward is not paid twice, but the answer is still true.
      core.earn(ad.id);
      return true;
    },
    closeAd: core.close,
    sendEvent: core.deliver,
    isLoaded: core.isLoaded,
    getCalls: core.getCalls,
    takeBannerFailure: core.takeBannerFailure,
    reset: core.reset,
  };
}
