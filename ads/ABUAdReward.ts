import type { AdSubscription } from './adModuleTypes';
import type { AdDeps, AdRewardedRecord } from './adDeps';
import { appAdDeps } from './adDeps';
import { createTimerSlot } from './timerSlot';

export const ABU_RELOAD_AFTER_FAILURE_MS = 15000;
export const ABU_RELOAD_AFTER_NOT_READY_MS = 1000;
export const ABU_RELOAD_AFTER_CLOSE_MS = 3000;

export type ABUAdRewardWrapper = {
  /** Subscribes and loads the first video; only the first call of a run counts. */
  initRewardAd: (record: AdRewardedRecord) => void;
  loadReward: () => void;
  showReward: () => void;
  /** Whether an earned reward waits for the next close to be paid. */
  getAdCanRewarded: () => boolean;
  /** Drops the subscription and any pending reload. */
  dispose: () => void;
};

// The gromore rewarded video: keeps one loaded, and pays only a video whose
// reward was earned before it closed.
export function createABUAdReward({ modules, ui, isAdOpen }: AdDeps): ABUAdRewardWrapper {
  let adCanRewarded = false;
  // The one pending reload, after a failure, a video not ready or a close; a later one replaces it.
  const ABUAdRewardedTimeout = createTimerSlot();
  let ABUAdEventEmitter: AdSubscription[] | undefined;

  const video = () => modules.getAdModule('RNABUDRewardedVideo');

  function loadReward(): void {
    if (isAdOpen) video().loadAD();
  }

  function initRewardAd({ adRewarded }: AdRewardedRecord): void {
    if (ABUAdEventEmitter) return;
    const emitter = modules.getAdEmitter('RNABUDRewardedVideo');
    ABUAdEventEmitter = [
      emitter.addListener('rewardedVideoAdLoaded', () => ui.hideLoading()),
      emitter.addListener('rewardedVideoAdFailedToLoad', () => {
        ui.hideLoading();
        ABUAdRewardedTimeout.set(ABU_RELOAD_AFTER_FAILURE_MS, loadReward);
      }),
      emitter.addListener('rewardedVideoAdNotReady', () => {
        ui.showToast('视频广告尚未准备好，请稍等片刻');
        ABUAdRewardedTimeout.set(ABU_RELOAD_AFTER_NOT_READY_MS, loadReward);
      }),
      emitter.addListener('rewardedVideoAdRewarded', () => {
        adCanRewarded = true;
      }),
      emitter.addListener('rewardedVideoAdClosed', () => {
        ui.hideLoading();
        if (adCanRewarded) {
          adCanRewarded = false;
          adRewarded();
        }
        ABUAdRewardedTimeout.set(ABU_RELOAD_AFTER_CLOSE_MS, loadReward);
      }),
    ];
    loadReward();
  }

  return {
    initRewardAd,
    loadReward,
    showReward: () => {
      if (isAdOpen) video().showAD();
    },
    getAdCanRewarded: () => adCanRewarded,
    dispose() {
      for (const subscription of ABUAdEventEmitter ?? []) subscription.remove();
      ABUAdEventEmitter = [];
      ABUAdRewardedTimeout.clear();
    },
  };
}

export const ABUAdReward: ABUAdRewardWrapper = createABUAdReward(appAdDeps);
