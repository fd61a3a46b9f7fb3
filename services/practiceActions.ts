// Practising the wrong answers: a page of those still to learn, and the
// practice answer. Neither touches the score, the answered lists or
// isAnsweredPaper: practice leaves everything a normal answer changes alone.
import { showToast } from '../core/helpers';
import { loadCipher } from './codec/deferredCipher';
import { PaperUtil } from './codec/PaperUtil';
import { isSuccess, recordsOf } from './envelope';
import { withVerdict } from './questionActions';
import type { PaperRecord } from './records';
import { ServiceApi, type PracticeListData } from './ServiceApi';
import { setData, type AppThunk } from './store';

export type PracticeOptionParams = { paper_id: number | string; user_choose_option: string };

/** One page (1-based; the first when absent) into practiceList; the service's data, nothing on a failure. */
export const getPracticeList =
  (params: { page?: number } = {}): AppThunk<Promise<PracticeListData | undefined>> =>
  async (dispatch) => {
    const [response] = await Promise.all([ServiceApi.getPracticeList(dispatch, params), loadCipher()]);
    if (!isSuccess(response)) return undefined;
    const list = recordsOf<PaperRecord>(response.data?.list).map((record) => PaperUtil.formatPaper(record));
    dispatch(setData({ practiceList: list }));
    return response.data ?? {};
  };

/** Resolves with true when the service checked the answer; the record in practiceList then shows the verdict. */
export const practiceOption =
  (params: PracticeOptionParams): AppThunk<Promise<true | undefined>> =>
  async (dispatch, getState) => {
    const response = await ServiceApi.practiceOption(dispatch, params);
    // -1001 has opened the login modal in the request layer; other refusals were toasted there.
    if (!isSuccess(response)) return undefined;
    const { list, correct } = withVerdict(getState().Paper.practiceList ?? [], params, response.data ?? {});
    dispatch(setData({ practiceList: list }));
    if (params.user_choose_option === correct) showToast('回答正确！', true);
    else showToast('回答错误！');
    return true;
  };
