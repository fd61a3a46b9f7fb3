// Web: there is no app store to open (the rating row is shown on iOS only).
import type { RateApp } from './types';

export type { RateApp, RatingRequest } from './types';

export const rateApp: RateApp = async () => false;
