import { StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../core/theme/metrics';

type Props = {
  name: unknown;
  answeredCount: unknown;
  total: unknown;
};

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The pager header's title block: the topic name, and " 已答： n / total题". */
export function PaperTitle({ name, answeredCount, total }: Props) {
  return (
    <View style={styles.block} pointerEvents="none">
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {shown(name)}
      </Text>
      <Text style={styles.progress}>
        {' 已答： '}
        <Text style={styles.count}>{shown(answeredCount)}</Text>
        {` / ${shown(total)}题`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', maxWidth: '60%' },
  name: { color: CONFIGS.themeColor, fontWeight: 'bold', fontSize: getPixel(15) },
  progress: { color: '#999', fontSize: getPixel(12) },
  count: { color: CONFIGS.themeColor },
});
