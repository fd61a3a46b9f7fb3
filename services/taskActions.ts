// Today's tasks, the agreement flag and the remote configuration.
import { showToast } from '../core/helpers';
import { reportError } from '../core/reportError';
import { settings } from '../core/settings';
import { getAppConfigSource, setAppConfig, type AppConfig } from './appConfig';
import { CONFIG_SUCCESS_STATUS, isCode, isRecord, isSuccess } from './envelope';
import type { RequestResult } from './request';
import type { AppConfigEntry } from './records';
import { ServiceApi } from './ServiceApi';
import { setData, type AppThunk, type PaperState } from './store';
import { StorageKeys } from './storageKeys';
import { StoreManager } from './keyValueStore';

export type TaskActionName = 'daily_sign' | 'daily_video';

export const getUserTaskInfo = (): AppThunk<Promise<void>> => async (dispatch) => {
  const response = await ServiceApi.getUserTaskInfo(dispatch);
  if (isSuccess(response)) {
    const reward = response.data?.reward;
    dispatch(setData({ userTaskInfo: isRecord(reward) ? reward : {} }));
  }
};

/**
 * The new score arrives through the request layer's user_score handling.
 * Resolves once the task info is refreshed, so that a caller waiting for it
 * knows the drawn task is no longer the one just done.
 */
export const userDoTask =
  (params: { action_name: TaskActionName }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const response = await ServiceApi.userDoTask(dispatch, params);
    if (!isSuccess(response)) return;
    showToast(response.msg, true);
    await dispatch(getUserTaskInfo());
  };

export const updateData =
  (data?: Partial<PaperState>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (data) dispatch(setData(data));
  };

/** Resolves with the stored flag (null before the first acceptance). */
export const dealShowAgreement = (): AppThunk<Promise<unknown>> => async (dispatch) => {
  const accepted = await StoreManager.loadData({ key: StorageKeys.userAcceptAgreement });
  dispatch(setData({ isShowAgreementModal: !accepted }));
  return accepted;
};

export const getAppConfigLocal = (): AppThunk<Promise<void>> => async (dispatch) => {
  const stored = await StoreManager.loadData({ key: StorageKeys.appConfigLocal });
  // This run's fetch is fresher than the stored copy; keep it if it came first.
  if (getAppConfigSource() === 'remote') return;
  const config = isRecord(stored) ? (stored as AppConfig) : undefined;
  setAppConfig(config, 'local');
  dispatch(setData({ appConfig: config ?? {} }));
};

function toConfigMap(entries: AppConfigEntry[]): AppConfig {
  const map: AppConfig = {};
  // A later record with the same key wins. A record that is not one throws,
  // which keeps the previous configuration.
  for (const entry of entries) map[String(entry.key_name)] = entry.key_value as string;
  return map;
}

export const getAppConfigRemote = (): AppThunk<Promise<RequestResult<AppConfigEntry[]>>> => async (dispatch) => {
  const response = await ServiceApi.getAppConfig(dispatch, { app_name: settings.packageId });
  if (response && isCode(response.status, CONFIG_SUCCESS_STATUS) && Array.isArray(response.data)) {
    try {
      const map = toConfigMap(response.data);
      setAppConfig(map, 'remote');
      StoreManager.saveData({ key: StorageKeys.appConfigLocal, data: map });
      dispatch(setData({ appConfig: map }));
    } catch (error) {
      // The previous configuration stays.
      reportError('getAppConfigRemote', error);
    }
  }
  return response;
};
