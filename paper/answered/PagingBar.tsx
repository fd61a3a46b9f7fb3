import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppIcon } from '../../ui/AppIcon';
import { isNextDisabled, isPrevDisabled, type PagingState } from './answeredPaging';

type Props = { paging: PagingState; onPrev: () => void; onNext: () => void };

type ControlProps = { label: string; icon: 'back' | 'forward'; isOff: boolean; onPress: () => void };

/** A page control in the theme colour, drawn faint and unpressable while disabled. */
function PageControl({ label, icon, isOff, onPress }: ControlProps) {
  const arrow = <AppIcon name={`chevron-${icon}-outline`} size={getPixel(15)} color={CONFIGS.themeColor} />;
  return (
    <Pressable
      style={[styles.control, isOff ? styles.off : null]}
      onPress={onPress}
      disabled={isOff}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isOff }}
    >
      {icon === 'back' ? arrow : null}
      <Text style={styles.controlText}>{label}</Text>
      {icon === 'forward' ? arrow : null}
    </Pressable>
  );
}

/** "上一页", "第n页", "共n页" (once there are records) and "下一页". */
export function PagingBar({ paging, onPrev, onNext }: Props) {
  return (
    <View style={styles.bar}>
      <PageControl label="上一页" icon="back" isOff={isPrevDisabled(paging)} onPress={onPrev} />
      <Text style={styles.info}>
        第<Text style={styles.page}>{paging.page}</Text>页
      </Text>
      {(paging.count ?? 0) > 0 ? <Text style={styles.info}>{`共${paging.pageCount ?? 0}页`}</Text> : null}
      <PageControl label="下一页" icon="forward" isOff={isNextDisabled(paging)} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  // At large text sizes the controls move to a second line whole, rather than
  // squeezing the page counts to a character a line.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: getPixel(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e2e2e2',
    backgroundColor: '#fff',
  },
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(12), flexShrink: 0 },
  off: { opacity: 0.3 },
  controlText: { color: CONFIGS.themeColor, fontSize: getPixel(15) },
  info: { color: '#666', marginHorizontal: getPixel(6), flexShrink: 0 },
  page: { color: CONFIGS.themeColor },
});
