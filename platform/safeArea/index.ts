import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// Browsers: the page sets no viewport-fit=cover, so every safe-area inset is 0.
// Given at once, the tree draws in the first render instead of waiting a pass
// for the provider to measure them.
export function initialSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
