import { View } from 'react-native';

import type { RootContainerComponent } from './types';

// Web and tests: a plain full-screen container (the gesture root is phone-only).
export const RootContainer: RootContainerComponent = ({ children }) => <View style={{ flex: 1 }}>{children}</View>;
