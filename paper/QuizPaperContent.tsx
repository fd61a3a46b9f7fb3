/*
 * Opens the shared PaperScreen on one quiz category. modeOf turns the route params into a mode
 * once, while title and paperCount are read afresh on each render because they can arrive late.
 * When the title is missing, the category is looked up in the store and written back to the
 * params, and once a title is there the lookup stops.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { isIOS } from '../core/helpers';
import { settings } from '../core/settings';
import { useAppSelector } from '../services/hooks';
import { PaperAction } from '../services/PaperAction';
import type { DecodedPaper } from '../services/records';
import type { AppNavigation, AppRouteProp, QuizPaperContentParams } from '../services/routeParams';
import type { RootState } from '../services/store';
import { PaperScreen, type PaperScreenMode } from './PaperScreen';
import { byId } from './byId';

/**
 * One shared array: a new [] from each selector call would look like a changed list and cause
 * needless redraws.
 */
const EMPTY: DecodedPaper[] = [];

export const QUIZ_PAPER_TYPE = 'quiz';

/**
 * A null anwserd_count stays null, which lets PaperScreen take the count from the first batch. A
 * missing one becomes 0 and is kept.
 */
function modeOf(params: QuizPaperContentParams): PaperScreenMode {
  return {
    isReview: false,
    initialIndex: 0,
    initialAnsweredCount: params.anwserd_count === null ? null : (params.anwserd_count ?? 0),
    selectList: (s: RootState) => s.Paper.PaperList ?? EMPTY,
    fetchBatch: (spcCode) =>
      PaperAction.getQuizPaperList({ category_id: params.quizCategory ?? '', spc_code: spcCode }),
    paperType: QUIZ_PAPER_TYPE,
    title: { name: params.title, total: params.paperCount },
    bannerSlot: isIOS ? '' : settings.bannerSlotQuiz,
    refresh: PaperAction.loadQuizCategory,
  };
}

// The question pager of one encyclopedia category: every answer is sent as a
// quiz answer, and leaving after one refreshes the quiz categories.
export function QuizPaperContent() {
  const params = useRoute<AppRouteProp<'QuizPaperContent'>>().params ?? {};
  const navigation = useNavigation<AppNavigation>();
  // Built on the first render only, so fetchBatch keeps its identity when setParams later changes
  // the params.
  const [mode] = useState(() => modeOf(params));
  const { title, paperCount } = params;

  // From an address the route holds only the category's id: the loaded categories complete it.
  const stored = useAppSelector((s) =>
    title === undefined ? byId(s.Paper.QuizCategory, (c) => c.Id, params.quizCategory) : undefined,
  );
  // stored is undefined while no category matches and again once a title is set, so the params are
  // not rewritten on every render.
  useEffect(() => {
    if (stored) navigation.setParams({ title: stored.Title, paperCount: stored.Count });
  }, [navigation, stored]);
  const shown = useMemo(() => ({ ...mode, title: { name: title, total: paperCount } }), [mode, title, paperCount]);
  return <PaperScreen mode={shown} />;
}
