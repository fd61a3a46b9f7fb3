import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { displayNumber, displayText } from '../../core/displayText';
import { settings } from '../../core/settings';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import type { QuizCategoryRecord } from '../../services/records';
import { AppIcon } from '../../ui/AppIcon';
import { tone } from '../../core/theme/palette';

/** The category picture on the object storage, named by the record's `Name`. */
export function quizPictureUrl(name: string, ossHost: string = settings.ossHost): string | null {
  if (name === '') return null;
  return `${ossHost}app/lumet/image/category/${encodeURIComponent(name)}.png`;
}

/** A count as drawn: absent, unreadable or negative counts as 0. */
export function countOf(value: unknown): number {
  return Math.max(0, Math.floor(displayNumber(value) ?? 0));
}

type Props = { category: QuizCategoryRecord; onPress: (category: QuizCategoryRecord) => void };

function QuizRowView({ category, onPress }: Props) {
  const answered = countOf(category.anwserd_count);
  const total = countOf(category.Count);
  const title = displayText(category.Title);
  const uri = quizPictureUrl(displayText(category.Name));
  return (
    <Pressable
      style={AppStyles.quizListItem}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      // The drawn text in its order (answered / total), the way a speech user reads it out.
      accessibilityLabel={`${title}，${answered} / ${total}题`}
    >
      <View style={styles.left}>
        {/* A picture that fails to load leaves its 40×40 space empty. */}
        <View style={AppStyles.quizListImg} testID="quiz-picture">
          {uri ? <Image source={{ uri }} style={AppStyles.quizListImg} /> : null}
        </View>
        {/* Wraps rather than cut: at large text sizes a title needs more than one line. */}
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.progress}>
          <Text style={styles.answered}>{answered}</Text>
          {` / ${total}题`}
        </Text>
        <AppIcon name="chevron-forward-outline" size={16} color={CONFIGS.themeColor} />
      </View>
    </Pressable>
  );
}

export const QuizRow = memo(QuizRowView);

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  title: { fontWeight: 'bold', fontSize: getPixel(16), marginLeft: getPixel(20), flexShrink: 1, color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center' },
  progress: { color: tone('#999'), fontSize: getPixel(12) },
  answered: { color: CONFIGS.themeColor },
});
