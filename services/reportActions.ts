// 纠错: a player's report of a faulty question.
import type { ReportReason } from '../contract';
import { showToast } from '../core/helpers';
import { isSuccess } from './envelope';
import { ServiceApi } from './ServiceApi';
import type { AppThunk } from './store';

export type ReportPaperParams = { paper_id: number | string; reason: ReportReason; note?: string };

export const REPORT_THANKS = '感谢反馈，我们会尽快核实';

/**
 * Sends the report; true when the service stored it (a green toast says so). A refusal was already
 * toasted by the request layer, so the sheet stays open for another try.
 */
export const reportPaper =
  (params: ReportPaperParams): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const note = params.note?.trim() ?? '';
    const response = await ServiceApi.reportPaper(dispatch, {
      paper_id: params.paper_id,
      reason: params.reason,
      ...(note === '' ? {} : { note }),
    });
    if (!isSuccess(response)) return false;
    showToast(response.msg || REPORT_THANKS, true);
    return true;
  };
