import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { AnsweredListParams, PaperType } from '../../services/routeParams';
import { FIRST_PAGING, pagingAfter, type PagingState } from './answeredPaging';

const pagingIn = (all: Record<string, PagingState>, paperType: PaperType): PagingState =>
  all[String(paperType)] ?? FIRST_PAGING;

export type AnsweredPages = ReturnType<typeof useAnsweredPaging>;

/**
 * Loads pages of the answered lists into the store and keeps, per paper type,
 * the paging state of the last result and the list's scroll offset. The list
 * screen holds them rather than its pages: the tab pager may unmount a page
 * (on web it drops every page but the focused one while a review covers the
 * screen), and a page that comes back must find itself as it left it, without
 * loading its first page again.
 */
export function useAnsweredPaging(routeParams: AnsweredListParams) {
  const dispatch = useAppDispatch();
  const [pagings, setPagings] = useState<Record<string, PagingState>>({});
  const pagingsRef = useRef(pagings);
  useEffect(() => {
    pagingsRef.current = pagings;
  });
  const started = useRef(new Set<string>());
  const offsets = useRef(new Map<string, number>());

  const load = useCallback(
    async (paperType: PaperType, page?: number) => {
      const { title, list_type } = routeParams;
      const params = { title, list_type, paperType, ...(page === undefined ? {} : { page }) };
      const result = await dispatch(PaperAction.getUserPaperList(params));
      if (result) setPagings((all) => ({ ...all, [String(paperType)]: pagingAfter(pagingIn(all, paperType), result) }));
    },
    [dispatch, routeParams],
  );

  /** The first page, once per paper type for the screen's life. */
  const loadFirst = useCallback(
    (paperType: PaperType) => {
      if (started.current.has(String(paperType))) return;
      started.current.add(String(paperType));
      void load(paperType);
    },
    [load],
  );
  const loadPrev = useCallback(
    (paperType: PaperType) => void load(paperType, pagingIn(pagingsRef.current, paperType).page - 1),
    [load],
  );
  const loadNext = useCallback(
    (paperType: PaperType) => void load(paperType, pagingIn(pagingsRef.current, paperType).page + 1),
    [load],
  );

  /** Where a page's list was scrolled to when its view went, to draw it there again. */
  const offsetOf = useCallback((paperType: PaperType) => offsets.current.get(String(paperType)) ?? 0, []);
  const keepOffset = useCallback(
    (paperType: PaperType, offset: number) => void offsets.current.set(String(paperType), offset),
    [],
  );

  return {
    pagingOf: (paperType: PaperType) => pagingIn(pagings, paperType),
    loadFirst,
    loadPrev,
    loadNext,
    offsetOf,
    keepOffset,
  };
}
