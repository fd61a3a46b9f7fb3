import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAppDispatch } from '../services/hooks';
import { PaperAction, getIsAnsweredPaper, setIsAnsweredPaper } from '../services/PaperAction';
import type { AppThunk } from '../services/store';

type Options = {
  /** Refreshes the categories' progress after an answer (getCategory, loadQuizCategory). */
  refresh: () => AppThunk<Promise<void>>;
  /** Called as the screen starts to leave, before the store is cleared. */
  onLeave?: () => void;
};

/**
 * Leaving a question pager, once, as soon as the screen is being removed (or
 * at the latest when it unmounts): the batch is dropped, and the categories
 * are refreshed when anything was answered.
 */
export function usePaperLeave({ refresh, onLeave }: Options): void {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const latest = useRef({ refresh, onLeave });
  useEffect(() => {
    latest.current = { refresh, onLeave };
  });

  useEffect(() => {
    let hasLeft = false;
    const leave = () => {
      if (hasLeft) return;
      hasLeft = true;
      latest.current.onLeave?.();
      // No batch request is current any more: one that answers late is dropped.
      void dispatch(PaperAction.updateData({ PaperList: [], isLoadingList: false, paperListRequestId: null }));
      if (getIsAnsweredPaper()) {
        void dispatch(latest.current.refresh());
        setIsAnsweredPaper(false);
      }
    };
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
  }, [dispatch, navigation]);
}
