import { useCallback, useEffect, useRef, useState } from 'react';

import { MainAdManagerInstance, getAdOpenedNow, setAdOpenedNow } from '../ads/MainAdManagerInstance';
import { useAppDispatch } from '../services/hooks';
import { PaperAction } from '../services/PaperAction';
import { INTERSTITIAL_DELAY_MS, SCROLL_DELAY_MS, isInterstitialDue } from './PaperItemRules';
import { PaperUtil } from '../services/codec/PaperUtil';

export type PaperAnswerDeps = {
  paperId: number | string | undefined;
  paperType?: string;
  /** The pager's answered count now. */
  getAnsweredCount: () => unknown;
  raiseAnsweredCount: () => void;
  scrollToExplanation: () => void;
};

/**
 * Sending an answer: the letter on its way (undefined when none), and after an
 * accepted answer the count, the scroll to the explanation and the chance of
 * an interstitial.
 */
export function usePaperAnswer(deps: PaperAnswerDeps) {
  const dispatch = useAppDispatch();
  const [submittingLetter, setSubmittingLetter] = useState<string | undefined>(undefined);
  const latest = useRef(deps);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    latest.current = deps;
  });
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const submit = useCallback(
    async (letter: string) => {
      const { paperId, paperType, getAnsweredCount } = latest.current;
      const keptCount = getAnsweredCount();
      setSubmittingLetter(letter);
      const result = await dispatch(
        PaperAction.submitOption({
          paper_id: paperId ?? '',
          user_choose_option: letter,
          ...(paperType ? { paper_type: paperType } : {}),
        }),
      );
      setSubmittingLetter(undefined);
      if (result !== true) return;

      latest.current.raiseAnsweredCount();
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => latest.current.scrollToExplanation(), SCROLL_DELAY_MS);
      if (getAdOpenedNow()) {
        setAdOpenedNow(false);
        return;
      }
      if (isInterstitialDue(PaperUtil.GetRandomNum(0, 8), keptCount)) {
        setTimeout(() => MainAdManagerInstance.showNewInterstitial(), INTERSTITIAL_DELAY_MS);
      }
    },
    [dispatch],
  );

  return { submittingLetter, submit };
}
