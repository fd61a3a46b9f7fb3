// Strict Base64 decoding: padded, standard alphabet, no stray bits. The
// engine's own decoder where there is one (browsers), else a table decoder
// (Node 20, Hermes); both refuse the same inputs.

type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Six-bit value of each character code; -1 for anything outside the alphabet. */
const VALUES = new Int8Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

function valueAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  const value = code < 256 ? VALUES[code]! : -1;
  if (value < 0) throw new SyntaxError(`invalid Base64 character at ${i}`);
  return value;
}

/** The table decoder; exported so that tests can hold it against the engine's. */
export function base64DecodeFallback(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('invalid Base64 length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const full = text.length - (padding ? 4 : 0);
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const n =
      (valueAt(text, i) << 18) | (valueAt(text, i + 1) << 12) | (valueAt(text, i + 2) << 6) | valueAt(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding) {
    const i = full;
    const n = (valueAt(text, i) << 18) | (valueAt(text, i + 1) << 12) | (padding === 1 ? valueAt(text, i + 2) << 6 : 0);
    // The bits past the last byte must be zero.
    if ((padding === 2 ? n & 0xffff : n & 0xff) !== 0) throw new SyntaxError('invalid Base64 padding bits');
    out[o++] = n >> 16;
    if (padding === 1) out[o++] = (n >> 8) & 255;
  }
  return out;
}

export function base64Decode(text: string): Uint8Array {
  return nativeFromBase64 ? nativeFromBase64(text, { lastChunkHandling: 'strict' }) : base64DecodeFallback(text);
}
