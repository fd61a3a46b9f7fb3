import type { AdSubscription } from './adModuleTypes';
import type { AdDeps, AdRewardedRecord } from './adDeps';
import { appAdDeps } from './adDeps';
import { ABUAdReward } from './ABUAdReward';
import { isIOS } from '../core/helpers';
import { createTimerSlot } from './timerSlot';

export const BU_SHOW_AFTER_LOADED_MS = 500;
export const BU_RELOAD_AFTER_FAILURE_MS = 15000;
export const BU_RELOAD_AFTER_NOT_READY_MS = 1000;
export const BU_RELOAD_AFTER_CLOSE_MS = 1000;

export type BUAdWrapper = {
  initFullScreenAd: (record: AdRewardedRecord) => void;
  loadFullScreen: () => void;
  initRewardAd: (record: AdRewardedRecord) => void;
  loadReward: () => void;
  /** Drops the subscription and any pending reload or show. */
  dispose: () => void;
};

export type BUAdDeps = AdDeps & {
  /** Also handed the payout by `initRewardAd` (iOS: the task center's video is the gromore one). */
  alsoRewardThrough?: (record: AdRewardedRecord) => void;
};

// The ttad full-screen and rewarded videos. Every close pays; the full-screen
// video is loaded on demand and shows itself once loaded.
export function createBUAd({ modules, ui, alsoRewardThrough }: BUAdDeps): BUAdWrapper {
  // One pending timer per video kind: the reward reload (after a failure, a
  // video not ready or a close) and the full-screen show; a later one replaces it.
  const BUAdRewardedTimeout = createTimerSlot();
  const fullScreenShow = createTimerSlot();
  let BUAdEventEmitter: AdSubscription[] = [];

  function replaceSubscription(next: AdSubscription[]): void {
    for (const subscription of BUAdEventEmitter) subscription.remove();
    BUAdEventEmitter = next;
  }

  function loadReward(): void {
    modules.getAdModule('TTAdRewardVideo').loadAD();
  }

  function initFullScreenAd({ adRewarded }: AdRewardedRecord): void {
    const emitter = modules.getAdEmitter('TTAdFullScreen');
    replaceSubscription([
      emitter.addListener('BUAdFullScreenAdStartLoad', () => ui.showLoading()),
      emitter.addListener('BUAdFullScreenAdLoaded', () => {
        ui.hideLoading();
        fullScreenShow.set(BU_SHOW_AFTER_LOADED_MS, () => {
          const fullScreen = modules.getAdModule('TTAdFullScreen');
          if (typeof fullScreen.showAD === 'function') fullScreen.showAD();
        });
      }),
      emitter.addListener('BUAdFullScreenAdError', () => {
        ui.hideLoading();
        ui.showToast('加载失败，请稍后再试...');
      }),
      emitter.addListener('BUAdFullScreenAdClose', () => {
        ui.hideLoading();
        adRewarded();
      }),
    ]);
  }

  function initRewardAd(record: AdRewardedRecord): void {
    const { adRewarded } = record;
    const emitter = modules.getAdEmitter('TTAdRewardVideo');
    replaceSubscription([
      emitter.addListener('BUADRewardedVideoAdLoaded', () => ui.hideLoading()),
      emitter.addListener('BUADRewardedVideoAdFailedToLoad', () => {
        ui.hideLoading();
        BUAdRewardedTimeout.set(BU_RELOAD_AFTER_FAILURE_MS, loadReward);
      }),
      emitter.addListener('BUADRewardedVideoAdNotReady', () => {
        ui.showToast('广告尚未准备好，请稍等片刻');
        BUAdRewardedTimeout.set(BU_RELOAD_AFTER_NOT_READY_MS, loadReward);
      }),
      emitter.addListener('BUADRewardedVideoAdClosed', () => {
        ui.hideLoading();
        adRewarded();
        BUAdRewardedTimeout.set(BU_RELOAD_AFTER_CLOSE_MS, loadReward);
      }),
    ]);
    loadReward();
    alsoRewardThrough?.(record);
  }

  return {
    initFullScreenAd,
    loadFullScreen: () => modules.getAdModule('TTAdFullScreen').loadAD(),
    initRewardAd,
    loadReward,
    dispose() {
      replaceSubscription([]);
      BUAdRewardedTimeout.clear();
      fullScreenShow.clear();
    },
  };
}

export const BUAd: BUAdWrapper = createBUAd({
  ...appAdDeps,
  alsoRewardThrough: isIOS ? ABUAdReward.initRewardAd : undefined,
});
