import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { dayText } from './scoreText';

type Props = { daily: readonly { day: string; count: number }[] };

const WIDTH = 280;
const HEIGHT = 100;
const GAP = 4;

/** "12月11日 0 题，…，今天 3 题": what the bars say, for screen readers. */
export function chartText(daily: Props['daily']): string {
  const days = daily.map((d, i) => `${i === daily.length - 1 ? '今天' : dayText(d.day)} ${d.count} 题`);
  return `近${daily.length}天每天答题数：${days.join('，')}`;
}

/** Answers per day as bars, today last in the theme colour; read out as one text. */
export function AnswerChart({ daily }: Props) {
  const most = Math.max(1, ...daily.map((d) => d.count));
  const barWidth = (WIDTH - GAP * (daily.length - 1)) / Math.max(1, daily.length);
  const today = daily.at(-1);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={chartText(daily)}>
      <Svg width="100%" height={getPixel(HEIGHT)} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none">
        {daily.map((d, i) => {
          // An empty day still shows a sliver, so that the days can be counted.
          const height = Math.max(1, (d.count / most) * (HEIGHT - 4));
          return (
            <Rect
              key={d.day}
              x={i * (barWidth + GAP)}
              y={HEIGHT - height}
              width={barWidth}
              height={height}
              rx={2}
              fill={i === daily.length - 1 ? CONFIGS.themeColor : '#b9c7d8'}
            />
          );
        })}
      </Svg>
      <View style={styles.axis}>
        <Text style={styles.axisText}>{daily[0] ? dayText(daily[0].day) : ''}</Text>
        <Text style={styles.axisText}>今天</Text>
      </View>
      {today ? <Text style={styles.today}>{`今天 ${today.count} 题`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: getPixel(4) },
  axisText: { color: '#999', fontSize: getPixel(12) },
  today: { color: '#333', fontSize: getPixel(14), marginTop: getPixel(6) },
});
