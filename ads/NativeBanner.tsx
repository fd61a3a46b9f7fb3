import { nativeBannerView, type BannerViewProps } from '../platform/nativeAds';
import { isStandInAllowed } from './nativeModules';
import { StandInBanner } from './standIn/StandInBanner';

/** The native banner view when the build registers one, else the drawn stand-in where it is allowed. */
export function NativeBanner(props: BannerViewProps) {
  const Native = nativeBannerView;
  if (Native) return <Native {...props} />;
  return isStandInAllowed() ? <StandInBanner {...props} /> : null;
}
