import { useCallback, useEffect, useRef, useState } from 'react';

export const PAGER_REBUILD_MS = 300;

export type AnsweredCount = number | null | undefined;

type ViewerState = {
  isQuestionOpen: boolean;
  questionIndex: number;
  isAnalysisOpen: boolean;
  analysisIndex: number;
};

const CLOSED: ViewerState = { isQuestionOpen: false, questionIndex: 0, isAnalysisOpen: false, analysisIndex: 0 };

/**
 * The screen state of a question pager: the answered count, the page whose
 * images the viewers show, the viewers, and the pager's own index and
 * identity (a new identity rebuilds it at its first page).
 */
export function usePaperPagerState({
  initialIndex,
  initialAnsweredCount,
}: {
  initialIndex: number;
  initialAnsweredCount: AnsweredCount;
}) {
  const [answeredCount, setAnsweredCount] = useState<AnsweredCount>(initialAnsweredCount);
  const [pageIndex, setPageIndex] = useState(initialIndex);
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [pagerKey, setPagerKey] = useState(0);
  const [viewer, setViewer] = useState<ViewerState>(CLOSED);
  const answeredCountRef = useRef(answeredCount);
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    answeredCountRef.current = answeredCount;
  }, [answeredCount]);
  useEffect(() => () => clearTimeout(rebuildTimer.current), []);

  /** The pager settled on page i (or a batch arrived): the viewers follow that record. */
  const changePage = useCallback((i: number) => {
    setCurrentPage(i);
    setViewer((v) => ({ ...v, questionIndex: 0, analysisIndex: 0 }));
  }, []);

  const onIndexChange = useCallback(
    (i: number) => {
      setPageIndex(i);
      changePage(i);
    },
    [changePage],
  );

  const rebuildPagerLater = useCallback(() => {
    clearTimeout(rebuildTimer.current);
    rebuildTimer.current = setTimeout(() => {
      setPageIndex(initialIndex);
      setPagerKey((k) => k + 1);
    }, PAGER_REBUILD_MS);
  }, [initialIndex]);

  const getAnsweredCount = useCallback(() => answeredCountRef.current, []);
  const raiseAnsweredCount = useCallback(() => setAnsweredCount((c) => (Number(c) || 0) + 1), []);
  const openImageViewer = useCallback(
    (isOpen: boolean, index: number) => setViewer((v) => ({ ...v, isQuestionOpen: isOpen, questionIndex: index })),
    [],
  );
  const openAnalysisImageViewer = useCallback(
    (_isOpen: boolean, index: number) => setViewer((v) => ({ ...v, isAnalysisOpen: true, analysisIndex: index })),
    [],
  );
  const closeImageViewer = useCallback(() => setViewer((v) => ({ ...v, isQuestionOpen: false })), []);
  const closeAnalysisImageViewer = useCallback(() => setViewer((v) => ({ ...v, isAnalysisOpen: false })), []);

  return {
    answeredCount,
    /** The count when asked, for callbacks that outlive a render. */
    getAnsweredCount,
    setAnsweredCount,
    raiseAnsweredCount,
    pageIndex,
    currentPage,
    pagerKey,
    changePage,
    onIndexChange,
    rebuildPagerLater,
    viewer,
    openImageViewer,
    openAnalysisImageViewer,
    closeImageViewer,
    closeAnalysisImageViewer,
  };
}
