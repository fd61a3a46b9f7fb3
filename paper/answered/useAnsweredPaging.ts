import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { AnsweredListParams, PaperType } from '../../services/routeParams';
import { FIRST_PAGING, pagingAfter, type PagingState } from './answeredPaging';

/** Loads pages of one answered list into the store and keeps the paging state of the last result. */
export function useAnsweredPaging(paperType: PaperType, routeParams: AnsweredListParams) {
  const dispatch = useAppDispatch();
  const [paging, setPaging] = useState<PagingState>(FIRST_PAGING);
  const pagingRef = useRef(paging);
  useEffect(() => {
    pagingRef.current = paging;
  });

  const load = useCallback(
    async (page?: number) => {
      const { title, list_type } = routeParams;
      const params = { title, list_type, paperType, ...(page === undefined ? {} : { page }) };
      const result = await dispatch(PaperAction.getUserPaperList(params));
      if (result) setPaging((state) => pagingAfter(state, result));
    },
    [dispatch, paperType, routeParams],
  );
  const loadPrev = useCallback(() => void load(pagingRef.current.page - 1), [load]);
  const loadNext = useCallback(() => void load(pagingRef.current.page + 1), [load]);

  return { paging, load, loadPrev, loadNext };
}
