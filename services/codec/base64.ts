// Strict Base64 decoding: padded, standard alphabet, no stray bits. The
// engine's own strict decoder where there is one (recent browsers); else a
// table decoder that checks as it decodes (Node 20: V8 runs it faster than
// atob plus copying atob's text into bytes) or, on Hermes, which interprets
// every step of the table, our checks and then the engine's lenient atob.
// All refuse the same inputs.

const STRICT = { lastChunkHandling: 'strict' } as const;
type FromBase64 = (text: string, options: typeof STRICT) => Uint8Array;
type SetFromBase64 = (this: Uint8Array, text: string, options: typeof STRICT) => { read: number; written: number };
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
const nativeSetFromBase64 = (Uint8Array.prototype as unknown as { setFromBase64?: SetFromBase64 }).setFromBase64;
const isHermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const hermesAtob = isHermes && typeof atob === 'function' ? atob : undefined;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Six-bit value of each character code; -1 for anything outside the alphabet. */
const VALUES = new Int8Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/]/;
const ASCII_SPACE = /[\t\n\f\r ]/;

function valueAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  const value = code < 256 ? VALUES[code]! : -1;
  if (value < 0) throw new SyntaxError(`invalid Base64 character at ${i}`);
  return value;
}

/** The start of `into` when it holds `size` bytes, else a new array. */
function outputFor(size: number, into: Uint8Array | undefined): Uint8Array {
  return into !== undefined && into.length >= size ? into.subarray(0, size) : new Uint8Array(size);
}

/** The number of "=" at the end; throws on a length that is not a multiple of 4. */
function paddingOf(text: string): number {
  if (text.length % 4 !== 0) throw new SyntaxError('invalid Base64 length');
  return text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
}

/** The number of "=" at the end; throws unless the text is well-formed strict Base64. */
function checkedPadding(text: string): number {
  const padding = paddingOf(text);
  const body = text.length - padding;
  if (OUTSIDE_ALPHABET.test(padding ? text.slice(0, body) : text)) throw new SyntaxError('invalid Base64 character');
  // The bits past the last byte must be zero.
  if (padding && (valueAt(text, body - 1) & (padding === 2 ? 15 : 3)) !== 0)
    throw new SyntaxError('invalid Base64 padding bits');
  return padding;
}

/**
 * The table decoder; exported so that tests can hold it against the engine's.
 * It checks the alphabet as it goes rather than in a pass of its own: a
 * character outside it has a code above 255 or a value of -1, so the codes
 * and values are ORed together and looked at once, before anything is returned.
 */
export function base64DecodeFallback(text: string, into?: Uint8Array): Uint8Array {
  const padding = paddingOf(text);
  const out = outputFor((text.length / 4) * 3 - padding, into);
  const full = text.length - (padding ? 4 : 0);
  let codes = 0;
  let values = 0;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const v0 = VALUES[c0 & 255]!;
    const v1 = VALUES[c1 & 255]!;
    const v2 = VALUES[c2 & 255]!;
    const v3 = VALUES[c3 & 255]!;
    codes |= c0 | c1 | c2 | c3;
    values |= v0 | v1 | v2 | v3;
    const n = (v0 << 18) | (v1 << 12) | (v2 << 6) | v3;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  let last = 0;
  if (padding) {
    // "A" stands in for the third character of "xx==": its value is 0.
    const c0 = text.charCodeAt(full);
    const c1 = text.charCodeAt(full + 1);
    const c2 = padding === 1 ? text.charCodeAt(full + 2) : 65;
    const v0 = VALUES[c0 & 255]!;
    const v1 = VALUES[c1 & 255]!;
    const v2 = VALUES[c2 & 255]!;
    codes |= c0 | c1 | c2;
    values |= v0 | v1 | v2;
    last = (v0 << 18) | (v1 << 12) | (v2 << 6);
  }
  if (codes > 255 || values < 0) throw new SyntaxError('invalid Base64 character');
  if (padding) {
    // The bits past the last byte must be zero.
    if ((last & (padding === 2 ? 0xffff : 0xff)) !== 0) throw new SyntaxError('invalid Base64 padding bits');
    out[o++] = last >> 16;
    if (padding === 1) out[o] = (last >> 8) & 255;
  }
  return out;
}

/** The checks, then the engine's atob; exported so that tests can hold it against the reference. */
export function base64DecodeWithAtob(
  text: string,
  decode: (text: string) => string = atob,
  into?: Uint8Array,
): Uint8Array {
  checkedPadding(text);
  const binary = decode(text);
  const out = outputFor(binary.length, into);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The engine's strict decoder, which skips ASCII whitespace: refused here
 * first, as ours refuse it. Into `into` when it has room for every byte.
 */
function nativeDecode(fromBase64: FromBase64, text: string, into: Uint8Array | undefined): Uint8Array {
  if (ASCII_SPACE.test(text)) throw new SyntaxError('invalid Base64 character');
  if (into !== undefined && nativeSetFromBase64 !== undefined && into.length >= Math.ceil(text.length / 4) * 3) {
    const { read, written } = nativeSetFromBase64.call(into, text, STRICT);
    // It stops early only when short of room; the whole text then goes to fromBase64.
    if (read === text.length) return into.subarray(0, written);
  }
  return fromBase64(text, STRICT);
}

/**
 * The bytes of `text`. With `into`, the decoders write into its start when
 * it is large enough and return a view of it, which saves allocating a
 * buffer for bytes that are dropped at once.
 */
export function base64Decode(text: string, into?: Uint8Array): Uint8Array {
  if (nativeFromBase64) return nativeDecode(nativeFromBase64, text, into);
  return hermesAtob ? base64DecodeWithAtob(text, hermesAtob, into) : base64DecodeFallback(text, into);
}
