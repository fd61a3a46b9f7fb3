// The native ad modules by name, with the calls they take and the events they
// send. Calls return nothing; outcomes arrive as events whose payloads we ignore.

export const AD_MODULE_EVENTS = {
  TTAdSplash: [],
  TTAdInterstitial: [],
  TTAdNewInterstitial: ['TTADInterstitialAdOpened', 'TTADInterstitialAdNotLoad'],
  TTAdRewardVideo: [
    'BUADRewardedVideoAdStartLoad',
    'BUADRewardedVideoAdLoaded',
    'BUADRewardedVideoAdFailedToLoad',
    'BUADRewardedVideoAdNotReady',
    'BUADRewardedVideoAdClosed',
  ],
  TTAdFullScreen: [
    'BUAdFullScreenAdStartLoad',
    'BUAdFullScreenAdLoaded',
    'BUAdFullScreenAdError',
    'BUAdFullScreenAdClose',
  ],
  RNABUDSplash: [],
  RNABUInterstitialProSplashAd: [],
  RNABUInterstitialProAd: [
    'interstitialProAdOpened',
    'interstitialProAdLoadError',
    'interstitialProAdNotLoad',
    'interstitialProAdClosed',
  ],
  RNABUDRewardedVideo: [
    'rewardedVideoAdLoaded',
    'rewardedVideoAdFailedToLoad',
    'rewardedVideoAdNotReady',
    'rewardedVideoAdRewarded',
    'rewardedVideoAdClosed',
  ],
} as const;

export type AdModuleName = keyof typeof AD_MODULE_EVENTS;

export const AD_MODULE_NAMES = Object.keys(AD_MODULE_EVENTS) as AdModuleName[];

export type AdEventName<N extends AdModuleName> = (typeof AD_MODULE_EVENTS)[N][number];

type Call = () => void;

// Optional calls are the ones a module may not offer; callers check first.
export type AdModules = {
  TTAdSplash: { initTTAdSdk?: Call; showSplashAd: Call };
  TTAdInterstitial: { initModule?: Call };
  TTAdNewInterstitial: { initModule?: Call; loadAD: Call };
  TTAdRewardVideo: { initModule?: Call; loadAD: Call };
  TTAdFullScreen: { initModule?: Call; loadAD: Call; showAD?: Call };
  RNABUDSplash: { showAD: Call };
  RNABUInterstitialProSplashAd: { loadAD: Call };
  RNABUInterstitialProAd: { loadAD: Call; showAD: Call };
  RNABUDRewardedVideo: { loadAD: Call; showAD: Call };
};

export type AdModule<N extends AdModuleName> = AdModules[N];

export type AdSubscription = { remove: () => void };

export type AdEmitter<N extends AdModuleName> = {
  addListener: (event: AdEventName<N>, listener: () => void) => AdSubscription;
};

/** Where ad code gets its modules: the native ones, or a stand-in in tests. */
export type AdModuleSource = {
  getAdModule: <N extends AdModuleName>(name: N) => AdModule<N>;
  getAdEmitter: <N extends AdModuleName>(name: N) => AdEmitter<N>;
};
