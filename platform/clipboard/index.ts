import type { SetClipboardText } from './types';
import { createWebSetClipboardText } from './webClipboard';

/** Web: the browser's clipboard, without expo-clipboard's web module. */
export const setClipboardText: SetClipboardText = (text) =>
  createWebSetClipboardText({ clipboard: navigator.clipboard, document })(text);
