import { AppEventNames, AppEvents } from '../../core/events';
import type { AppDispatch } from '../../services/store';
import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import { updateData } from '../../services/taskActions';

/** The Android ads start this long after the gate has faded. */
export const ADS_AFTER_ACCEPT_MS = 300;

/** Stores the acceptance for good, hides the gate, then lets the ads start. */
export function acceptAgreement(dispatch: AppDispatch): void {
  StoreManager.saveData({ key: StorageKeys.userAcceptAgreement, data: true });
  void dispatch(updateData({ isShowAgreementModal: false }));
  setTimeout(() => AppEvents.emit(AppEventNames.ininAndroidAd), ADS_AFTER_ACCEPT_MS);
}
