import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppIcon } from '../../ui/AppIcon';
import { isNextDisabled, isPrevDisabled, type PagingState } from './answeredPaging';

type Props = { paging: PagingState; onPrev: () => void; onNext: () => void };

/** "上一页", "第n页", "共n页" (once there are records) and "下一页". */
export function PagingBar({ paging, onPrev, onNext }: Props) {
  const isPrevOff = isPrevDisabled(paging);
  const isNextOff = isNextDisabled(paging);
  return (
    <View style={styles.bar}>
      <Pressable
        style={[styles.control, isPrevOff ? styles.off : null]}
        onPress={onPrev}
        disabled={isPrevOff}
        accessibilityRole="button"
        accessibilityLabel="上一页"
        accessibilityState={{ disabled: isPrevOff }}
      >
        <AppIcon name="chevron-back-outline" size={getPixel(15)} color={CONFIGS.themeColor} />
        <Text style={styles.controlText}>上一页</Text>
      </Pressable>
      <Text style={styles.info}>
        第<Text style={styles.page}>{paging.page}</Text>页
      </Text>
      {(paging.count ?? 0) > 0 ? <Text style={styles.info}>{`共${paging.pageCount ?? 0}页`}</Text> : null}
      <Pressable
        style={[styles.control, isNextOff ? styles.off : null]}
        onPress={onNext}
        disabled={isNextOff}
        accessibilityRole="button"
        accessibilityLabel="下一页"
        accessibilityState={{ disabled: isNextOff }}
      >
        <Text style={styles.controlText}>下一页</Text>
        <AppIcon name="chevron-forward-outline" size={getPixel(15)} color={CONFIGS.themeColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: getPixel(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e2e2e2',
    backgroundColor: '#fff',
  },
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(12) },
  off: { opacity: 0.3 },
  controlText: { color: CONFIGS.themeColor, fontSize: getPixel(15) },
  info: { color: '#666', marginHorizontal: getPixel(6) },
  page: { color: CONFIGS.themeColor },
});
