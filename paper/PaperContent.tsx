import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerAdView } from '../ads/BannerAdView';
import { ScreenHeader } from '../account/ScreenHeader';
import { isIOS } from '../core/helpers';
import { settings } from '../core/settings';
import { ThreeDotsSpinner } from '../ui/ThreeDotsSpinner';
import { AppStyles, commonStyles } from '../core/theme/styles';
import { useAppDispatch, useAppSelector } from '../services/hooks';
import { PaperAction } from '../services/PaperAction';
import { randomSpcCode } from '../services/ServiceApi';
import type { CategoryRecord, PaperRecord } from '../services/records';
import type { AppNavigation, AppRouteProp, PaperType } from '../services/routeParams';
import type { RootState } from '../services/store';
import { ImageViewerModal } from './ImageViewerModal';
import { PaperEndPage } from './PaperEndPage';
import { PaperItem } from './PaperItem';
import { PaperPager } from './PaperPager';
import { PaperTitle } from './PaperTitle';
import { showSwipeHint } from './showSwipeHint';
import { usePaperLeave } from './usePaperLeave';
import { usePaperPagerState } from './usePaperPagerState';

const EMPTY: PaperRecord[] = [];

function displayedList(state: RootState, isReview: boolean, paperType: PaperType | undefined): PaperRecord[] {
  const { Paper } = state;
  if (!isReview) return Paper.PaperList ?? EMPTY;
  return (paperType === 'quiz' ? Paper.userQuizList : Paper.userPaperList) ?? EMPTY;
}

// The question pager of one topic, or, from an answered list, a locked pager
// over that list.
export function PaperContent() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRoute<AppRouteProp<'PaperContent'>>().params ?? {};
  const isReview = params.from === 1;
  const [topic] = useState<CategoryRecord>(() => params.topicInfo ?? {});
  const initialIndex = typeof params.paperIndex === 'number' ? params.paperIndex : 0;
  const dispatch = useAppDispatch();
  const liveList = useAppSelector((s) => displayedList(s, isReview, params.paperType));
  const isLoadingList = useAppSelector((s) => s.Paper.isLoadingList);
  const pager = usePaperPagerState({ initialIndex, initialAnsweredCount: params.anwserd_count });
  const { changePage, setAnsweredCount, rebuildPagerLater, getAnsweredCount } = pager;

  // While the screen slides away the batch it showed stays on it.
  const [leftList, setLeftList] = useState<PaperRecord[] | null>(null);
  const listRef = useRef(liveList);
  useEffect(() => {
    listRef.current = liveList;
  });
  const list = leftList ?? liveList;
  const hasLeft = useRef(false);
  usePaperLeave({
    refresh: PaperAction.getCategory,
    onLeave: () => {
      hasLeft.current = true;
      setLeftList(listRef.current);
    },
  });

  const loadBatch = useCallback(
    async (isNewBatch: boolean) => {
      const keptCount = getAnsweredCount();
      const result = await dispatch(PaperAction.gePaperList({ sort_id: topic.id ?? '', spc_code: randomSpcCode() }));
      if (hasLeft.current) {
        // A batch that arrives after leaving must not stay for the next topic.
        void dispatch(PaperAction.updateData({ PaperList: [], isLoadingList: false }));
        return;
      }
      if (result && 'isNoMorePaper' in result) {
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      if (result) {
        changePage(0);
        if (keptCount === null || keptCount === undefined) setAnsweredCount(result.anwserd_count);
      }
      if (isNewBatch) rebuildPagerLater();
    },
    [dispatch, navigation, topic.id, getAnsweredCount, changePage, setAnsweredCount, rebuildPagerLater],
  );

  useEffect(() => {
    void showSwipeHint();
    if (!isReview) void loadBatch(false);
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current = list[pager.currentPage];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        navigation={navigation}
        titleComponnent={
          isReview ? undefined : (
            <PaperTitle name={topic.name} answeredCount={pager.answeredCount} total={topic.paper_count} />
          )
        }
      />
      <View style={[commonStyles.flex1, AppStyles.container]}>
        {isLoadingList && list.length === 0 ? (
          <View style={[commonStyles.flex1, commonStyles.boxCenter]}>
            <ThreeDotsSpinner size={40} color="#999" />
          </View>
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
                navigation={navigation}
              />
            )}
            renderEndPage={() => <PaperEndPage count={list.length} onMore={() => void loadBatch(true)} />}
          />
        ) : null}
      </View>
      <BannerAdView ABUADSlot={isIOS ? '' : settings.bannerSlotPaper} />
      {list.length > 0 ? (
        <>
          <ImageViewerModal
            isVisible={pager.viewer.isQuestionOpen}
            images={current?.images}
            index={pager.viewer.questionIndex}
            label="题目图片查看"
            onClose={pager.closeImageViewer}
          />
          <ImageViewerModal
            isVisible={pager.viewer.isAnalysisOpen}
            images={current?.analysis_images}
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
