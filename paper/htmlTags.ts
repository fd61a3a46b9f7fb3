// How old question banks' tags are drawn, the same on phones and on web.

/** Below this depth an element's children are drawn as its text. */
export const MAX_HTML_DEPTH = 64;

/** Tags without a drawing of their own whose text a browser shows, drawn as a plain block. */
export const AS_BLOCK: ReadonlySet<string> = new Set([
  'center',
  'details',
  'summary',
  'fieldset',
  'form',
  'dialog',
  'legend',
  'caption',
]);
