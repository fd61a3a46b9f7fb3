import { base64 } from '@scure/base';

import { base64DecodeFallback } from './base64';
import { utf8DecodeFallback, utf8Encode } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('Base64 table decoder', () => {
  // Held against a well-kept strict decoder: the same bytes, the same refusals.
  const samples = [
    '',
    'QQ==',
    'QUI=',
    'QUJD',
    '5rWL6K+V',
    ...Array.from({ length: 40 }, (_, n) =>
      base64.encode(Uint8Array.from({ length: n }, (_v, i) => (i * 37 + n) & 255)),
    ),
  ];
  it.each(samples)('decodes %p as the reference does', (text) => {
    expect(base64DecodeFallback(text)).toEqual(base64.decode(text));
  });

  it.each(['QQ', 'QQ=', 'Q===', 'QUJ', '@@@@', 'QR==', 'QUJ=', 'QU=D', 'QUJD\n', 'QUJD====', '5rWL-K_V'])(
    'refuses %p, as the reference does',
    (text) => {
      expect(() => base64.decode(text)).toThrow();
      expect(() => base64DecodeFallback(text)).toThrow();
    },
  );
});

describe('UTF-8 chunked decoder', () => {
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
