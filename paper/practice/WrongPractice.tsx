/*
 * Shows one page of the wrong answers left to practise and opens the pager on it. usePracticePage
 * loads the page into the store whenever the screen gains focus, and the list is read back from
 * there. The pager reads the same stored list, so the page must stay in place while the pager lies
 * on top; it is emptied only when this screen unmounts.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../account/ScreenHeader';
import { Routes } from '../../core/routes';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { useAppDispatch, useAppSelector } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { DecodedPaper } from '../../services/records';
import type { AppNavigation } from '../../services/routeParams';
import { EmptyListView } from '../../ui/EmptyListView';
import { AnsweredRow } from '../answered/AnsweredRow';
import { PagingBar } from '../answered/PagingBar';
import { PRACTICE_TITLE, practiceHeading } from './practiceTitle';
import { usePracticePage } from './usePracticePage';

/**
 * One shared array, so that a missing list gives the same reference on each render.
 */
const EMPTY: DecodedPaper[] = [];

// The wrong answers still to learn, topic and quiz together, a page at a time;
// "开始重做" (or a row) opens the practice pager on the page shown.
export function WrongPractice() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.Paper.practiceList) ?? EMPTY;
  const { paging, isLoading, hasFailed, reload, loadPrev, loadNext } = usePracticePage();

  // The page does not outlive the screen.
  useEffect(() => () => void dispatch(PaperAction.updateData({ practiceList: [] })), [dispatch]);

  // The index is the position within the stored page, not a question id. Pressing the third row
  // passes 2, and the pager starts at that position of the same list.
  const open = useCallback(
    (index: number) => navigation.navigate(Routes.PracticePaper, { title: PRACTICE_TITLE, paperIndex: index }),
    [navigation],
  );
  // Loading and failure take over the screen only while there is nothing to show. Rows already
  // loaded stay visible during a reload or after a failed one, and an empty page that loaded well
  // falls through to the list's 暂无题目.
  const isEmptyAndNotLoaded = list.length === 0 && (isLoading || hasFailed);

  // The start button needs a first question to open, so it is left out for an empty list. A record
  // without an id gets its position as key, such as #2.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={practiceHeading(paging.count)} navigation={navigation} />
      {isEmptyAndNotLoaded ? (
        <View style={styles.list}>
          <EmptyListView isLoading={isLoading} reload={reload} />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={list}
          keyExtractor={(item, index) => String(item.id ?? '') || `#${index}`}
          renderItem={({ item, index }) => <AnsweredRow record={item ?? {}} index={index} onPress={open} />}
          ListEmptyComponent={<Text style={styles.empty}>暂无题目</Text>}
        />
      )}
      {list.length > 0 ? (
        <Pressable
          style={styles.start}
          onPress={() => open(0)}
          accessibilityRole="button"
          accessibilityLabel="开始重做"
        >
          <Text style={styles.startText}>开始重做</Text>
        </Pressable>
      ) : null}
      <PagingBar paging={paging} onPrev={loadPrev} onNext={loadNext} />
    </SafeAreaView>
  );
}

/**
 * The list's flex takes the height left over, which keeps the button and the paging bar below it
 * in view.
 */
const styles = StyleSheet.create({
  // Fills the card: on the web a hidden-header card otherwise grows with its content.
  screen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  list: { flex: 1 },
  empty: { color: '#666', textAlign: 'center', marginTop: getPixel(40) },
  start: {
    alignSelf: 'center',
    marginVertical: getPixel(10),
    paddingHorizontal: getPixel(28),
    paddingVertical: getPixel(8),
    borderRadius: getPixel(18),
    backgroundColor: CONFIGS.themeColor,
  },
  startText: { color: '#fff', fontSize: getPixel(14) },
});
