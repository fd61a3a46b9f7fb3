import type { ReactNode } from 'react';
import { View } from 'react-native';

// Web and tests: a plain full-screen container (the gesture root is phone-only).
export function RootContainer({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
