import { LoginModal } from '../account/LoginModal';
import { AdStandInOverlay } from '../ads/standIn/AdStandInOverlay';
import { WechatAuthModal } from '../platform/wechat';
import { LoadingOverlay } from './LoadingOverlay';

// Overlays mounted beside the navigator, in drawing order; the loading
// overlay comes last so it covers everything.
export function RootOverlays() {
  return (
    <>
      <LoginModal />
      <WechatAuthModal />
      <AdStandInOverlay />
      <LoadingOverlay />
    </>
  );
}
