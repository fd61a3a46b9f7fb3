import { useCallback, useEffect, useRef, useState } from 'react';

import type { PaperImage } from '../services/records';

export const PAGER_REBUILD_MS = 300;

export type AnsweredCount = number | null | undefined;

type ViewerState = {
  isQuestionOpen: boolean;
  questionIndex: number;
  /** The pictures of the question whose picture was tapped. */
  questionImages: readonly PaperImage[];
  isAnalysisOpen: boolean;
  analysisIndex: number;
  analysisImages: readonly PaperImage[];
};

const CLOSED: ViewerState = {
  isQuestionOpen: false,
  questionIndex: 0,
  questionImages: [],
  isAnalysisOpen: false,
  analysisIndex: 0,
  analysisImages: [],
};

/**
 * The screen state of a question pager: the answered count, the viewers with
 * the pictures they were opened with, and the pager's own index and identity
 * (a new identity rebuilds it at its first page).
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
  const [pagerKey, setPagerKey] = useState(0);
  const [viewer, setViewer] = useState<ViewerState>(CLOSED);
  const answeredCountRef = useRef(answeredCount);
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    answeredCountRef.current = answeredCount;
  }, [answeredCount]);
  useEffect(() => () => clearTimeout(rebuildTimer.current), []);

  /** The pager settled on a page (or a batch arrived): the viewers start at their first picture. */
  const changePage = useCallback(() => {
    setViewer((v) => ({ ...v, questionIndex: 0, analysisIndex: 0 }));
  }, []);

  const onIndexChange = useCallback(
    (i: number) => {
      setPageIndex(i);
      changePage();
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
  // The pager reports a new page only once its slide has ended (about a second
  // on the web), so a viewer takes the tapped question's pictures, never the
  // current page's; with no picture to show it stays closed.
  const openImageViewer = useCallback(
    (index: number, images: readonly PaperImage[]) =>
      setViewer((v) => ({
        ...v,
        isQuestionOpen: images.length > 0,
        questionIndex: index,
        questionImages: images,
      })),
    [],
  );
  const openAnalysisImageViewer = useCallback(
    (index: number, images: readonly PaperImage[]) =>
      setViewer((v) => ({
        ...v,
        isAnalysisOpen: images.length > 0,
        analysisIndex: index,
        analysisImages: images,
      })),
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
