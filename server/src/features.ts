// The extra player features this service implements, listed at /api/brelvix/features;
// the app shows a feature's screens only when its name is listed.
import type { FeatureName } from '../../contract';

// Names are added here as their features land.
export const OFFERED: readonly FeatureName[] = ['wrong_practice', 'score_history', 'answer_stats', 'paper_report'];

/** The names the features endpoint lists, or 'absent': no such endpoint, as on an older service. */
export type FeatureSetting = readonly string[] | 'absent';

/** FEATURES: unset, all offered; "none" or empty, none; "absent", no endpoint; a comma list, those of the offered. */
export function featureSetting(value: string | undefined, offered: readonly string[] = OFFERED): FeatureSetting {
  if (value === undefined) return offered;
  const v = value.trim().toLowerCase();
  if (v === 'absent') return 'absent';
  if (v === '' || v === 'none') return [];
  const asked = new Set(v.split(',').map((name) => name.trim()));
  return offered.filter((name) => asked.has(name));
}
