/*
 * Draws a full-screen notice with a single button and keeps no state of its own. ConsentSheet
 * swaps it in when exitApp returns false and takes it away when onBack clears the refusal. The
 * store is not touched here, so the gate remains up throughout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';

/**
 * The button does nothing but call onBack, so the parent must remove this screen there.
 */
type Props = { onBack: () => void };

/** Shown on web after "不同意", where the page cannot close itself. */
export function ConsentNeeded({ onBack }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        需要你的同意
      </Text>
      <Text style={[AppStyles.uaText, styles.text]}>
        只有在你同意《用户协议》及《隐私政策》后，才能使用本应用。你可以关闭此页面，或返回重新阅读。
      </Text>
      <Pressable style={styles.button} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回阅读">
        <Text style={AppStyles.modalBtnGText}>返回阅读</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its height, 20 to 40, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: getPixel(24) },
  title: { color: '#333', fontSize: getPixel(17), fontWeight: 'bold' },
  text: { textAlign: 'center', marginTop: getPixel(12) },
  button: {
    alignSelf: 'stretch',
    height: getPixel(40),
    borderRadius: getPixel(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: getPixel(24),
    backgroundColor: CONFIGS.themeColor,
  },
});
