import { Pressable, StyleSheet, View } from 'react-native';

import { hasEndPage } from './PaperPager';

type Props = { index: number; length: number; onStep: (step: -1 | 1) => void };

/**
 * "上一题" and "下一题" for screen readers, which cannot swipe the pager: drawn
 * one point large, and kept out of the Tab order (keyboards use the arrow keys).
 */
export function PageStepButtons({ index, length, onStep }: Props) {
  const last = hasEndPage(length) ? length : length - 1;
  return (
    <View style={styles.strip}>
      {index > 0 ? <StepButton label="上一题" onPress={() => onStep(-1)} /> : null}
      {index < last ? <StepButton label="下一题" onPress={() => onStep(1)} /> : null}
    </View>
  );
}

function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={-1}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0, flexDirection: 'row' },
  button: { width: 1, height: 1, overflow: 'hidden' },
});
