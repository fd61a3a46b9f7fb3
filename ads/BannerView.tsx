import type { BannerViewProps } from './bannerViewTypes';
import { StandInBanner } from './standIn/StandInBanner';

/** The web build has no native banner; the stand-in draws one. */
export function BannerView(props: BannerViewProps) {
  return <StandInBanner {...props} />;
}
