/*
 * Keeps a banner in one of three states: absent, mounted but parked below the bottom edge, or in
 * the layout. Permission from the configuration and the showBannerAd flag decide whether it is
 * mounted, and bannerAdRender decides where it sits. The native view reports back through its
 * render and close callbacks, and an effect undoes a close on iOS.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CONFIGS } from '../core/theme/metrics';
import type { AppConfig } from '../services/appConfig';
import { NativeBanner } from './NativeBanner';
import { BANNER_HIDDEN_OFFSET, bannerHeightFor, isBannerAllowed } from './bannerRules';
import { isOpenBannerAd as isOpenBannerAdFlag } from './MainAdManagerInstance';

export const BANNER_HEIGHT = bannerHeightFor(CONFIGS.windowWidth);
export const IOS_BANNER_RETURN_MS = 100000;

export type ClosableBannerProps = {
  ABUADSlot: string;
  appConfig: AppConfig | undefined;
  isIos?: boolean;
  isOpenBannerAd?: boolean;
};

// The banner below a question pager: out of the layout until an ad is drawn,
// gone once the user closes it (on iOS it comes back after a while).
export function ClosableBanner({
  ABUADSlot,
  appConfig,
  isIos = CONFIGS.isIos,
  isOpenBannerAd = isOpenBannerAdFlag,
}: ClosableBannerProps) {
  const [showBannerAd, setShowBannerAd] = useState(true);
  // Not reset on a close, so a banner that had rendered before returns straight into the layout.
  const [bannerAdRender, setBannerAdRender] = useState(false);

  useEffect(() => {
    if (showBannerAd || !isIos) return undefined;
    const timer = setTimeout(() => setShowBannerAd(true), IOS_BANNER_RETURN_MS);
    return () => clearTimeout(timer);
  }, [showBannerAd, isIos]);

  const isAllowed = isBannerAllowed(appConfig, {
    isIos,
    isOpenBannerAd,
    bannerCode: CONFIGS.android_show_banner_code,
  });
  // Stays below the hooks, because React needs the same hooks to run on each render.
  if (!isAllowed || !showBannerAd) return null;

  return (
    <NativeBanner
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
