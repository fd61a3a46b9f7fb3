import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenSeam } from './types';

export const { keepSplashScreen, hideSplashScreen }: SplashScreenSeam = {
  keepSplashScreen: () => void SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hideSplashScreen: () => void SplashScreen.hideAsync().catch(() => undefined),
};
