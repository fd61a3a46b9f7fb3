// Phones: the app's native ad modules and banner view, when the build has them
// (Expo Go and Jest have none).
import { NativeModules, requireNativeComponent, TurboModuleRegistry, UIManager } from 'react-native';

import { NATIVE_BANNER_VIEW_NAME, type BannerViewProps, type LookupNativeModule, type NativeBannerView } from './types';

export type { BannerViewProps } from './types';

export const lookupNativeModule: LookupNativeModule = (name) => {
  const turbo: object | null = TurboModuleRegistry.get(name);
  const legacy: unknown = NativeModules[name];
  if (turbo) return turbo;
  return typeof legacy === 'object' && legacy !== null ? legacy : undefined;
};

export const nativeBannerView: NativeBannerView = UIManager.hasViewManagerConfig(NATIVE_BANNER_VIEW_NAME)
  ? requireNativeComponent<BannerViewProps>(NATIVE_BANNER_VIEW_NAME)
  : null;
