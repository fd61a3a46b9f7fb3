// Score and paging rules of the service (documented in server/README.md).

/** Score of a new account. */
export const START_SCORE = 30;
/** Answering needs at least this much score. */
export const MIN_SCORE_TO_ANSWER = 1;
export const RIGHT_ANSWER_SCORE = 5;
/** Taken for a wrong answer; the score never goes below 0. */
export const WRONG_ANSWER_PENALTY = 2;

export const BATCH_SIZE = 20;
export const ARTICLE_BATCH_SIZE = 10;
export const PAGE_SIZE = 20;

export type TaskName = 'daily_sign' | 'daily_video';

export const TASKS: Record<TaskName, { score: number; maxTimes: number; doneMsg: string; limitMsg: string }> = {
  daily_sign: { score: 10, maxTimes: 1, doneMsg: '签到成功，智力值+', limitMsg: '今日已签到' },
  daily_video: { score: 5, maxTimes: 5, doneMsg: '观看完成，智力值+', limitMsg: '今日观看次数已用完' },
};

export function isTaskName(name: string): name is TaskName {
  return Object.hasOwn(TASKS, name);
}

/** Calendar day in the service's time zone, as YYYY-MM-DD. */
export function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
