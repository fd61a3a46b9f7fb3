import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// Phones: the insets the native module read at launch (null before it has, and the provider waits as before).
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
