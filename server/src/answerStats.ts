// The answering statistics, computed from the stored answers. Days are the
// service's calendar days (rules.dayOf), counted here rather than in SQL so
// that SQLite and PostgreSQL give the same days.
import { dayOf } from './rules';

/** Days of answers per day shown, today included. */
export const STATS_DAYS = 14;

export type AnswerFact = {
  answered_at: number;
  is_correct: number;
  kind: 'topic' | 'quiz' | 'article';
  category_id: number | null;
  name: string | null;
  /** Quiz categories are shown by their title. */
  title: string | null;
  position: number | null;
};

/** The day `back` days before `today` (local calendar arithmetic, so a change of clocks is still one day). */
const dayBefore = (today: Date, back: number) =>
  dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back));

/**
 * Days in a row with an answer, ending today, or ending yesterday while today
 * has none yet: a day breaks the streak only once it is over.
 */
export function streakDays(days: ReadonlySet<string>, today: Date): number {
  let back = days.has(dayOf(today)) ? 0 : 1;
  let streak = 0;
  while (days.has(dayBefore(today, back))) {
    streak += 1;
    back += 1;
  }
  return streak;
}

export function answerStats(facts: readonly AnswerFact[], today: Date) {
  const perDay = new Map<string, number>();
  const perCategory = new Map<
    string,
    { kind: 'topic' | 'quiz'; id: number; name: string; position: number; answered: number; right: number }
  >();
  let right = 0;
  for (const fact of facts) {
    const day = dayOf(new Date(fact.answered_at));
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
    right += fact.is_correct;
    if (fact.kind === 'article' || fact.category_id === null) continue;
    const key = `${fact.kind}:${fact.category_id}`;
    const entry = perCategory.get(key) ?? {
      kind: fact.kind,
      id: fact.category_id,
      name: (fact.kind === 'quiz' ? fact.title || fact.name : fact.name) ?? '',
      position: fact.position ?? 0,
      answered: 0,
      right: 0,
    };
    entry.answered += 1;
    entry.right += fact.is_correct;
    perCategory.set(key, entry);
  }
  const daily = Array.from({ length: STATS_DAYS }, (_, i) => {
    const day = dayBefore(today, STATS_DAYS - 1 - i);
    return { day, count: perDay.get(day) ?? 0 };
  });
  const categories = [...perCategory.values()]
    .sort((a, b) => (a.kind === b.kind ? a.position - b.position : a.kind === 'topic' ? -1 : 1))
    .map(({ kind, id, name, answered, right: r }) => ({ kind, id, name, answered, right: r }));
  return {
    answered: facts.length,
    right,
    streak_days: streakDays(new Set(perDay.keys()), today),
    daily,
    categories,
  };
}
