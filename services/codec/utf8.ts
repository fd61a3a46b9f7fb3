// Strict UTF-8: a bad byte sequence must fail, since a wrong key yields
// garbage that has to be rejected. The engine's TextDecoder where it has one;
// else a decoder that builds the string in chunks, so it comes out flat
// rather than as a chain of one-character pieces.

function nativeDecoder(): TextDecoder | undefined {
  try {
    // ignoreBOM keeps a leading U+FEFF, as the fallback does.
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : undefined;
  } catch {
    return undefined;
  }
}

const decoder = nativeDecoder();
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;

export function utf8Encode(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

const CHUNK = 8192;

/** The decoder for engines without TextDecoder; exported so that tests can hold it against the engine's. */
export function utf8DecodeFallback(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
      continue;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      cp = b0 & 31;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      cp = b0 & 15;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      cp = b0 & 7;
      extra = 3;
      min = 0x10000;
    } else {
      throw new TypeError(`invalid UTF-8 lead byte at ${i}`);
    }
    for (let k = 1; k <= extra; k += 1) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw new TypeError(`invalid UTF-8 continuation at ${i + k}`);
      cp = (cp << 6) | (b & 63);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))
      throw new TypeError(`invalid UTF-8 code point at ${i}`);
    if (cp < 0x10000) {
      units[n++] = cp;
    } else {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    }
    i += extra + 1;
  }
  const parts: string[] = [];
  for (let start = 0; start < n; start += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, units.subarray(start, Math.min(n, start + CHUNK)) as unknown as number[]),
    );
  }
  return parts.join('');
}

export function utf8Decode(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : utf8DecodeFallback(bytes);
}
