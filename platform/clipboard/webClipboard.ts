import type { SetClipboardText } from './types';

/** What the web copy needs of the browser (passed in, so that tests can fake it). */
export type ClipboardHost = {
  clipboard?: { writeText(text: string): Promise<void> };
  document: {
    createElement(tag: 'textarea'): { textContent: string | null; select(): void };
    body: { appendChild(node: unknown): unknown; removeChild(node: unknown): unknown };
    execCommand(command: 'copy'): boolean;
  };
};

/**
 * The web copy as expo-clipboard's web module does it for plain text: the
 * Clipboard API, and where it is missing (a page not served securely) or
 * refuses, a selected textarea and the copy command. expo-clipboard's web
 * module brings its image and HTML code too, which nothing here uses.
 */
export function createWebSetClipboardText(host: ClipboardHost): SetClipboardText {
  return async (text) => {
    try {
      if (!host.clipboard) throw new Error('no Clipboard API');
      await host.clipboard.writeText(text);
    } catch {
      const field = host.document.createElement('textarea');
      field.textContent = text;
      host.document.body.appendChild(field);
      field.select();
      try {
        host.document.execCommand('copy');
      } catch {
        // As expo-clipboard: a refused copy is not an error to the caller.
      } finally {
        host.document.body.removeChild(field);
      }
    }
  };
}
