/** Puts text on the system clipboard. */
export type SetClipboardText = (text: string) => Promise<void>;
