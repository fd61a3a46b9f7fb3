import { hideLoading, showLoading, showToast } from '../core/helpers';
import { CONFIGS } from '../core/theme/metrics';
import type { AdModuleSource } from './adModuleTypes';
import { nativeAdModules } from './nativeModules';

/** The app helpers the ad wrappers use, passed in so tests can watch them. */
export type AdUi = {
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (text: string) => void;
};

/** What the ad objects are built from; the app's own values are below. */
export type AdDeps = {
  modules: AdModuleSource;
  ui: AdUi;
  /** Advertising switched on (`CONFIGS.isAdOpen`). */
  isAdOpen: boolean;
};

/** The record every rewarded-video subscription is given. */
export type AdRewardedRecord = { adRewarded: () => void };

export const appAdUi: AdUi = { showLoading, hideLoading, showToast: (text) => showToast(text) };

export const appAdDeps: AdDeps = { modules: nativeAdModules, ui: appAdUi, isAdOpen: CONFIGS.isAdOpen };
