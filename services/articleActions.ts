// Thinking-game articles: the tab keeps its batch in its own state, so this
// operation only fetches and formats.
import { loadCipher } from './codec/deferredCipher';
import { PaperUtil } from './codec/PaperUtil';
import { isSuccess, recordsOf } from './envelope';
import type { DecodedPaper, PaperRecord } from './records';
import { ServiceApi } from './ServiceApi';
import type { AppThunk } from './store';

/** The formatted batch; nothing on a failure or an answer without a list. */
export const loadArticles =
  (spc_code: number): AppThunk<Promise<DecodedPaper[] | undefined>> =>
  async (dispatch) => {
    const [response] = await Promise.all([ServiceApi.getArticle(dispatch, { spc_code }), loadCipher()]);
    const list = isSuccess(response) ? response.data?.list : undefined;
    if (!Array.isArray(list)) return undefined;
    return recordsOf<PaperRecord>(list).map((record) => PaperUtil.formatPaper(record));
  };
