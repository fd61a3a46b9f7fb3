// Web and tests: react-native-web's Alert does nothing, so the dialog is drawn.
import { DrawnDialogHost, showDrawnDialog } from './drawnDialog';
import type { DialogSeam } from './types';

export type { DialogButton, DialogOptions } from './types';

export const { showDialog, DialogHost }: DialogSeam = {
  showDialog: showDrawnDialog,
  DialogHost: DrawnDialogHost,
};
