// Question batches, answering and the answered lists.
import { showToast } from '../core/helpers';
import { loadCipher } from './codec/deferredCipher';
import { PaperUtil } from './codec/PaperUtil';
import { displayText } from '../core/displayText';
import type { DecodedPaper, PaperRecord } from './records';
import { setIsAnsweredPaper } from './appConfig';
import { isCode, isSuccess, recordsOf, ResponseCodes } from './envelope';
import { ServiceApi, type PaperListData, type UserPaperListData } from './ServiceApi';
import type { StoreDispatch } from './request';
import { setData, type AppThunk } from './store';
import { StorageKeys } from './storageKeys';
import { StoreManager } from './keyValueStore';
import { answeredOptionLetter, keptLetter } from './codec/optionLetters';

export const NO_MORE_PAPER = '该分类题目已答完。请选择其他分类';

export type PaperListParams = { sort_id: number | string; spc_code: number };
export type QuizListParams = { category_id: number | string; spc_code: number };
export type NoMorePaper = { isNoMorePaper: true };
/** The response's data; isNoMorePaper when the batch was empty; nothing on a failure. */
export type PaperListResult = PaperListData | NoMorePaper | undefined;

export type SubmitOptionParams = { paper_id: number | string; user_choose_option: string; paper_type?: string };

export type UserPaperListParams = {
  title?: string;
  list_type: 'answered' | 'wrong';
  /** "quiz" for the encyclopedia list, anything else for the thinking-training one. */
  paperType: number | string;
  /** 1-based; absent on the first load. */
  page?: number;
};

/**
 * One counter serves both question lists, because both fill PaperList and a newer request of
 * either kind must outdate the older one.
 */
let lastPaperListRequestId = 0;

/**
 * Builds the thunk creator for both kinds of question list, which differ only in the request they
 * make.
 */
function loadPaperList<P extends PaperListParams | QuizListParams>(
  fetchList: (dispatch: StoreDispatch, params: P) => ReturnType<typeof ServiceApi.gePaperList>,
) {
  return (params: P): AppThunk<Promise<PaperListResult>> =>
    async (dispatch, getState) => {
      lastPaperListRequestId += 1;
      const requestId = lastPaperListRequestId;
      // The id goes into the store so that code elsewhere can outdate a request too. If request 4
      // starts while 3 is under way, the store holds 4, and the reply to 3 is dropped without
      // touching isLoadingList, which by then belongs to 4.
      dispatch(setData({ isLoadingList: true, paperListRequestId: requestId }));
      // The cipher loads alongside the request, and both are awaited before formatPaper runs on
      // the records.
      const [response] = await Promise.all([fetchList(dispatch, params), loadCipher()]);
      // A later request, or the pager closing, took PaperList over: this batch is dropped.
      if (getState().Paper.paperListRequestId !== requestId) return undefined;
      if (isSuccess(response)) {
        const list = recordsOf<PaperRecord>(response.data?.list);
        if (list.length === 0) {
          // isLoadingList stays set: the screen goes back and clears it on closing.
          showToast(NO_MORE_PAPER);
          return { isNoMorePaper: true };
        }
        dispatch(setData({ PaperList: list.map((record) => PaperUtil.formatPaper(record)) }));
      }
      // Reached after a filled batch and after a failure; a failure leaves the earlier PaperList
      // in place.
      dispatch(setData({ isLoadingList: false }));
      return response?.data;
    };
}

export const gePaperList: (params: PaperListParams) => AppThunk<Promise<PaperListResult>> =
  loadPaperList<PaperListParams>(ServiceApi.gePaperList);
export const getQuizPaperList: (params: QuizListParams) => AppThunk<Promise<PaperListResult>> =
  loadPaperList<QuizListParams>(ServiceApi.getQuizList);

/**
 * Ids are compared as text, so 12 and "12" match. Missing ids are ruled out first, or two
 * undefined ones would both read "undefined" and match.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * 0 counts as given: as an index it names option "A", which a plain truthiness test would lose.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Only a gain needs its plus sign added: 5 gives "智力值+5", -2 gives "智力值-2", and a missing change
 * gives "智力值0".
 */
