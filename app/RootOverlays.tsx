import { LoginModal } from '../account/LoginModal';
import { AdStandInOverlay } from '../ads/standIn/AdStandInOverlay';
import { WechatAuthModal } from '../platform/wechat';

// Overlays mounted beside the navigator, in drawing order; the loading
// overlay comes last so it covers everything.
export function RootOverlays() {
  return (
    <>
      <LoginModal />
      <WechatAuthModal />
      <AdStandInOverlay />
    </>
  );
}
