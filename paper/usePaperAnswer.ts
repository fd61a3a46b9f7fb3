import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { MainAdManagerInstance, getAdOpenedNow, setAdOpenedNow } from '../ads/MainAdManagerInstance';
import { useAppDispatch } from '../services/hooks';
import { NORMAL_ANSWER, type AnswerMode } from './answerMode';
import { INTERSTITIAL_DELAY_MS, SCROLL_DELAY_MS, isInterstitialDue } from './PaperItemRules';
import { PaperUtil } from '../services/codec/PaperUtil';

export type PaperAnswerDeps = {
  paperId: number | string | undefined;
  paperType?: string;
  /** The pager's answered count now. */
  getAnsweredCount: () => unknown;
  raiseAnsweredCount: () => void;
  scrollToExplanation: () => void;
  /** How the answer is sent; a normal answer when absent. */
  answerMode?: AnswerMode;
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
  const interstitialTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Absent when the page is drawn outside a navigator.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    latest.current = deps;
  });
  // The page's timers end with it. The interstitial also ends as soon as its
  // screen loses focus (back, or on to another screen), which may be well
  // before the page unmounts: it would open over the next screen.
  useEffect(() => {
    const cancelInterstitial = () => clearTimeout(interstitialTimer.current);
    const unsubscribe = navigation?.addListener('blur', cancelInterstitial);
    return () => {
      unsubscribe?.();
      cancelInterstitial();
    };
  }, [navigation]);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const submit = useCallback(
    async (letter: string) => {
      const { paperId, paperType, getAnsweredCount, answerMode = NORMAL_ANSWER } = latest.current;
      const keptCount = getAnsweredCount();
      setSubmittingLetter(letter);
      const result = await dispatch(
        answerMode.submit({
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
      if (!answerMode.hasInterstitial) return;
      if (getAdOpenedNow()) {
        setAdOpenedNow(false);
        return;
      }
      // The reply came after the user left the screen: no ad over the next one.
      if (navigation?.isFocused() === false) return;
      if (isInterstitialDue(PaperUtil.GetRandomNum(0, 8), keptCount)) {
        clearTimeout(interstitialTimer.current);
        interstitialTimer.current = setTimeout(
          () => MainAdManagerInstance.showNewInterstitial(),
          INTERSTITIAL_DELAY_MS,
        );
      }
    },
    [dispatch, navigation],
  );

  return { submittingLetter, submit };
}
