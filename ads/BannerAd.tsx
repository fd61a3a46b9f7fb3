/*
 * Draws a banner ad sized to the window while the configuration allows it and the user has not
 * closed it. The view's callbacks feed two flags: a close clears showBannerAd and unmounts the
 * view, and a render sets bannerAdRender, which lifts the style that parks the view below the
 * bottom edge. Permission is worked out again on each render, so a new appConfig takes effect
 * without a remount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CONFIGS } from '../app/theme/metrics';
import type { AppConfig } from '../services/appConfig';
import { BannerView } from './BannerView';
import { BANNER_HIDDEN_OFFSET, bannerHeightFor, isBannerAllowed } from './bannerRules';
import { isOpenBannerAd as isOpenBannerAdFlag } from './MainAdManagerInstance';

export const BANNER_HEIGHT = bannerHeightFor(CONFIGS.windowWidth);
export const IOS_BANNER_RETURN_MS = 100000;

export type BannerAdProps = {
  ABUADSlot: string;
  appConfig: AppConfig | undefined;
  isIos?: boolean;
  isOpenBannerAd?: boolean;
};

// The banner below a question pager: out of the layout until an ad is drawn,
// gone once the user closes it (on iOS it comes back after a while).
export function BannerAd({
  ABUADSlot,
  appConfig,
  isIos = CONFIGS.isIos,
  isOpenBannerAd = isOpenBannerAdFlag,
}: BannerAdProps) {
  const [showBannerAd, setShowBannerAd] = useState(true);
  const [bannerAdRender, setBannerAdRender] = useState(false);

  useEffect(() => {
    // While the banner shows, or off iOS, no timer is started; the cleanup below cancels a pending
    // return on unmount.
    if (showBannerAd || !isIos) return undefined;
    const timer = setTimeout(() => setShowBannerAd(true), IOS_BANNER_RETURN_MS);
    return () => clearTimeout(timer);
  }, [showBannerAd, isIos]);

  const isAllowed = isBannerAllowed(appConfig, {
    isIos,
    isOpenBannerAd,
    bannerCode: CONFIGS.android_show_banner_code,
  });
  if (!isAllowed || !showBannerAd) return null;

  return (
    <BannerView
      adSlotID={ABUADSlot}
      adWidth={CONFIGS.windowWidth}
      adHeight={BANNER_HEIGHT}
      style={[{ height: BANNER_HEIGHT }, !bannerAdRender && styles.notYetRendered]}
      onAdRender={() => setBannerAdRender(true)}
      onUserCloseAd={() => setShowBannerAd(false)}
    />
  );
}

const styles = StyleSheet.create({
  notYetRendered: { position: 'absolute', bottom: -BANNER_HIDDEN_OFFSET },
});
