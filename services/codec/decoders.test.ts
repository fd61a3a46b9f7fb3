import { base64 } from '@scure/base';
import * as fc from 'fast-check';

import { base64DecodeFallback, base64DecodeWithAtob } from './base64';
import { utf8DecodeFallback, utf8Encode } from './utf8';
import { DECODABLE, REFUSED } from '../../test/base64Samples';
import { PROPERTY_RUNS, PROPERTY_SEED } from '../../test/oddRecords';

const bytes = (...values: number[]) => Uint8Array.from(values);

// Into a buffer holding stale bytes, as the cipher reuses one.
const stale = () => new Uint8Array(64).fill(255);

// Both decoders the engine may lack a native strict one for: the table, and
// the lenient atob behind our own alphabet and padding checks. (The engine's
// own, in Chromium: e2e/base64.e2e.ts.)
describe.each([
  ['table', (text: string) => base64DecodeFallback(text)],
  ['atob', (text: string) => base64DecodeWithAtob(text)],
  ['table, into a buffer,', (text: string) => base64DecodeFallback(text, stale())],
  ['atob, into a buffer,', (text: string) => base64DecodeWithAtob(text, atob, stale())],
])('Base64 %s decoder', (_name, decode) => {
  it.each(DECODABLE)('decodes %p as the reference does', (text) => {
    expect(decode(text)).toEqual(base64.decode(text));
  });

  it.each(REFUSED)('refuses %p, as the reference does', (text) => {
    expect(() => base64.decode(text)).toThrow();
    expect(() => decode(text)).toThrow();
  });

  // Texts near valid ones: any length, "=" anywhere, and characters each check has to catch.
  const CHARS = [...'AQgw/+9Zaz=', ' ', '-', '_', '\n', '\0', 'é', 'Ł', 'ī', '😀'];
  // Half the texts are arbitrary; the others are valid encodings with one character replaced. "Ł"
  // (U+0141) and "ī" (U+012B) have the low bytes of "A" and "+", so a table lookup on the low byte
  // alone would accept them.
  const nearBase64 = fc.oneof(
    fc.string({ unit: fc.constantFrom(...CHARS), maxLength: 16 }),
    fc.tuple(fc.uint8Array({ maxLength: 12 }), fc.nat(), fc.constantFrom(...CHARS)).map(([data, at, ch]) => {
      const text = base64.encode(data);
      // An empty encoding has no position to replace, and a remainder by 0 is NaN; the text then
      // becomes just the drawn character.
      const i = text.length === 0 ? 0 : at % text.length;
      return text.slice(0, i) + ch + text.slice(i + 1);
    }),
  );

  it('accepts exactly what the reference accepts, with the same bytes', () => {
    fc.assert(
      fc.property(nearBase64, (text) => {
        let expected: Uint8Array | undefined;
        try {
          expected = base64.decode(text);
        } catch {
          expected = undefined;
        }
        if (expected === undefined) expect(() => decode(text)).toThrow();
        else expect(decode(text)).toEqual(expected);
      }),
      { numRuns: PROPERTY_RUNS * 5, seed: PROPERTY_SEED },
    );
  });
});

describe('UTF-8 chunked decoder', () => {
  // Without `fatal`, malformed bytes would become U+FFFD instead of throwing; without `ignoreBOM`,
  // the byte-order mark would be dropped from the expected text.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it.each([
    ['ASCII', utf8Encode('abc')],
    ['CJK', utf8Encode('逻辑推理')],
    ['an astral character', utf8Encode('答😀')],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41)],
    ['more than one chunk', utf8Encode('解析'.repeat(9000) + '😀')],
  ])('decodes %s as TextDecoder does', (_name, input) => {
    expect(utf8DecodeFallback(input)).toBe(strict.decode(input));
  });

  // Plain bit arithmetic would give these values: C0 80 and E0 80 80 both yield U+0000, ED A0 80
  // yields U+D800, and F5 80 80 80 yields U+140000. The decoder therefore needs range checks
  // besides the continuation-byte checks.
  it.each([
    ['an overlong form', bytes(0xc0, 0x80)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a cut sequence', bytes(0xe4, 0xb8)],
    ['a lead byte past U+10FFFF', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a lone continuation', bytes(0x41, 0x80)],
  ])('refuses %s, as TextDecoder does', (_name, input) => {
    expect(() => strict.decode(input)).toThrow();
    expect(() => utf8DecodeFallback(input)).toThrow();
  });
});
