/** The launch image shown until the first screen is ready. */
export type SplashScreenSeam = {
  /** Keep the launch image up past the first frame. */
  keepSplashScreen: () => void;
  hideSplashScreen: () => void;
};
