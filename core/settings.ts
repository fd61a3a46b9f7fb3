// Build settings, each read once from an EXPO_PUBLIC_* variable (see .env).
// Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so every read below
// must name its variable literally.

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function withTrailingSlash(value: string): string {
  return value === '' || value.endsWith('/') ? value : `${value}/`;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export type Settings = {
  /** Base address of the content service. */
  apiHost: string;
  /** Base address of the operator's mobile site (configuration endpoint, feedback page). */
  mobileSiteHost: string;
  /** Base address of record and category images, without a trailing slash. */
  imageCdnHost: string;
  /** Base address of the object storage, ending with "/". */
  ossHost: string;
  /** Scheme and host of the translation page. */
  translateOrigin: string;
  wechatAppId: string;
  /** Universal link registered with WeChat: a secure link on the API host. */
  wechatUniversalLink: string;
  /** Whether the WeChat stand-in (web, tests) reports WeChat as installed. */
  isWechatStandInInstalled: boolean;
  /** Package identifier sent to the configuration endpoint. */
  packageId: string;
  appStoreId: string;
  bannerSlotPaper: string;
  bannerSlotQuiz: string;
  /** 16 ASCII characters each, shared with the content service. */
  paperAesKey: string;
  paperAesIv: string;
  /** Time-out of every service request. */
  requestTimeoutMs: number;
  /** Browser tests: expose the ad stand-in and the ad manager on the page's global object. */
  isAdTestControlsOn: boolean;
};

function universalLink(apiHost: string): string {
  const host = apiHost.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  return host === '' ? '' : `https://${host}/applinks-brelvix`;
}

const apiHost = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_HOST));

export const settings: Settings = {
  apiHost,
  mobileSiteHost: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_MOBILE_SITE_HOST, apiHost)),
  imageCdnHost: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IMAGE_CDN_HOST, `${apiHost}/cdn`)),
  ossHost: withTrailingSlash(text(process.env.EXPO_PUBLIC_OSS_HOST, `${apiHost}/oss/`)),
  translateOrigin: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_TRANSLATE_ORIGIN, apiHost)),
  wechatAppId: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  wechatUniversalLink: universalLink(apiHost),
  isWechatStandInInstalled: text(process.env.EXPO_PUBLIC_WECHAT_STANDIN_INSTALLED, '1') === '1',
  packageId: text(process.env.EXPO_PUBLIC_PACKAGE_ID),
  appStoreId: text(process.env.EXPO_PUBLIC_APPSTORE_ID),
  bannerSlotPaper: text(process.env.EXPO_PUBLIC_BANNER_SLOT_PAPER),
  bannerSlotQuiz: text(process.env.EXPO_PUBLIC_BANNER_SLOT_QUIZ),
  paperAesKey: text(process.env.EXPO_PUBLIC_PAPER_AES_KEY),
  paperAesIv: text(process.env.EXPO_PUBLIC_PAPER_AES_IV),
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15000),
  isAdTestControlsOn: process.env.EXPO_PUBLIC_AD_STANDIN_CONTROLS === '1',
};

/** Problems with settings that must have a shape; empty when all is well. */
export function settingsProblems(s: Settings = settings): string[] {
  const problems: string[] = [];
  const ascii16 = /^[\x20-\x7e]{16}$/;
  if (!/^https?:\/\/[^/]+/i.test(s.apiHost)) {
    problems.push('EXPO_PUBLIC_API_HOST must be the address of the content service, e.g. http://127.0.0.1:8787.');
  }
  if (!ascii16.test(s.paperAesKey)) {
    problems.push(`EXPO_PUBLIC_PAPER_AES_KEY must be 16 ASCII characters (has ${s.paperAesKey.length}).`);
  }
  if (!ascii16.test(s.paperAesIv)) {
    problems.push(`EXPO_PUBLIC_PAPER_AES_IV must be 16 ASCII characters (has ${s.paperAesIv.length}).`);
  }
  return problems;
}
