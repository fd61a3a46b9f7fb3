/*
 * Draws the header's two lines, the topic name above the answered count and total, passing each
 * loosely typed value through displayText.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../core/theme/metrics';
import { displayText } from '../core/displayText';
import { tone } from '../core/theme/palette';

type Props = {
  name: unknown;
  answeredCount: unknown;
  total: unknown;
};

/** The pager header's title block: the topic name, and " 已答： n / total题". */
export function PaperTitle({ name, answeredCount, total }: Props) {
  // With pointerEvents "none" touches pass through the block to whatever lies beneath it.
  return (
    <View style={styles.block} pointerEvents="none">
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {displayText(name)}
      </Text>
      <Text style={styles.progress}>
        {' 已答： '}
        <Text style={styles.count}>{displayText(answeredCount)}</Text>
        {` / ${displayText(total)}题`}
      </Text>
    </View>
  );
}

/**
 * The block stops at 60% of its parent's width, and a name too long for that is cut to one line.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', maxWidth: '60%' },
  name: { color: CONFIGS.themeColor, fontWeight: 'bold', fontSize: getPixel(15) },
  progress: { color: tone('#999'), fontSize: getPixel(12) },
  count: { color: CONFIGS.themeColor },
});
