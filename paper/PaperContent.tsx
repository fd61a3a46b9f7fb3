/*
 * Turns the route's parameters into the mode PaperScreen works from: which list to read, where to
 * start, and whether answers are locked. The mode is built once per mount, so later parameter
 * changes reach only its title. A topic that arrives without a name is looked up in the store and
 * written back to the route, and the title follows from there.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { isIOS } from '../core/helpers';
import { settings } from '../core/settings';
import { useAppSelector } from '../services/hooks';
import { PaperAction } from '../services/PaperAction';
import type { DecodedPaper } from '../services/records';
import type { AppNavigation, AppRouteProp, PaperContentParams } from '../services/routeParams';
import type { RootState } from '../services/store';
import { PaperScreen, type PaperScreenMode } from './PaperScreen';
import { byId } from './byId';

/**
 * One shared array: a fresh [] from a selector would count as a changed value at each store update
 * and cause needless redraws.
 */
const EMPTY: DecodedPaper[] = [];

function modeOf(params: PaperContentParams): PaperScreenMode {
  // Text such as "3" is not a number, so it starts the pager at 0.
  const initialIndex = typeof params.paperIndex === 'number' ? params.paperIndex : 0;
  const common = { initialIndex, bannerSlot: isIOS ? '' : settings.bannerSlotPaper, refresh: PaperAction.getCategory };
  if (params.from === 1) {
    const isQuiz = params.paperType === 'quiz';
    return {
      ...common,
      isReview: true,
      initialAnsweredCount: params.anwserd_count,
      selectList: (s: RootState) => (isQuiz ? s.Paper.userQuizList : s.Paper.userPaperList) ?? EMPTY,
    };
  }
  const topic = params.topicInfo ?? {};
  return {
    ...common,
    isReview: false,
    initialAnsweredCount: params.anwserd_count,
    selectList: (s: RootState) => s.Paper.PaperList ?? EMPTY,
    fetchBatch: (spcCode) => PaperAction.gePaperList({ sort_id: topic.id ?? '', spc_code: spcCode }),
    title: { name: topic.name, total: topic.paper_count },
  };
}

// The question pager of one topic, or, from an answered list (from = 1), a
// locked pager over that list.
export function PaperContent() {
  const params = useRoute<AppRouteProp<'PaperContent'>>().params ?? {};
  const navigation = useNavigation<AppNavigation>();
  // The lazy initialiser keeps selectList and fetchBatch the same functions across redraws.
  const [mode] = useState(() => modeOf(params));
  const topic = params.topicInfo;

  // From an address the route holds only the topic's id: the loaded categories complete it.
  const stored = useAppSelector((s) =>
    topic && topic.name === undefined ? byId(s.Paper.Category, (c) => c.id, topic.id) : undefined,
  );
  // Once the written topic has a name, the selector gives undefined and the writing stops.
  useEffect(() => {
    if (stored) navigation.setParams({ topicInfo: stored });
  }, [navigation, stored]);
  const shown = useMemo(
    () => (mode.title ? { ...mode, title: { name: topic?.name, total: topic?.paper_count } } : mode),
    [mode, topic],
  );
  return <PaperScreen mode={shown} />;
}
