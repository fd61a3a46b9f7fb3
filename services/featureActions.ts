// The extra features the service offers, asked at start and after each login.
// The app works without them: nothing here shows a toast or the login modal.
import type { FeatureName } from '../contract';
import { isCode, isRecord, ResponseCodes } from './envelope';
import { StoreManager } from './keyValueStore';
import type { QuietReply } from './request';
import { ServiceApi, type FeaturesData } from './ServiceApi';
import { setData, type AppThunk } from './store';
import { StorageKeys } from './storageKeys';

export type { FeatureName };

const isNameList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((name) => typeof name === 'string');

/**
 * The list a reply gives: its names on code 0 with a list of texts, none for
 * any other answer (a 404 or a refusal is a service without the features);
 * undefined when the service was not reached, which keeps the last good list.
 */
export function featuresOf(reply: QuietReply): string[] | undefined {
  if (reply === undefined) return undefined;
  const { body } = reply;
  if (reply.status !== 200 || !isRecord(body) || !isCode(body.code, ResponseCodes.success)) return [];
  const data: FeaturesData = isRecord(body.data) ? body.data : {};
  return isNameList(data.features) ? data.features : [];
}

/** Asks the service; a reply replaces the list, in the store and in storage. */
export const getFeatures = (): AppThunk<Promise<void>> => async (dispatch) => {
  const features = featuresOf(await ServiceApi.getFeatures());
  if (features === undefined) {
    dispatch(setData({ isServiceFeaturesAsked: true }));
    return;
  }
  StoreManager.saveData({ key: StorageKeys.serviceFeatures, data: features });
  dispatch(setData({ serviceFeatures: features, isServiceFeaturesAsked: true }));
};

/** At start: the stored list first (an offline start keeps it), then the service's answer. */
export const loadFeatures = (): AppThunk<Promise<void>> => async (dispatch) => {
  const stored = await StoreManager.loadData({ key: StorageKeys.serviceFeatures });
  if (isNameList(stored)) dispatch(setData({ serviceFeatures: stored }));
  await dispatch(getFeatures());
};
