import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { isIOS } from '../core/helpers';
import { settings } from '../core/settings';
import { useAppSelector } from '../services/hooks';
import { PaperAction } from '../services/PaperAction';
import type { PaperRecord } from '../services/records';
import type { AppRouteProp, PaperContentParams } from '../services/routeParams';
import type { RootState } from '../services/store';
import { PaperScreen, type PaperScreenMode } from './PaperScreen';
import { byId, withStoredTitle } from './storedTitle';

const EMPTY: PaperRecord[] = [];

function modeOf(params: PaperContentParams): PaperScreenMode {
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
  const [mode] = useState(() => modeOf(params));
  const stored = useAppSelector((s) => byId(s.Paper.Category, (c) => c.id, params.topicInfo?.id));
  const shown = useMemo(
    () => withStoredTitle(mode, stored && { name: stored.name, total: stored.paper_count }),
    [mode, stored],
  );
  return <PaperScreen mode={shown} />;
}
