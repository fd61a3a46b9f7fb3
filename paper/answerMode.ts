// How a question pager sends an answer: a normal answer costs or earns score
// and may bring an interstitial; a practice answer does neither.
import { PaperAction, type SubmitOptionParams } from '../services/PaperAction';
import type { AppThunk } from '../services/store';

export type AnswerMode = {
  /** Resolves with true when the answer was checked and its record in the store shows the verdict. */
  submit: (params: SubmitOptionParams) => AppThunk<Promise<true | undefined>>;
  /** An accepted answer may be followed by an interstitial. */
  hasInterstitial: boolean;
};

export const NORMAL_ANSWER: AnswerMode = { submit: PaperAction.submitOption, hasInterstitial: true };
