import { DeviceEventEmitter } from 'react-native';

import type { OnAppResume } from './types';
import { APP_RESUME_EVENT } from './types';

export type { OnAppResume };

// The Android host sends "onAppResume" on the module-less device channel;
// iOS never sends it (the Topic tab follows the app state there).
export const onAppResume: OnAppResume = (listener) => {
  const subscription = DeviceEventEmitter.addListener(APP_RESUME_EVENT, () => listener());
  return () => subscription.remove();
};
