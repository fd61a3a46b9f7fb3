import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Inputs of the native banner view; the callbacks' payloads are not read. */
export type BannerViewProps = {
  adSlotID: string;
  adWidth: number;
  adHeight: number;
  style?: StyleProp<ViewStyle>;
  onAdRender?: () => void;
  onUserCloseAd?: () => void;
};

/** Name under which the app's native part registers its banner view. */
export const NATIVE_BANNER_VIEW_NAME = 'RNABUBannerAdView';

/** The app's native ad module of that name, or undefined when the build has none. */
export type LookupNativeModule = (name: string) => object | undefined;

/** The native banner view, or null when the build registers none. */
export type NativeBannerView = ComponentType<BannerViewProps> | null;
