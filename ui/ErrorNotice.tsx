/*
 * Draws a centred alert with a fixed title and explanation, and one button for each entry in
 * `actions`. It holds no state and decides nothing itself: the caller supplies the labels and
 * handlers, and a press runs the matching handler directly. An empty list leaves the message
 * without buttons.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../core/theme/metrics';

/**
 * The label is the button's text and also its React key, so labels within one list must differ.
 */
type Action = { label: string; onPress: () => void };
type Props = { actions: Action[] };

/** Drawn where a screen failed to draw: a short message and the ways on. */
export function ErrorNotice({ actions }: Props) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>页面出错了</Text>
      <Text style={styles.text}>这个页面暂时无法显示，请重试或返回。</Text>
      <View style={styles.buttons}>
        {actions.map(({ label, onPress }) => (
          <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.button}>
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: getPixel(24) },
  title: { fontSize: getPixel(17), fontWeight: 'bold', color: '#333', marginBottom: getPixel(8) },
  text: { color: '#666', textAlign: 'center', marginBottom: getPixel(16) },
  buttons: { flexDirection: 'row' },
  button: {
    backgroundColor: CONFIGS.themeColor,
    borderRadius: 4,
    paddingHorizontal: getPixel(16),
    paddingVertical: getPixel(8),
    marginHorizontal: getPixel(6),
  },
  buttonText: { color: '#fff' },
});
