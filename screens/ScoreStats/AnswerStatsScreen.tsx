/*
 * Loads the answer statistics through a service action and shows either a reload view or the
 * figures. The screen component owns the request and its state, while the parts below it only draw
 * the record they are handed. Percentages and the chart are worked out from the raw counts at
 * drawing time, so nothing derived is kept in state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../account/ScreenHeader';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { useAppDispatch } from '../../services/hooks';
import type { AppNavigation } from '../../services/routeParams';
import { getAnswerStats, type AnswerStats } from '../../services/scoreActions';
import { EmptyListView } from '../../ui/EmptyListView';
import { AnswerChart } from './AnswerChart';
import { shareText } from './scoreText';
import { useServiceLoad } from './useServiceLoad';

// How well the user does: answered, share right, the streak, answers per day
// of the last two weeks and the share right per category, from one request.
export function AnswerStatsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // Memoised so that the loader keeps its identity between redraws; an inline function would be a
  // new one each time for the hook that receives it.
  const load = useCallback(() => dispatch(getAnswerStats()), [dispatch]);
  const { data, isLoading, hasFailed, run } = useServiceLoad(load);

  // A failure wins over data, so figures are drawn only when the last state is not a failure and a
  // record is there. Before the first answer arrives data is empty, which makes the same view
  // serve for loading and for failure, told apart by isLoading. The promise from run is dropped on
  // purpose with void, since the outcome comes back through the hook's state.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="答题统计" navigation={navigation} />
      {hasFailed || !data ? (
        <EmptyListView isLoading={isLoading} reload={() => void run()} />
      ) : (
        <StatsBody stats={data} />
      )}
    </SafeAreaView>
  );
}

/**
 * Mounted only once there is a record, so it needs no checks for a missing one. The day heading
 * takes its number from the list's length: 14 entries give 近14天答题. An empty category list shows a
 * note under its heading, and each category's key has to be unique in the list, as React matches
 * rows by it.
 */
function StatsBody({ stats }: { stats: AnswerStats }) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.figures}>
        <Figure value={String(stats.answered)} label="已答题目" />
        <Figure value={shareText(stats.right, stats.answered)} label="正确率" />
      </View>
      <Text style={styles.streak}>{`连续答题 ${stats.streakDays} 天`}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {`近${stats.daily.length}天答题`}
      </Text>
      <AnswerChart daily={stats.daily} />
      <Text style={styles.heading} accessibilityRole="header">
        分类正确率
      </Text>
      {stats.categories.length === 0 ? <Text style={styles.note}>暂无答题</Text> : null}
      {stats.categories.map((c) => (
        <View key={c.key} style={styles.category} accessible>
          <Text style={styles.categoryName}>{c.name}</Text>
          <Text style={styles.note}>{`${c.answered} 题，正确率 ${shareText(c.right, c.answered)}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Grouped into one accessible element, so a screen reader says "已答题目 4" in one go, label first,
 * although the value is drawn above the label.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.note}>{label}</Text>
    </View>
  );
}

/**
 * A category's name and its result sit at opposite ends of the row; when both don't fit, the
 * result wraps to a line of its own.
 */
const styles = StyleSheet.create({
  // Fills the card: on the web a hidden-header card otherwise grows with its content.
  screen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  body: { padding: getPixel(15) },
  // Side by side, one above the other when large text needs the width.
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  figure: { alignItems: 'center', minWidth: getPixel(120), paddingVertical: getPixel(6) },
  value: { color: CONFIGS.themeColor, fontSize: getPixel(26), fontWeight: '600' },
  streak: { color: '#333', fontSize: getPixel(16), textAlign: 'center', marginTop: getPixel(8) },
  heading: {
    color: '#333',
    fontSize: getPixel(15),
    fontWeight: '600',
    marginTop: getPixel(20),
    marginBottom: getPixel(8),
  },
  category: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: getPixel(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.defaultBorderColor,
  },
  categoryName: { color: '#333', fontSize: getPixel(14), marginRight: getPixel(10) },
  note: { color: '#666', fontSize: getPixel(13) },
});
