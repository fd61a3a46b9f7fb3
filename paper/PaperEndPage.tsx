/*
 * Draws a centred page with a count and one button. It keeps no state and loads nothing: a press
 * only calls onMore, so fetching the next batch and leaving this page are the caller's work.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../core/theme/metrics';
import { commonStyles } from '../core/theme/styles';

/**
 * count goes into the text unchanged, so 20 reads "20项已看完"; there is no special wording for 0.
 */
type Props = { count: number; onMore: () => void };

/** The page after a full batch: how many were seen, and "换一批" for the next batch. */
export function PaperEndPage({ count, onMore }: Props) {
  return (
    <View style={[commonStyles.flex1, commonStyles.boxCenter, styles.page]}>
      <Text style={styles.text}>{`${count}项已看完`}</Text>
      <Pressable style={styles.button} onPress={onMore} accessibilityRole="button" accessibilityLabel="换一批">
        <Text style={styles.buttonText}>换一批</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  text: { color: '#666', fontSize: getPixel(14) },
  button: {
    marginTop: getPixel(16),
    paddingHorizontal: getPixel(28),
    paddingVertical: getPixel(8),
    borderRadius: getPixel(18),
    backgroundColor: CONFIGS.themeColor,
  },
  buttonText: { color: '#fff', fontSize: getPixel(14) },
});
