import { AppState } from 'react-native';

import { isIOS } from '../../core/helpers';
import { AppEventNames, AppEvents } from '../../core/events';
import { ABUAdReward } from '../../ads/ABUAdReward';
import { BUAd } from '../../ads/BUAd';
import { MainAdManagerInstance } from '../../ads/MainAdManagerInstance';
import { onAppResume } from '../../platform/appResume';
import type { AppDispatch } from '../../services/store';
import { dealShowAgreement, userDoTask } from '../../services/taskActions';
import { createForegroundRules } from './foregroundRules';
import { loadData, takeTopicLoads } from './topicLoads';

export const SPLASH_AFTER_START_MS = 300;
export const ADS_AFTER_INIT_MS = 1000;

let isResumeSubscribed = false;

type StartupDeps = { dispatch: AppDispatch; openTaskCenter: () => void };

/**
 * The app's start-up work, run by the first tab on its first show. Returns
 * the clean-up (the tab lives for the whole run, so only tests call it).
 */
export function runTopicStartup({ dispatch, openTaskCenter }: StartupDeps): () => void {
  const ads = MainAdManagerInstance;
  const rules = createForegroundRules({
    now: Date.now,
    showSplashAd: () => ads.showSplashAd(),
    showOrderSplashAd: () => ads.showOrderSplashAd(),
  });
  const cleanups: (() => void)[] = [];
  const timers: ReturnType<typeof setTimeout>[] = [];
  const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));

  // The rewarded video's payout: the daily video task.
  const newAdRewarded = () => {
    dispatch(userDoTask({ action_name: 'daily_video' }));
  };

  const ininAndroidAd = () => {
    ads.initAdSdk();
    BUAd.initFullScreenAd({ adRewarded: newAdRewarded });
    later(ADS_AFTER_INIT_MS, () => {
      ads.loadNewInterstitial();
      ABUAdReward.initRewardAd({ adRewarded: newAdRewarded });
    });
    if (!isResumeSubscribed) {
      isResumeSubscribed = true;
      const stop = onAppResume(() => rules.onAppResume());
      cleanups.push(() => {
        stop();
        isResumeSubscribed = false;
      });
    }
  };

  // The app's start-up may have sent the loads already; then the tab takes them over.
  const early = takeTopicLoads(dispatch);
  cleanups.push(AppEvents.on(AppEventNames.ininAndroidAd, ininAndroidAd));
  cleanups.push(AppEvents.on(AppEventNames.goGetScore, openTaskCenter));
  if (early?.hasMissedGoGetScore) openTaskCenter();
  if (!early) loadData(dispatch);

  if (isIOS) {
    ads.showSplashAd();
    BUAd.initRewardAd({ adRewarded: newAdRewarded });
    ads.loadNewInterstitial();
    const sub = AppState.addEventListener('change', (next) => rules.onAppStateChange(next));
    cleanups.push(() => sub.remove());
  } else {
    let isActive = true;
    cleanups.push(() => {
      isActive = false;
    });
    const agreement = early?.agreement ?? dispatch(dealShowAgreement());
    void agreement.then((accepted) => {
      if (!isActive) return;
      if (accepted) {
        ininAndroidAd();
        later(SPLASH_AFTER_START_MS, () => ads.showOrderSplashAd());
      } else {
        // The SDKs start once the agreement is accepted; no splash then.
        ads.resetShowedSplashAdTime();
      }
    });
  }

  return () => {
    timers.forEach(clearTimeout);
    cleanups.forEach((cleanup) => cleanup());
  };
}
