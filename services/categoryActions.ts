// Category lists of the Topic and Quiz tabs.
import { isSuccess, recordsOf } from './envelope';
import type { CategoryRecord, QuizCategoryRecord } from './records';
import { ServiceApi } from './ServiceApi';
import { setData, type AppThunk } from './store';
import { StorageKeys } from './storageKeys';
import { StoreManager } from './keyValueStore';

/**
 * A failed reply skips the Category update, so a list loaded earlier stays on screen while the
 * loading flag still drops.
 */
export const getCategory = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setData({ isLoadingCategory: true }));
  const response = await ServiceApi.getCategory(dispatch);
  if (isSuccess(response)) {
    dispatch(setData({ Category: recordsOf<CategoryRecord>(response.data?.category) }));
  }
  dispatch(setData({ isLoadingCategory: false }));
};

/** Shows the stored list at once, then replaces it with the fetched one. */
export const loadQuizCategory = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setData({ isLoadingQuizCategory: true }));
  const stored = await StoreManager.loadData({ key: StorageKeys.QuizCategory });
  const kept = recordsOf<QuizCategoryRecord>(stored);
  // An empty or missing stored list is not dispatched, because it would blank a list that is
  // already showing.
  if (kept.length > 0) dispatch(setData({ QuizCategory: kept }));
  const response = await ServiceApi.getQuizCategory(dispatch);
  if (isSuccess(response)) {
    const list = recordsOf<QuizCategoryRecord>(response.data?.category);
    // Unlike the stored copy, a fetched list replaces the current one even when it is empty.
    dispatch(setData({ QuizCategory: list }));
    // The save is not awaited, so the loading flag drops without waiting for storage.
    StoreManager.saveData({ key: StorageKeys.QuizCategory, data: list });
  }
  dispatch(setData({ isLoadingQuizCategory: false }));
};
