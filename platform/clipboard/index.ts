import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; works on phones and on web. */
export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
