import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Routes } from '../../core/routes';
import { getPixel } from '../../core/theme/metrics';
import { useAppSelector } from '../../services/hooks';
import type { DecodedPaper } from '../../services/records';
import type { AnsweredListParams, AppNavigation, PaperType } from '../../services/routeParams';
import { AnsweredRow } from './AnsweredRow';
import { PagingBar } from './PagingBar';
import type { AnsweredPages } from './useAnsweredPaging';

const EMPTY: DecodedPaper[] = [];

type Props = {
  navigation: AppNavigation;
  config: { label: string };
  paperType: PaperType;
  routeParams: AnsweredListParams;
  /** Paging and scroll offsets, kept by the screen so that they outlive this page's view. */
  pages: AnsweredPages;
};

/**
 * One paper type's answered list, a page at a time; a row opens the question
 * for review. Its rows live in the store until the screen closes, so the view
 * can be unmounted and drawn again as it was.
 */
export function AnsweredListPage({ navigation, paperType, pages }: Props) {
  const isQuiz = paperType === 'quiz';
  const list = useAppSelector((s) => (isQuiz ? s.Paper.userQuizList : s.Paper.userPaperList)) ?? EMPTY;
  const { loadFirst, loadPrev, loadNext, offsetOf, keepOffset } = pages;
  const listRef = useRef<FlatList<DecodedPaper>>(null);
  const offset = useRef(0);
  // The offset to return to once the rows are drawn again; 0 when there is none.
  const pendingOffset = useRef(0);
  const shownList = useRef(list);

  useEffect(() => {
    loadFirst(paperType);
    pendingOffset.current = offsetOf(paperType);
    return () => keepOffset(paperType, offset.current);
  }, [loadFirst, offsetOf, keepOffset, paperType]);

  // A new page of rows starts at its top, not at the last page's offset.
  useEffect(() => {
    if (shownList.current === list) return;
    shownList.current = list;
    pendingOffset.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (Math.abs(offset.current - pendingOffset.current) < 1) pendingOffset.current = 0;
  }, []);
  // Rows are drawn in batches: try again as the content grows until the offset is reached.
  const restoreOffset = useCallback(() => {
    if (pendingOffset.current > 0) listRef.current?.scrollToOffset({ offset: pendingOffset.current, animated: false });
  }, []);

  const openQuestion = useCallback(
    (index: number) =>
      navigation.navigate(Routes.PaperContent, { paperIndex: index, from: 1, title: '题目详情', paperType }),
    [navigation, paperType],
  );

  return (
    <View style={styles.page}>
      <FlatList
        ref={listRef}
        style={styles.list}
        data={Array.isArray(list) ? list : EMPTY}
        keyExtractor={(item, index) => String(item.id ?? '') || `#${index}`}
        renderItem={({ item, index }) => <AnsweredRow record={item ?? {}} index={index} onPress={openQuestion} />}
        ListEmptyComponent={<Text style={styles.empty}>暂无题目</Text>}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={restoreOffset}
      />
      <PagingBar
        paging={pages.pagingOf(paperType)}
        onPrev={() => loadPrev(paperType)}
        onNext={() => loadNext(paperType)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  empty: { color: '#666', textAlign: 'center', marginTop: getPixel(40) },
});
