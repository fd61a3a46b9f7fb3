import { LoginModal } from '../account/LoginModal';
import { AdStandInLayer } from './AdStandInLayer';
import { isIOS } from '../core/helpers';
import { DialogHost } from '../platform/dialog';
import { WechatAuthModal } from '../platform/wechat';
import { AgreementGate } from './agreement/AgreementGate';
import { LoadingOverlay } from './LoadingOverlay';

// Overlays mounted beside the navigator, in drawing order; the loading
// overlay comes last so it covers everything. iOS asks for no consent.
export function RootOverlays() {
  return (
    <>
      {isIOS ? null : <AgreementGate />}
      <LoginModal />
      <WechatAuthModal />
      <DialogHost />
      <AdStandInLayer />
      <LoadingOverlay />
    </>
  );
}
