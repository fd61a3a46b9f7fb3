import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerAdView } from '../ads/BannerAdView';
import { ScreenHeader } from '../account/ScreenHeader';
import { ReloadView } from '../ui/ReloadView';
import { ThreeDotsSpinner } from '../ui/ThreeDotsSpinner';
import { AppStyles, commonStyles } from '../core/theme/styles';
import { useAppDispatch, useAppSelector } from '../services/hooks';
import type { PaperListResult } from '../services/PaperAction';
import { randomSpcCode } from '../services/ServiceApi';
import type { DecodedPaper } from '../services/records';
import type { AppNavigation } from '../services/routeParams';
import type { AppThunk, RootState } from '../services/store';
import { ImageViewerModal } from './deferredViews';
import type { AnswerMode } from './answerMode';
import { PaperEndPage } from './PaperEndPage';
import { PaperItem } from './PaperItem';
import { PaperPager } from './PaperPager';
import { PaperTitle } from './PaperTitle';
import { showSwipeHint } from './showSwipeHint';
import { usePaperLeave } from './usePaperLeave';
import { usePaperPagerState, type AnsweredCount } from './usePaperPagerState';

/** What sets one question pager apart from the other; fixed when the screen opens. */
export type PaperScreenMode = {
  /** Swiping locked, nothing fetched, no title block. */
  isReview: boolean;
  initialIndex: number;
  initialAnsweredCount: AnsweredCount;
  /** The displayed list, read from the store at every redraw. */
  selectList: (state: RootState) => DecodedPaper[];
  /** Fetches a batch into PaperList; absent in review mode. */
  fetchBatch?: (spcCode: number) => AppThunk<Promise<PaperListResult>>;
  /** Sent with every answer when given. */
  paperType?: string;
  /** The header's title block: first line and total; none when absent. */
  title?: { name: unknown; total: unknown };
  bannerSlot: string;
  /** How answers are sent: a normal answer when absent. */
  answerMode?: AnswerMode;
  /** No end page with "换一批" after a full list. */
  hasNoEndPage?: boolean;
  /** Refreshes the categories' progress on leaving after an answer. */
  refresh: () => AppThunk<Promise<void>>;
};

// A question pager over a fetched batch, or, from an answered list, a locked
// pager over that list. The two paper screens differ only in their mode.
export function PaperScreen({ mode }: { mode: PaperScreenMode }) {
  const { isReview, fetchBatch, title } = mode;
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const liveList = useAppSelector(mode.selectList);
  const isLoadingList = useAppSelector((s) => s.Paper.isLoadingList);
  const pager = usePaperPagerState({
    initialIndex: mode.initialIndex,
    initialAnsweredCount: mode.initialAnsweredCount,
  });
  const { changePage, setAnsweredCount, rebuildPagerLater, getAnsweredCount } = pager;

  // While the screen slides away the batch it showed stays on it.
  const [leftList, setLeftList] = useState<DecodedPaper[] | null>(null);
  const listRef = useRef(liveList);
  useEffect(() => {
    listRef.current = liveList;
  });
  const list = leftList ?? liveList;
  const hasLeft = useRef(false);
  // The last batch request failed: an empty pager offers to ask again.
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  usePaperLeave({
    refresh: mode.refresh,
    onLeave: () => {
      hasLeft.current = true;
      setLeftList(listRef.current);
    },
  });

  const loadBatch = useCallback(
    async (isNewBatch: boolean) => {
      if (!fetchBatch) return;
      const keptCount = getAnsweredCount();
      const result = await dispatch(fetchBatch(randomSpcCode()));
      // After leaving, the store had dropped the batch already.
      if (hasLeft.current) return;
      setHasLoadFailed(!result);
      if (result && 'isNoMorePaper' in result) {
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      if (result) {
        changePage();
        if (keptCount === null || keptCount === undefined) setAnsweredCount(result.anwserd_count);
      }
      if (isNewBatch) rebuildPagerLater();
    },
    [dispatch, navigation, fetchBatch, getAnsweredCount, changePage, setAnsweredCount, rebuildPagerLater],
  );

  useEffect(() => {
    void showSwipeHint();
    if (!isReview) void loadBatch(false);
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        navigation={navigation}
        titleComponnent={
          title ? <PaperTitle name={title.name} answeredCount={pager.answeredCount} total={title.total} /> : undefined
        }
      />
      <View style={[commonStyles.flex1, AppStyles.container]}>
        {isLoadingList && list.length === 0 ? (
          <View style={[commonStyles.flex1, commonStyles.boxCenter]}>
            <ThreeDotsSpinner size={40} color="#999" />
          </View>
        ) : null}
        {hasLoadFailed && !isLoadingList && list.length === 0 ? (
          <ReloadView reload={() => void loadBatch(false)} />
        ) : null}
        {list.length > 0 ? (
          <PaperPager
            key={pager.pagerKey}
            list={list}
            index={pager.pageIndex}
            onIndexChange={pager.onIndexChange}
            isSwipeEnabled={!isReview}
            renderPage={(record, index) => (
              <PaperItem
                record={record}
                isReview={isReview}
                listLength={list.length}
                index={index}
                answeredCount={pager.answeredCount}
                raiseAnsweredCount={pager.raiseAnsweredCount}
                openImageViewer={pager.openImageViewer}
                openAnalysisImageViewer={pager.openAnalysisImageViewer}
                paperType={mode.paperType}
                answerMode={mode.answerMode}
                navigation={navigation}
              />
            )}
            renderEndPage={
              mode.hasNoEndPage
                ? undefined
                : () => <PaperEndPage count={list.length} onMore={() => void loadBatch(true)} />
            }
          />
        ) : null}
      </View>
      <BannerAdView ABUADSlot={mode.bannerSlot} />
      {list.length > 0 ? (
        <>
          <ImageViewerModal
            isVisible={pager.viewer.isQuestionOpen}
            images={pager.viewer.questionImages}
            index={pager.viewer.questionIndex}
            label="题目图片查看"
            onClose={pager.closeImageViewer}
          />
          <ImageViewerModal
            isVisible={pager.viewer.isAnalysisOpen}
            images={pager.viewer.analysisImages}
            index={pager.viewer.analysisIndex}
            label="解析图片查看"
            onClose={pager.closeAnalysisImageViewer}
          />
        </>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it: on the web the stack lets a
  // card as tall as its content scroll the whole document, header and all.
  screen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
});
