import * as Clipboard from 'expo-clipboard';

import type { SetClipboardText } from './types';

/** Phones: the system clipboard through expo-clipboard. */
export const setClipboardText: SetClipboardText = async (text) => {
  await Clipboard.setStringAsync(text);
};
