/*
 * Loads page 1 on mount and shows either the reload view or the rows with a paging bar under them.
 * Paging and reloading both go through `open`, which notes the wanted page before it runs the
 * load. The page on show comes from the last data that arrived, the page to retry from a ref,
 * since the two differ once a load has failed.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../account/ScreenHeader';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { PagingBar } from '../../paper/answered/PagingBar';
import { useAppDispatch } from '../../services/hooks';
import type { AppNavigation } from '../../services/routeParams';
import { getScoreHistory, type ScoreEntry } from '../../services/scoreActions';
import { EmptyListView } from '../../ui/EmptyListView';
import { amountText, REASON_LABELS, timeText } from './scoreText';
import { useServiceLoad } from './useServiceLoad';

// Every change of the user's score, newest first, a page at a time: when,
// what, how much and the balance after it.
export function ScoreHistoryScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // Must keep its identity between renders: the effect in `useServiceLoad` depends on it, so a new
  // function each time would load page 1 again after every render.
  const load = useCallback((page: number) => dispatch(getScoreHistory(page)), [dispatch]);
  const { data, isLoading, hasFailed, run } = useServiceLoad(load, 1);
  // The page last asked for, which the reload view asks for again.
  const asked = useRef(1);
  // A ref is enough, as `run` itself causes the render by setting `isLoading`. It leaves
  // `hasFailed` as it was, so during a retry the reload view stays up until data arrives.
  const open = (n: number) => {
    asked.current = n;
    void run(n);
  };
  const page = data?.page ?? 1;
  // With a count of 4 and a page size of 3, `pageCount` is 2; a count of 0 gives 0 pages. The
  // short form is not drawn, because the bar appears only when there is data.
  const paging = data
    ? { page, count: data.count, pageSize: data.pageSize, pageCount: Math.ceil(data.count / data.pageSize) }
    : { page };

  // `hasFailed` has to be tested as well as `data`, because a failed load keeps the earlier page:
  // without it, a failure on page 2 would go on showing page 1's rows. A page that loads with no
  // entries is not a failure and shows the list's empty text.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="智力值明细" navigation={navigation} />
      {hasFailed || !data ? (
        <EmptyListView isLoading={isLoading} reload={() => open(asked.current)} />
      ) : (
        <>
          <FlatList
            style={styles.list}
            data={data.entries}
            keyExtractor={(item, index) => `${page}:${index}:${item.at}`}
            renderItem={({ item }) => <ScoreRow entry={item} />}
            ListEmptyComponent={<Text style={styles.empty}>暂无记录</Text>}
          />
          <PagingBar paging={paging} onPrev={() => open(page - 1)} onNext={() => open(page + 1)} />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The row is one accessible element, so a screen reader gets reason, amount, balance and time as a
 * single label. An amount of 0 has no sign and takes the gain colour.
 */
function ScoreRow({ entry }: { entry: ScoreEntry }) {
  const what = entry.reason ? REASON_LABELS[entry.reason] : '其他';
  const amount = amountText(entry.amount);
  const when = timeText(entry.at);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${what} ${amount}，余额 ${entry.balance}，${when}`}>
      <View style={styles.what}>
        <Text style={styles.reason}>{what}</Text>
        <Text style={styles.time}>{when}</Text>
      </View>
      <View style={styles.numbers}>
        <Text style={[styles.amount, entry.amount < 0 ? styles.loss : styles.gain]}>{amount}</Text>
        <Text style={styles.balance}>{`余额 ${entry.balance}`}</Text>
      </View>
    </View>
  );
}

/**
 * `screen` has a fixed height from its four edges, and `list` takes what the header and paging bar
 * leave, so the rows scroll while the bar stays in view.
 */
const styles = StyleSheet.create({
  // Fills the card: on the web a hidden-header card otherwise grows with its content.
  screen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  list: { flex: 1 },
  // Wraps at large text sizes: the numbers move under the reason rather than squeezing it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: getPixel(15),
    paddingVertical: getPixel(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.defaultBorderColor,
  },
  what: { flexGrow: 1, flexShrink: 1, marginRight: getPixel(10) },
  reason: { color: '#333', fontSize: getPixel(15) },
  time: { color: '#999', fontSize: getPixel(12), marginTop: getPixel(2) },
  numbers: { alignItems: 'flex-end', flexShrink: 0 },
  amount: { fontSize: getPixel(16), fontWeight: '600' },
  gain: { color: CONFIGS.themeColor },
  loss: { color: '#d9534f' },
  balance: { color: '#666', fontSize: getPixel(12), marginTop: getPixel(2) },
  empty: { color: '#666', textAlign: 'center', marginTop: getPixel(40) },
});
