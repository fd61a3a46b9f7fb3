// Web and tests: no native ad modules or banner view; the ads layer draws its stand-in.
import type { LookupNativeModule, NativeBannerView } from './types';

export type { BannerViewProps } from './types';

export const lookupNativeModule: LookupNativeModule = () => undefined;

export const nativeBannerView: NativeBannerView = null;
