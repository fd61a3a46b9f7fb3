// Strict Base64 decoding: padded, standard alphabet, no stray bits. The
// engine's own strict decoder where there is one (recent browsers); else our
// checks first, then a table decoder (Node 20: V8 runs it faster than atob
// plus copying atob's text into bytes) or, on Hermes, which interprets every
// step of the table, the engine's lenient atob. All refuse the same inputs.

type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
const isHermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const hermesAtob = isHermes && typeof atob === 'function' ? atob : undefined;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Six-bit value of each character code; -1 for anything outside the alphabet. */
const VALUES = new Int8Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/]/;

function valueAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  const value = code < 256 ? VALUES[code]! : -1;
  if (value < 0) throw new SyntaxError(`invalid Base64 character at ${i}`);
  return value;
}

/** The number of "=" at the end; throws unless the text is well-formed strict Base64. */
function checkedPadding(text: string): number {
  if (text.length % 4 !== 0) throw new SyntaxError('invalid Base64 length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - padding;
  if (OUTSIDE_ALPHABET.test(padding ? text.slice(0, body) : text)) throw new SyntaxError('invalid Base64 character');
  // The bits past the last byte must be zero.
  if (padding && (valueAt(text, body - 1) & (padding === 2 ? 15 : 3)) !== 0)
    throw new SyntaxError('invalid Base64 padding bits');
  return padding;
}

/** The table decoder; exported so that tests can hold it against the engine's. */
export function base64DecodeFallback(text: string): Uint8Array {
  const padding = checkedPadding(text);
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const full = text.length - (padding ? 4 : 0);
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const n =
      (VALUES[text.charCodeAt(i)]! << 18) |
      (VALUES[text.charCodeAt(i + 1)]! << 12) |
      (VALUES[text.charCodeAt(i + 2)]! << 6) |
      VALUES[text.charCodeAt(i + 3)]!;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding) {
    const n =
      (VALUES[text.charCodeAt(full)]! << 18) |
      (VALUES[text.charCodeAt(full + 1)]! << 12) |
      (padding === 1 ? VALUES[text.charCodeAt(full + 2)]! << 6 : 0);
    out[o++] = n >> 16;
    if (padding === 1) out[o++] = (n >> 8) & 255;
  }
  return out;
}

/** The checks, then the engine's atob; exported so that tests can hold it against the reference. */
export function base64DecodeWithAtob(text: string, decode: (text: string) => string = atob): Uint8Array {
  checkedPadding(text);
  const binary = decode(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

export function base64Decode(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(text, { lastChunkHandling: 'strict' });
  return hermesAtob ? base64DecodeWithAtob(text, hermesAtob) : base64DecodeFallback(text);
}
