/*
 * Both calls are fire and forget: a rejection goes to reportError under its own label, so callers
 * get no promise to handle.
 */
import * as SplashScreen from 'expo-splash-screen';

import { reportError } from '../../core/reportError';
import type { SplashScreenSeam } from './types';

export const { keepSplashScreen, hideSplashScreen }: SplashScreenSeam = {
  keepSplashScreen: () =>
    void SplashScreen.preventAutoHideAsync().catch((error: unknown) => reportError('splash: keep', error)),
  hideSplashScreen: () => void SplashScreen.hideAsync().catch((error: unknown) => reportError('splash: hide', error)),
};
