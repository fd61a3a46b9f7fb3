import { Platform } from 'react-native';

// The one place that asks the platform which OS this is; the web build
// follows the Android paths.
export const isIOS: boolean = Platform.OS === 'ios';

/** The web build: no phone settings, no back key; the browser's history instead. */
export const isWeb: boolean = Platform.OS === 'web';
