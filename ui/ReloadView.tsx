import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { getPixel } from '../core/theme/metrics';
import { commonStyles } from '../core/theme/styles';
import { hasAppSettingsPage, openAppSettings } from '../core/openAppSettings';
import { tone } from '../core/theme/palette';

// The UI kit's primary and information colours.
const PRIMARY = tone('#2196F3');
const INFO = tone('#17a2b8');

type Props = { reload?: () => void };

/**
 * Stands in for a category list that is empty and idle (a failed load). On
 * web "检查设置" is left out: a page cannot open any settings page, so the
 * button would do nothing, and the notice already says what to check.
 */
export function ReloadView({ reload }: Props) {
  return (
    <View style={commonStyles.boxCenter}>
      <Text style={[styles.notice, styles.first]}>网络错误</Text>
      <Text style={styles.notice}>请查看设置中是否有网络访问权限</Text>
      <View style={[commonStyles.flexRow, styles.buttons]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={() => reload?.()}
          style={[styles.button, { backgroundColor: PRIMARY }]}
        >
          <AppIcon name="ios-refresh" size={15} color="#fff" style={styles.icon} />
          <Text style={styles.buttonText}> 重新加载 </Text>
        </Pressable>
        {hasAppSettingsPage() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="检查设置"
            onPress={() => void openAppSettings()}
            style={[styles.button, styles.second, { backgroundColor: INFO }]}
          >
            <Text style={styles.buttonText}>检查设置</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: getPixel(150) },
  notice: { color: '#666', textAlign: 'center', marginBottom: getPixel(10) },
  buttons: { marginTop: getPixel(10) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixel(12),
    paddingVertical: getPixel(6),
    borderRadius: 999,
  },
  second: { marginLeft: getPixel(16) },
  icon: { marginRight: getPixel(5) },
  buttonText: { color: '#fff', fontSize: getPixel(13) },
});
