// Phones: the store's review page through the system, and the system's
// in-app rating prompt.
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { reportError } from '../../core/reportError';
import type { RateApp } from './types';
import { writeReviewUrl } from './writeReviewUrl';

export type { RateApp, RatingRequest } from './types';

async function inAppPrompt(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch (error) {
    reportError('rating: in-app prompt', error);
    return false;
  }
}

async function storePage(appStoreId: string): Promise<boolean> {
  try {
    await Linking.openURL(writeReviewUrl(appStoreId));
    return true;
  } catch (error) {
    reportError('rating: store page', error);
    return false;
  }
}

export const rateApp: RateApp = async ({ appStoreId, isInAppPreferred, shouldOpenStoreOnFailure }) => {
  if (isInAppPreferred) {
    if (await inAppPrompt()) return true;
    return shouldOpenStoreOnFailure ? storePage(appStoreId) : false;
  }
  // The store page first; where it cannot open, the prompt is better than nothing.
  return (await storePage(appStoreId)) || inAppPrompt();
};
