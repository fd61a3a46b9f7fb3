import type { AdEventName, AdModuleName, AdModuleSource } from '../adModuleTypes';

export type StandInAdKind = 'splash' | 'interstitial' | 'video';

/** One ad the stand-in has on screen. */
export type StandInAd = {
  id: number;
  kind: StandInAdKind;
  module: AdModuleName;
  /** Videos: seconds until the countdown ends; 0 once it has. */
  secondsLeft: number;
  /** Videos that pay a reward of their own (gromore): whether the countdown has ended. */
  hasReward: boolean;
  isRewardEarned: boolean;
};

/** Steering and test hooks of the stand-in, besides its modules. */
export type AdStandIn = AdModuleSource & {
  /** The next load (of that module, or of any when left out) fails. */
  failNextLoad: (module?: AdModuleName) => void;
  /** The next show (of that module, or of any) finds nothing ready. */
  findNothingOnNextShow: (module?: AdModuleName) => void;
  /** The next stand-in banner never reports that it rendered. */
  failNextBanner: () => void;
  setCountdownSeconds: (seconds: number) => void;
  setLoadDelayMs: (ms: number) => void;
  /** The ads on screen, the top one last; a new array after every change. */
  getAds: () => readonly StandInAd[];
  currentAd: () => StandInAd | undefined;
  subscribe: (listener: () => void) => () => void;
  /** Skips the splash on top; false when the top ad is not a splash. */
  pressSkip: () => boolean;
  /** Closes the interstitial or video on top; false when there is none. */
  pressClose: () => boolean;
  /** Ends the countdown of the video on top at once. */
  finishCountdown: () => boolean;
  closeAd: (id: number) => void;
  /** Sends a module's event at once, whatever is on screen (for orders a real module can produce, like a late reward). */
  sendEvent: <N extends AdModuleName>(module: N, event: AdEventName<N>) => void;
  isLoaded: (module: AdModuleName) => boolean;
  /** Every call the modules received, as "Module.call", oldest first. */
  getCalls: () => readonly string[];
  /** Used by the stand-in banner: whether this banner is to fail. */
  takeBannerFailure: () => boolean;
  /** Back to the start: nothing on screen, nothing loaded, no pending timers or steering. */
  reset: () => void;
};
