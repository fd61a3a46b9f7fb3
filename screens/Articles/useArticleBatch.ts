import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { DecodedPaper } from '../../services/records';
import { randomSpcCode } from '../../services/ServiceApi';

/**
 * The tab's batch in screen state. A load asked for while one is under way is
 * ignored, however quickly the presses or pulls come (a ref, not the state,
 * since two presses can land before a redraw). `onSettled` runs after each
 * load, failed or not.
 */
export function useArticleBatch(onSettled: () => void) {
  const dispatch = useAppDispatch();
  const [articles, setArticles] = useState<DecodedPaper[]>([]);
  const [isLoadingList, setIsLoadingList] = useState(false);
  const isLoadingRef = useRef(false);
  const isMounted = useRef(true);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const getArticle = useCallback(async () => {
    if (isLoadingRef.current) return;
    isLoadingRef.current = true;
    setIsLoadingList(true);
    const list = await dispatch(PaperAction.loadArticles(randomSpcCode()));
    isLoadingRef.current = false;
    if (!isMounted.current) return;
    if (list) setArticles(list);
    setIsLoadingList(false);
    settled.current();
  }, [dispatch]);

  return { articles, isLoadingList, getArticle };
}
