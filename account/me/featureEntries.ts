// The Me tab's rows for the extra features, drawn in this order below the answer
// lists ("错题集" last), each only while the service lists its feature.
import type { FeatureName } from '../../services/PaperAction';
import type { AppRouteName, RootStackParamList } from '../../services/routeParams';
import type { AppIconName } from '../../ui/icons/iconNames';

/** Routes that open without parameters. */
export type FeatureRoute = {
  [R in AppRouteName]: undefined extends RootStackParamList[R] ? R : never;
}[AppRouteName];

export type FeatureEntry = {
  feature: FeatureName;
  title: string;
  icon: AppIconName;
  route: FeatureRoute;
  /** Logged out, the row opens the login modal instead. */
  isLoginNeeded: boolean;
};

// An entry is added here as its screen lands.
export const FEATURE_ENTRIES: readonly FeatureEntry[] = [
  // The wrong answers still to learn, right below the record of them ("错题集").
  { feature: 'wrong_practice', title: '错题练习', icon: 'ios-refresh', route: 'WrongPractice', isLoginNeeded: true },
  {
    feature: 'score_history',
    title: '智力值明细',
    icon: 'receipt-outline',
    route: 'ScoreHistory',
    isLoginNeeded: true,
  },
  { feature: 'answer_stats', title: '答题统计', icon: 'stats-chart', route: 'AnswerStats', isLoginNeeded: true },
];
