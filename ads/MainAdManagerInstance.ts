import { CONFIGS } from '../core/theme/metrics';
import { getAppConfig } from '../services/appConfig';
import { ABUAdReward } from './ABUAdReward';
import { createAdManager } from './adManager';
import type { AdManager } from './adManager';
import { BUAd } from './BUAd';
import { nativeAdModules } from './nativeModules';

export const isAdOpen: boolean = CONFIGS.isAdOpen;
export const isOpenSplashAd: boolean = isAdOpen;
export const isOpenInterstitialAd: boolean = isAdOpen;
export const isOpenBannerAd: boolean = isAdOpen;

/** The one ad manager of the run; it subscribes the interstitial upkeep as this module loads. */
export const MainAdManagerInstance: AdManager = createAdManager({
  isAdOpen,
  modules: nativeAdModules,
  now: () => Date.now(),
  getConfig: getAppConfig,
  rewards: { loadFullScreen: BUAd.loadFullScreen, showReward: ABUAdReward.showReward },
});

export const getShowedSplashAdTime = (): number | undefined => MainAdManagerInstance.getShowedSplashAdTime();
export const getLastSplashAdIndex = (): number | undefined => MainAdManagerInstance.getLastSplashAdIndex();

/** Set once an interstitial has been on screen; the question view reads and clears it. */
export const getAdOpenedNow = (): boolean => MainAdManagerInstance.getAdOpenedNow();
export const setAdOpenedNow = (value: boolean): void => MainAdManagerInstance.setAdOpenedNow(value);

export default MainAdManagerInstance;
