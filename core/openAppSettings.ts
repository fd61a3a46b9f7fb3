import { Linking } from 'react-native';

import { isWeb } from './platformInfo';
import { reportError } from './reportError';

/** Whether there is a settings page of this app to open: a web page has none. */
export function hasAppSettingsPage(): boolean {
  return !isWeb;
}

/** Opens this app's page in the phone's settings. A phone without a handler
 * (Android) rejects, web resolves and opens nothing; the user is told nothing. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openURL('app-settings:');
  } catch (error) {
    reportError('openAppSettings', error);
  }
}
