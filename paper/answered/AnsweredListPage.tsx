import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Routes } from '../../core/routes';
import { getPixel } from '../../core/theme/metrics';
import { useAppDispatch, useAppSelector } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { PaperRecord } from '../../services/records';
import type { AnsweredListParams, AppNavigation, PaperType } from '../../services/routeParams';
import { AnsweredRow } from './AnsweredRow';
import { PagingBar } from './PagingBar';
import { useAnsweredPaging } from './useAnsweredPaging';
import { displayText } from '../../core/displayText';

const EMPTY: PaperRecord[] = [];

type Props = {
  navigation: AppNavigation;
  config: { label: string };
  paperType: PaperType;
  routeParams: AnsweredListParams;
};

/** One paper type's answered list, a page at a time; a row opens the question for review. */
export function AnsweredListPage({ navigation, paperType, routeParams }: Props) {
  const dispatch = useAppDispatch();
  const isQuiz = paperType === 'quiz';
  const list = useAppSelector((s) => (isQuiz ? s.Paper.userQuizList : s.Paper.userPaperList)) ?? EMPTY;
  const { paging, load, loadPrev, loadNext } = useAnsweredPaging(paperType, routeParams);

  useEffect(() => {
    void load();
    return () => void dispatch(PaperAction.updateData({ userPaperList: [] }));
  }, [dispatch, load]);

  const openQuestion = useCallback(
    (index: number) =>
      navigation.navigate(Routes.PaperContent, { paperIndex: index, from: 1, title: '题目详情', paperType }),
    [navigation, paperType],
  );

  return (
    <View style={styles.page}>
      <FlatList
        style={styles.list}
        data={Array.isArray(list) ? list : EMPTY}
        keyExtractor={(item, index) => displayText(item?.id) || `#${index}`}
        renderItem={({ item, index }) => <AnsweredRow record={item ?? {}} index={index} onPress={openQuestion} />}
        ListEmptyComponent={<Text style={styles.empty}>暂无题目</Text>}
      />
      <PagingBar paging={paging} onPrev={loadPrev} onNext={loadNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  empty: { color: '#666', textAlign: 'center', marginTop: getPixel(40) },
});