function scoreText(change: unknown): string {
  const value = change ?? 0;
  return Number(value) > 0 ? `智力值+${value}` : `智力值${value}`;
}

type VerdictData = { correct_option?: unknown; analyzing?: unknown };

/**
 * The list with the answered record marked as the reply says, and the right option's letter (or what the
 * record had). A reply without the right option or the explanation keeps the record's own.
 */
export function withVerdict(
  records: readonly DecodedPaper[],
  params: { paper_id: number | string; user_choose_option: string },
  data: VerdictData,
): { list: DecodedPaper[]; correct: unknown } {
  // The records come from the store, so the list is copied and the answered record replaced rather
  // than changed in place.
  const list = [...records];
  // With no match this is -1 and answered is undefined: the list comes back with the same records,
  // while correct can still come from the reply.
  const at = list.findIndex((record) => sameId(record?.id, params.paper_id));
  const answered = list[at];
  // An index 2 or "2" becomes "C"; a letter "C" is no whole number and stays as it is.
  const correct = isGiven(data.correct_option) ? answeredOptionLetter(data.correct_option) : answered?.correct_option;
  if (answered) {
    list[at] = {
      ...answered,
      choose_option: params.user_choose_option,
      correct_option: keptLetter(correct),
      analyzing: isGiven(data.analyzing) ? displayText(data.analyzing) : answered.analyzing,
    };
  }
  return { list, correct };
}

/** Resolves with true when the service accepted the answer. */
export const submitOption =
  (params: SubmitOptionParams): AppThunk<Promise<true | undefined>> =>
  async (dispatch, getState) => {
    // Without a stored token nothing is sent; the login modal opens instead.
    const token = await StoreManager.loadData({ key: StorageKeys.authToken });
    if (token === null || token === undefined || token === '') {
      dispatch(setData({ isShowLoginModal: true }));
      return undefined;
    }
    const response = await ServiceApi.userChooseOption(dispatch, params);
    // Must come before the general failure check, which would return without opening the modal.
    if (response && isCode(response.code, ResponseCodes.loginExpired)) {
      dispatch(setData({ isShowLoginModal: true }));
      return undefined;
    }
    if (!isSuccess(response)) return undefined;

    const data = response.data ?? {};
    // The list is read after the reply, so changes made while waiting are kept. If another batch
    // has replaced it, no record may match, but the toast still gives the verdict.
    const { list, correct } = withVerdict(getState().Paper.PaperList, params, data);
    dispatch(setData({ PaperList: list }));
    setIsAnsweredPaper(true);

    // Compares with the converted letter, so choosing "B" is right when the reply gives index 1.
    if (params.user_choose_option !== correct) showToast(`回答错误！${scoreText(data.get_score)}`);
    else showToast(`回答正确！${scoreText(data.get_score)}`, true);
    return true;
  };

export const getUserPaperList =
  (params: UserPaperListParams): AppThunk<Promise<UserPaperListData | undefined>> =>
  async (dispatch) => {
    const isQuiz = params.paperType === 'quiz';
    const [response] = await Promise.all([
      (isQuiz ? ServiceApi.getUserQuizList : ServiceApi.getUserPaperList)(dispatch, params),
      loadCipher(),
    ]);
    if (isSuccess(response)) {
      const list = recordsOf<PaperRecord>(response.data?.list).map((record) => PaperUtil.formatPaper(record));
      // The delivered page replaces the list held so far; pages are not joined here.
      dispatch(setData(isQuiz ? { userQuizList: list } : { userPaperList: list }));
    }
    if (response && isCode(response.code, ResponseCodes.loginExpired)) dispatch(setData({ isShowLoginModal: true }));
    return response?.data;
  };

export const clearPaperList = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setData({ userPaperList: [], userQuizList: [] }));
};
