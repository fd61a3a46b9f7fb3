import { nativeBannerView, type BannerViewProps } from '../platform/nativeAds';
import { StandInBanner } from './standIn/StandInBanner';

/** The native banner view when the build registers one, else the drawn stand-in (web, Expo Go, Jest). */
export function NativeBanner(props: BannerViewProps) {
  const Native = nativeBannerView;
  return Native ? <Native {...props} /> : <StandInBanner {...props} />;
}
