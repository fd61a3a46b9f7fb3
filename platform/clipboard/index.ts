import * as Clipboard from 'expo-clipboard';

import type { SetClipboardText } from './types';

/** Works on phones and on the web alike, so there is one entry for all. */
export const setClipboardText: SetClipboardText = async (text) => {
  await Clipboard.setStringAsync(text);
};
