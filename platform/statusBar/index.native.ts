import { Platform, StatusBar } from 'react-native';

// Dark content everywhere; Android also gets a white bar behind it.
export function styleStatusBar(): void {
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor?.('#fff');
}
