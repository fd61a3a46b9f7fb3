import { BackHandler } from 'react-native';

import type { ExitApp } from './types';

export type { ExitApp } from './types';

// Android closes the app; iOS has no such call, and never shows the consent gate.
export const exitApp: ExitApp = () => {
  BackHandler.exitApp();
  return true;
};
