import { requireNativeComponent, UIManager } from 'react-native';

import type { BannerViewProps } from './bannerViewTypes';
import { NATIVE_BANNER_VIEW_NAME } from './bannerViewTypes';
import { StandInBanner } from './standIn/StandInBanner';

// The native banner when the build registers it, else the drawn stand-in (Expo Go, Jest).
const NativeBanner = UIManager.hasViewManagerConfig(NATIVE_BANNER_VIEW_NAME)
  ? requireNativeComponent<BannerViewProps>(NATIVE_BANNER_VIEW_NAME)
  : null;

export function BannerView(props: BannerViewProps) {
  return NativeBanner ? <NativeBanner {...props} /> : <StandInBanner {...props} />;
}
