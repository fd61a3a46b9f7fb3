// Phones: the system alert.
import { Alert } from 'react-native';

import type { DialogSeam } from './types';

export type { DialogButton, DialogOptions } from './types';

export const { showDialog, DialogHost }: DialogSeam = {
  showDialog: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  // The system draws the alert itself, so the host mounted at the app root renders nothing.
  DialogHost: () => null,
};
