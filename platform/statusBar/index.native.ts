import { Platform, StatusBar } from 'react-native';

import type { StyleStatusBar } from './types';

// Dark content everywhere; Android also gets a white bar behind it.
export const styleStatusBar: StyleStatusBar = () => {
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor?.('#fff');
};
