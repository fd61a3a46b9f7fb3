// The Me tab's two fixed row lists.
import { feedbackUrl, privacyPolicyUrl, userAgreementUrl } from '../../core/pageUrls';
import type { AnsweredListParams } from '../../services/routeParams';
import type { AppIconName } from '../../ui/icons/iconNames';

export type AnswerListEntry = { title: string; icon: AppIconName; list_type: AnsweredListParams['list_type'] };

export const ANSWER_LISTS: readonly AnswerListEntry[] = [
  { title: '已答题目', icon: 'book', list_type: 'answered' },
  { title: '错题集', icon: 'ios-close-circle', list_type: 'wrong' },
];

/** A link row opens a web page, or (the star) the store rating. */
export type LinkEntry = { title: string; icon: AppIconName; url?: string };

const RATING_ICONS: ReadonlySet<AppIconName> = new Set(['ios-star', 'ios-appstore-outline']);

export function isRatingEntry(entry: LinkEntry): boolean {
  return RATING_ICONS.has(entry.icon);
}

/** The link rows in order; the web build follows Android. */
export function linkEntries(isIOS: boolean): LinkEntry[] {
  const feedback: LinkEntry = { title: '意见反馈', icon: 'ios-at', url: feedbackUrl(isIOS ? 'ios' : 'android') };
  if (isIOS) return [feedback, { title: '去好评（吐槽）', icon: 'ios-star' }];
  return [
    feedback,
    { title: '用户协议', icon: 'document-text-outline', url: userAgreementUrl() },
    { title: '隐私政策', icon: 'document-text-outline', url: privacyPolicyUrl() },
  ];
}
