/*
 * Draws one question page as a scrolling column: texts, pictures and options, then the explanation
 * and report link once the record holds a chosen option. A press on an option goes to the submit
 * function of usePaperAnswer. The verdict isn't kept here: marks, lock and explanation are derived
 * from the record at each draw, so they appear when a record with a different draw key comes in.
 * The exported view is memoized on that key and the other drawn inputs, not on the record object.
 */
import { memo, useCallback, useContext, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../core/theme/metrics';
import { AppStyles } from '../core/theme/styles';
import { PaperItemExplanation } from './PaperItemExplanation';
import { PaperItemImages } from './PaperItemImages';
import { PaperItemOption } from './PaperItemOption';
import { letterOfIndex } from '../services/codec/optionLetters';
import { isAnswered, optionMark, optionTexts } from './PaperItemRules';
import { PaperItemText } from './PaperItemText';
import type { DecodedPaper } from '../services/records';
import { scrollToExplanation } from './scrollToExplanation';
import { usePaperAnswer } from './usePaperAnswer';
import type { AppNavigate } from '../services/routeParams';
import { tone } from '../core/theme/palette';
import { useArrivalFocus } from '../platform/a11y/useArrivalFocus';
import { IsCurrentPage } from './PagerPage';
import type { AnswerMode } from './answerMode';
import { PaperReportLink } from './report/PaperReportLink';

/** Stable functions over the pager's latest inputs. */
export type PaperItemActions = {
  /**
   * A getter rather than a value, so a changed count alters no prop and redraws no page.
   */
  getAnsweredCount: () => unknown;
  raiseAnsweredCount: () => void;
  openImageViewer: (k: number) => void;
  openAnalysisImageViewer: (k: number) => void;
  navigation: AppNavigate;
};

export type PaperItemViewProps = {
  /**
   * Not compared by the memo, so recordText must be made from this same record; with a stale key
   * the page keeps its old drawing.
   */
  record: DecodedPaper;
  /** The record's draw key (paperDrawKey) when this render was asked for. */
  recordText: string;
  isReview: boolean;
  listLength: number;
  /**
   * Zero-based: index 0 in a list of 20 is drawn as "1 / 20".
   */
  index: number;
  paperType: string | undefined;
  /** How an answer is sent; a normal answer when absent. */
  answerMode?: AnswerMode;
  /**
   * Compared by identity: a fresh object on every render would redraw the page every time.
   */
  actions: PaperItemActions;
};

/**
 * Worked out once at module load. A window 400 wide with padding 15 gives 370.
 */
const CONTENT_WIDTH = CONFIGS.windowWidth - 2 * CONFIGS.paddingHorizontal;

function PaperItemBody({ record, isReview, listLength, index, paperType, answerMode, actions }: PaperItemViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const containerRef = useRef<View>(null);
  const sectionRef = useRef<View>(null);
  // A ref, so a new height is stored without a redraw; 0 until the first layout.
  const contentHeight = useRef(0);
  // The current question's position line takes focus as the pager opens and as a page turns to it.
  const positionRef = useRef<Text>(null);
  // Review draws no position line, so there is nothing to focus. useContext stands first in the
  // condition because a hook must run on every render.
  useArrivalFocus(positionRef, undefined, useContext(IsCurrentPage) && !isReview);

  // The refs are read at call time, so the callback can stay the same for the page's life; the
  // section's ref is null until the explanation is drawn.
  const scroll = useCallback(
    () =>
      scrollToExplanation({
        scroll: scrollRef.current,
        container: containerRef.current,
        section: sectionRef.current,
        contentHeight: contentHeight.current,
      }),
    [],
  );
  const { submittingLetter, submit } = usePaperAnswer({
    paperId: record.id,
    paperType,
    getAnsweredCount: actions.getAnsweredCount,
    raiseAnsweredCount: actions.raiseAnsweredCount,
    scrollToExplanation: scroll,
    answerMode,
  });

  const answered = isAnswered(record);
  // Review locks an unanswered question too, yet its options stay unmarked and no explanation
  // shows, since those depend on the answer alone.
  const isLocked = answered || isReview;

  return (
    <View ref={containerRef} style={styles.container} collapsable={false}>
      <ScrollView
        key={String(record.id ?? '')}
        ref={scrollRef}
        contentContainerStyle={styles.content}
        onContentSizeChange={(_w, h) => {
          contentHeight.current = h;
        }}
      >
        {isReview ? null : (
          <Text ref={positionRef} style={AppStyles.paperContentNum}>
            {`${index + 1} / ${listLength}`}
            <Text style={styles.id}>{` #${record.id ?? ''}`}</Text>
          </Text>
        )}
        <PaperItemText
          text={record.question ?? ''}
          style={AppStyles.titleText}
          contentWidth={CONTENT_WIDTH}
          navigation={actions.navigation}
        />
        <PaperItemText
          text={record.content ?? ''}
          style={AppStyles.titleText}
          contentWidth={CONTENT_WIDTH}
          navigation={actions.navigation}
        />
        <PaperItemImages images={record.images ?? []} onPressImage={actions.openImageViewer} />
        <View style={AppStyles.optionWrap}>
          {optionTexts(record).map((text, k) => {
            // The same letter is the key, the value submitted and what optionMark compares: with
            // choose_option "B" and correct_option "C", B is marked wrong, C right and the rest
            // none.
            const letter = letterOfIndex(k);
            return (
              <PaperItemOption
                key={letter}
                letter={letter}
                text={text}
                mark={optionMark(record, letter)}
                isLocked={isLocked}
                isSubmitting={submittingLetter === letter}
                onChoose={submit}
              />
            );
          })}
        </View>
        {answered ? (
          <PaperItemExplanation
            ref={sectionRef}
            analyzing={record.analyzing ?? ''}
            images={record.analysis_images ?? []}
            onPressImage={actions.openAnalysisImageViewer}
          />
        ) : null}
        {answered ? <PaperReportLink paperId={record.id} /> : null}
      </ScrollView>
    </View>
  );
}

/** Redraws for a change of what the record draws (its draw key) or of the other drawn inputs. */
export function arePaperItemPropsEqual(prev: PaperItemViewProps, next: PaperItemViewProps): boolean {
  // A prop added to PaperItemViewProps needs a line here, or its changes won't reach the screen.
  return (
    prev.isReview === next.isReview &&
    prev.listLength === next.listLength &&
    prev.index === next.index &&
    prev.paperType === next.paperType &&
    prev.answerMode === next.answerMode &&
    prev.actions === next.actions &&
    prev.recordText === next.recordText
  );
}

/**
 * The comparison covers props only; hook state and the IsCurrentPage context still redraw the
 * page.
 */
export const PaperItemView = memo(PaperItemBody, arePaperItemPropsEqual);

/**
 * CONTENT_WIDTH subtracts the container's horizontal padding, so the two must change together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', paddingHorizontal: CONFIGS.paddingHorizontal },
  content: { paddingBottom: getPixel(20) },
  id: { color: tone('#999'), fontSize: 12 },
});
