import { useEffect, useMemo, useRef } from 'react';

import type { DecodedPaper, PaperImage } from '../services/records';
import type { AppNavigate } from '../services/routeParams';
import { paperDrawKey } from './PaperItemRules';
import { PaperItemView, type PaperItemActions } from './PaperItemView';
import type { AnswerMode } from './answerMode';

export type PaperItemProps = {
  record: DecodedPaper;
  /** Opened from an answered list: no position line, nothing to answer. */
  isReview?: boolean;
  listLength: number;
  index: number;
  answeredCount?: number | null;
  raiseAnsweredCount?: () => void;
  /** Opens at image `index` of `images`, the pictures of this page's record. */
  openImageViewer?: (index: number, images: readonly PaperImage[]) => void;
  /** The same, for the explanation's pictures. */
  openAnalysisImageViewer?: (index: number, images: readonly PaperImage[]) => void;
  /** "quiz" on the quiz pager; sent with each answer when given. */
  paperType?: string;
  /** How an answer is sent; a normal answer when absent. */
  answerMode?: AnswerMode;
  navigation: AppNavigate;
};

/**
 * One page of a question pager. The drawing part redraws only for a change of
 * its record's JSON text or of its own state (see PaperItemView); the latest
 * count and operations of the pager are reached through stable functions.
 */
export function PaperItem(props: PaperItemProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const actions = useMemo<PaperItemActions>(
    () => ({
      getAnsweredCount: () => latest.current.answeredCount,
      raiseAnsweredCount: () => latest.current.raiseAnsweredCount?.(),
      openImageViewer: (k) => latest.current.openImageViewer?.(k, latest.current.record?.images ?? []),
      openAnalysisImageViewer: (k) =>
        latest.current.openAnalysisImageViewer?.(k, latest.current.record?.analysis_images ?? []),
      // The latest navigator, read when a menu item is chosen.
      get navigation() {
        return latest.current.navigation;
      },
    }),
    [],
  );

  const record = props.record ?? {};
  return (
    <PaperItemView
      record={record}
      recordText={paperDrawKey(record)}
      isReview={props.isReview === true}
      listLength={props.listLength}
      index={props.index}
      paperType={props.paperType}
      answerMode={props.answerMode}
      actions={actions}
    />
  );
}
