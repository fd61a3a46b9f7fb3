// Base64 texts for the decoders' tests, in Jest and in the browser, held
// against a well-kept strict decoder (@scure/base).
import { base64 } from '@scure/base';

/** Texts the reference decodes: padded, unpadded, both alphabet ends, every length to 39 bytes. */
export const DECODABLE = [
  '',
  'QQ==',
  'QUI=',
  'QUJD',
  '5rWL6K+V',
  '+/+/',
  ...Array.from({ length: 40 }, (_, n) => base64.encode(Uint8Array.from({ length: n }, (_v, i) => (i * 37 + n) & 255))),
];

/**
 * Texts the reference refuses and lenient decoders accept: missing padding,
 * stray bits, spaces, the URL alphabet's neighbours, and characters past 255
 * whose low byte is in the alphabet ("A", "+").
 */
export const REFUSED = [
  'QQ',
  'QQ=',
  'Q===',
  'QUJ',
  '@@@@',
  'QR==',
  'QUJ=',
  'QU=D',
  'QUJD\n',
  'QUJ D',
  '\tQQ==',
  'QUJD====',
  '=QUJ',
  '5rWL-K_V',
  'QUJDé===',
  'QUJŁ',
  'ŁQ==',
  'QUī=',
];
