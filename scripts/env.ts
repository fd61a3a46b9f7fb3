// Expo commands run offline and without telemetry here.
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

/** EXPO_PUBLIC_* overrides that point every host of the app at one service origin. */
export function hostsFor(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_HOST: origin,
    EXPO_PUBLIC_MOBILE_SITE_HOST: origin,
    EXPO_PUBLIC_IMAGE_CDN_HOST: `${origin}/cdn`,
    EXPO_PUBLIC_OSS_HOST: `${origin}/oss/`,
    EXPO_PUBLIC_TRANSLATE_ORIGIN: origin,
  };
}
