// The extra player features a service may list at `features`, by name.
export const FEATURE_NAMES = ['wrong_practice', 'score_history', 'answer_stats', 'paper_report'] as const;

export type FeatureName = (typeof FEATURE_NAMES)[number];
