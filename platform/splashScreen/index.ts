import type { SplashScreenSeam } from './types';

// A browser page has no launch image to keep or hide.
export const { keepSplashScreen, hideSplashScreen }: SplashScreenSeam = {
  keepSplashScreen: () => undefined,
  hideSplashScreen: () => undefined,
};
