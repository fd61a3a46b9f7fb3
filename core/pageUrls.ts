// Addresses of the pages the app shows in its web view, read from the
// settings at call time.
import { settings } from './settings';

export function userAgreementUrl(): string {
  return `${settings.ossHost}app/brelvix/html/user_agreement.html`;
}

export function privacyPolicyUrl(): string {
  return `${settings.ossHost}app/brelvix/html/privacy_policy.html`;
}

/** The feedback form; `platform` is "ios" or "android". */
export function feedbackUrl(platform: 'ios' | 'android'): string {
  return `${settings.mobileSiteHost}/app/feedback?appid=28&platform=${platform}`;
}
