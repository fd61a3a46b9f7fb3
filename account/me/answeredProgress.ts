import type { CategoryRecord } from '../../services/records';

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Answered and total questions over all topic categories; a missing count is 0. */
export function answeredProgress(categories: readonly CategoryRecord[] | undefined): {
  answered: number;
  total: number;
} {
  let answered = 0;
  let total = 0;
  for (const category of categories ?? []) {
    answered += count(category.anwserd_count);
    total += count(category.paper_count);
  }
  return { answered, total };
}
