import { showToastCenter } from '../core/helpers';
import { StorageKeys } from '../services/storageKeys';
import { StoreManager } from '../services/keyValueStore';

export const SWIPE_HINT = '左右滑动可切换题目';

/** The one-time hint of the question pagers; both share the key. */
export async function showSwipeHint(): Promise<void> {
  const seen = await StoreManager.loadData({ key: StorageKeys.readPaper });
  if (seen !== null && seen !== undefined && seen !== '') return;
  showToastCenter(SWIPE_HINT);
  StoreManager.saveData({ key: StorageKeys.readPaper, data: true });
}
