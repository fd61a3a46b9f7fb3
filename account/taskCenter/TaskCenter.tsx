/*
 * Draws the task screen from the userTaskInfo record in the store. The row helpers turn that
 * record into display rows, or null for a row that is left out, and the flags on a row pick its
 * buttons. A sign-in goes out as a dispatched action and shows up here once the store's record
 * changes, as the screen keeps no copy of its own. Watching a video is handed to
 * MainAdManagerInstance.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainAdManagerInstance } from '../../ads/MainAdManagerInstance';
import { AppStyles } from '../../core/theme/styles';
import { useAppDispatch, useAppSelector } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { AppNavigation } from '../../services/routeParams';
import { ScreenHeader } from '../ScreenHeader';
import { useOneAtATime } from '../useOneAtATime';
import { TaskButton } from './TaskButton';
import { signRow, videoRow } from './taskRows';

// Where score is earned: the daily sign-in and the rewarded videos. The
// video's payout comes from the reward callback the Topic tab registered,
// never from here. Draws the task info as last fetched.
export function TaskCenter() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const tasks = useAppSelector((s) => s.Paper.userTaskInfo);
  // A missing or empty daily_sign gives null and hides the row. If its counts are not numbers,
  // both comparisons with NaN fail, and the row stays without a button.
  const sign = signRow(tasks);
  // With 2 views done, 3 remaining and a maximum of 5, canWatch is true and isUsedUp is false. The
  // two flags are drawn independently below, so don't turn them into an either-or choice.
  const video = videoRow(tasks);
  // Until the refreshed task info arrives, a tap on "签到" sends nothing.
  const signIn = useOneAtATime('signing in', () => dispatch(PaperAction.userDoTask({ action_name: 'daily_sign' })));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader isInTask title="任务中心" navigation={navigation} />
      <View style={AppStyles.taskListWrap}>
        {sign ? (
          <TaskRow
            image={require('../../core/asset/task/calendar.png')}
            title="每日签到"
            lines={[`奖励：${sign.score}`]}
          >
            {sign.canSign ? <TaskButton label="签到" onPress={signIn} /> : null}
            {sign.isSigned ? <TaskButton label="已签到" isDone /> : null}
          </TaskRow>
        ) : null}
        {video ? (
          <TaskRow
            image={require('../../core/asset/task/camera.png')}
            title="每日观看视频"
            lines={[`今日已观看次数：${video.doneTime} / ${video.maxTime}`, `奖励：${video.score}`]}
          >
            {video.canWatch ? (
              <TaskButton label="观看" onPress={() => MainAdManagerInstance.showOrderRewardAd()} />
            ) : null}
            {video.isUsedUp ? <TaskButton label="次数用完" isDone /> : null}
          </TaskRow>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

type RowProps = { image: ImageSourcePropType; title: string; lines: string[]; children: ReactNode };

/**
 * Each text line doubles as its React key, so the lines of one row must differ from each other.
 * The children come after the text, and null children simply leave the row without a button.
 */
function TaskRow({ image, title, lines, children }: RowProps) {
  return (
    <View style={AppStyles.taskListItem}>
      <Image source={image} style={styles.image} />
      <View style={AppStyles.taskListContent}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line) => (
          <Text key={line} style={AppStyles.taskInfoText}>
            {line}
          </Text>
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  image: { width: 50, height: 50 },
  title: { fontWeight: 'bold', color: '#333' },
});
