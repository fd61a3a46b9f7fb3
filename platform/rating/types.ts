export type RatingRequest = {
  appStoreId: string;
  /** Ask for the in-app rating prompt first instead of the store page. */
  isInAppPreferred: boolean;
  /** When the in-app prompt cannot be shown, open the store page instead. */
  shouldOpenStoreOnFailure: boolean;
};

/** Resolves to whether a rating page or prompt was shown; never rejects. */
export type RateApp = (request: RatingRequest) => Promise<boolean>;
