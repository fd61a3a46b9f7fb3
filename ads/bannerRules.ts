import type { AppConfig } from '../services/appConfig';

export const BANNER_HIDDEN_OFFSET = 120;

export function bannerHeightFor(windowWidth: number): number {
  return windowWidth >= 1000 ? 80 : 60;
}

export type BannerSwitches = {
  isIos: boolean;
  isOpenBannerAd: boolean;
  /** Built-in `android_show_banner_code`. */
  bannerCode: number;
};

/** Whether the configuration lets a banner show at all; Android only reads the two keys. */
export function isBannerAllowed(
  config: AppConfig | undefined,
  { isIos, isOpenBannerAd, bannerCode }: BannerSwitches,
): boolean {
  if (!isIos && config?.android_show_banner === '0') return false;
  if (!isIos && Number(config?.android_show_banner_code) === bannerCode) return false;
  return isOpenBannerAd;
}
