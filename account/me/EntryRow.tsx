import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../ui/AppIcon';
import { CONFIGS, getPixel } from '../../core/theme/metrics';

type Props = { title: string; icon: AppIconName; onPress: () => void };

/** A row of the Me tab: icon tile in the theme colour, title, forward chevron. */
export function EntryRow({ title, icon, onPress }: Props) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.tile}>
        <AppIcon name={icon} size={16} color="#fff" />
      </View>
      <Text style={styles.title}>{title}</Text>
      <AppIcon name="ios-chevron-forward-outline" size={18} color="#bbb" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: getPixel(15),
    paddingVertical: getPixel(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.defaultBorderColor,
  },
  // At least 26 square, growing with the icon at large text sizes.
  tile: {
    minWidth: 26,
    minHeight: 26,
    padding: 3,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONFIGS.themeColor,
  },
  title: { flex: 1, marginLeft: getPixel(10), color: '#333', fontSize: getPixel(14) },
});
