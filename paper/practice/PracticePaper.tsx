import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { isIOS } from '../../core/helpers';
import { settings } from '../../core/settings';
import { useAppSelector } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { DecodedPaper } from '../../services/records';
import type { AppRouteProp, PracticePaperParams } from '../../services/routeParams';
import type { RootState } from '../../services/store';
import { PaperScreen, type PaperScreenMode } from '../PaperScreen';
import { PRACTICE_TITLE } from './practiceTitle';
import { practiceOption } from '../../services/practiceActions';
import type { AnswerMode } from '../answerMode';

const EMPTY: DecodedPaper[] = [];
const selectList = (s: RootState) => s.Paper.practiceList ?? EMPTY;

/** Practice answers: the verdict only, no interstitial. */
const PRACTICE_ANSWER: AnswerMode = {
  submit: ({ paper_id, user_choose_option }) => practiceOption({ paper_id, user_choose_option }),
  hasInterstitial: false,
};

function modeOf(params: PracticePaperParams): PaperScreenMode {
  return {
    isReview: false,
    initialIndex: params.paperIndex ?? 0,
    initialAnsweredCount: 0,
    selectList,
    answerMode: PRACTICE_ANSWER,
    hasNoEndPage: true,
    bannerSlot: isIOS ? '' : settings.bannerSlotPaper,
    // Practice sets no answered flag, so leaving refreshes nothing.
    refresh: PaperAction.getCategory,
  };
}

// The question pager over the practice list's page, unanswered: answers are
// checked without score, ads or any change to the answered lists.
export function PracticePaper() {
  const params = useRoute<AppRouteProp<'PracticePaper'>>().params ?? {};
  const [mode] = useState(() => modeOf(params));
  const total = useAppSelector((s) => selectList(s).length);
  const shown = useMemo(() => ({ ...mode, title: { name: PRACTICE_TITLE, total } }), [mode, total]);
  return <PaperScreen mode={shown} />;
}
