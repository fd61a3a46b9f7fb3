/*
 * Wraps the app in the full-screen root view that react-native-gesture-handler's gestures need.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootContainerComponent } from './types';

export const RootContainer: RootContainerComponent = ({ children }) => (
  <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>
);
