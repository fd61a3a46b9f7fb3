import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAppDispatch } from '../../services/hooks';
import { getPracticeList } from '../../services/practiceActions';
import { FIRST_PAGING, pagingAfter, type PagingState } from '../answered/answeredPaging';

/**
 * The practice list's paging: the page shown is loaded whenever the screen
 * comes into view (at first, and back from the pager, where questions may have
 * been mastered), and on the paging bar. Only the latest request is taken.
 */
export function usePracticePage() {
  const dispatch = useAppDispatch();
  const [paging, setPaging] = useState<PagingState>(FIRST_PAGING);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const pagingRef = useRef(paging);
  const lastRequest = useRef(0);

  const load = useCallback(
    async (page: number) => {
      lastRequest.current += 1;
      const request = lastRequest.current;
      const fetchPage = (n: number) => dispatch(getPracticeList(n > 1 ? { page: n } : {}));
      setIsLoading(true);
      let result = await fetchPage(page);
      // The last questions of a later page were mastered: the last page there is now is shown instead.
      const last = result ? pagingAfter(FIRST_PAGING, result).pageCount : undefined;
      const isPastEnd = page > 1 && result?.list?.length === 0 && last !== undefined && last < page;
      if (request === lastRequest.current && isPastEnd) {
        result = await fetchPage(Math.max(1, last));
      }
      if (request !== lastRequest.current) return;
      setIsLoading(false);
      setHasFailed(!result);
      if (!result) return;
      pagingRef.current = pagingAfter(pagingRef.current, result);
      setPaging(pagingRef.current);
    },
    [dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      void load(pagingRef.current.page);
    }, [load]),
  );

  return {
    paging,
    isLoading,
    hasFailed,
    reload: () => void load(pagingRef.current.page),
    loadPrev: () => void load(pagingRef.current.page - 1),
    loadNext: () => void load(pagingRef.current.page + 1),
  };
}
