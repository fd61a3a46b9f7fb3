// The score's history and the answering statistics, as drawn. Loaded only by
// their own screens (a separate bundle on web), so they are not in PaperAction.
import { isCode, isSuccess, recordsOf, ResponseCodes } from './envelope';
import { ServiceApi, type AnswerStatsData, type ScoreHistoryData } from './ServiceApi';
import type { RequestResult } from './request';
import { setData, type AppThunk } from './store';

export type ScoreReason = 'start' | 'answer' | 'right' | 'sign' | 'video';

/**
 * An entry whose reason is not in the known list is kept with reason '', so its amount and balance
 * still show.
 */
export type ScoreEntry = { reason: ScoreReason | ''; amount: number; balance: number; at: number };

/** One page of the history and what the paging bar needs; nothing on a failure. */
export type ScoreHistoryPage = { entries: ScoreEntry[]; page: number; count: number; pageSize: number };

/**
 * `key` joins the record's kind and id, so categories of different kinds that share an id stay
 * distinct.
 */
export type CategoryShare = { key: string; name: string; answered: number; right: number };

export type AnswerStats = {
  answered: number;
  right: number;
  streakDays: number;
  /** Oldest first, today last. */
  daily: { day: string; count: number }[];
  categories: CategoryShare[];
};

/**
 * Must hold the same names as ScoreReason: a reason added only to the type would still be turned
 * into '' by scoreHistoryPage.
 */
const REASONS: readonly string[] = ['start', 'answer', 'right', 'sign', 'video'];

/**
 * Reads a wire number that may come as text, cutting the fraction toward zero: "12.9" gives 12 and
 * -3.7 gives -3. Blank text, "abc", null, booleans and infinities give the fallback.
 */
const whole = (value: unknown, fallback = 0): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** An expired login opens the login modal, as the answered lists do. */
function succeeded<D>(dispatch: (action: ReturnType<typeof setData>) => unknown, response: RequestResult<D>) {
  if (response && isCode(response.code, ResponseCodes.loginExpired)) dispatch(setData({ isShowLoginModal: true }));
  return isSuccess(response);
}

/**
 * `asked` is the page requested; it stands in when the reply carries no readable page number.
 */
export function scoreHistoryPage(data: ScoreHistoryData | undefined, asked: number): ScoreHistoryPage {
  const entries = recordsOf<Record<string, unknown>>(data?.list).map((r) => ({
    reason: (REASONS.includes(String(r.reason)) ? r.reason : '') as ScoreReason | '',
    amount: whole(r.amount),
    balance: whole(r.balance),
    at: whole(r.created_at),
  }));
  // With page 3 asked, a reply holding only count "41" gives page 3, count 41 and pageSize 20.
  return {
    entries,
    page: whole(data?.page_num, asked),
    count: whole(data?.count),
    pageSize: whole(data?.page_size, 20),
  };
}

/**
 * Missing or unreadable counts become 0, and the order of both lists is kept as delivered, which
 * the drawing of `daily` relies on.
 */
export function answerStatsOf(data: AnswerStatsData | undefined): AnswerStats {
  return {
    answered: whole(data?.answered),
    right: whole(data?.right),
    streakDays: whole(data?.streak_days),
    daily: recordsOf<Record<string, unknown>>(data?.daily).map((d) => ({
      day: String(d.day ?? ''),
      count: whole(d.count),
    })),
    categories: recordsOf<Record<string, unknown>>(data?.categories).map((c) => ({
      key: `${String(c.kind)}:${String(c.id)}`,
      name: String(c.name ?? ''),
      answered: whole(c.answered),
      right: whole(c.right),
    })),
  };
}

/**
 * Resolves with undefined on failure, which keeps a failed load distinct from a page without
 * entries.
 */
export const getScoreHistory =
  (page = 1): AppThunk<Promise<ScoreHistoryPage | undefined>> =>
  async (dispatch) => {
    // The first page is requested without a page parameter; page 2 sends { page: 2 }.
    const response = await ServiceApi.getScoreHistory(dispatch, page === 1 ? {} : { page });
    return succeeded(dispatch, response) ? scoreHistoryPage(response?.data, page) : undefined;
  };

export const getAnswerStats = (): AppThunk<Promise<AnswerStats | undefined>> => async (dispatch) => {
  const response = await ServiceApi.getAnswerStats(dispatch);
  return succeeded(dispatch, response) ? answerStatsOf(response?.data) : undefined;
};
