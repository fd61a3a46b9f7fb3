// AES-128-CBC with zero padding over Base64 text, as the content service
// encrypts explanations. Pure: no settings, no React, so the service's tests
// can use it too.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { base64Decode } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

type Cipher = ReturnType<typeof cbc>;

// The app decrypts every explanation with one key and IV: encode them and
// set up the cipher once, not per record. Decrypting leaves the cipher as it
// was, so one instance serves every record.
let last: { key: string; iv: string; cipher: Cipher } | undefined;

function decrypterFor(key: string, iv: string): Cipher {
  if (last?.key !== key || last.iv !== iv)
    last = { key, iv, cipher: cbc(utf8Encode(key), utf8Encode(iv), { disablePadding: true }) };
  return last.cipher;
}

// The ciphertext's and the plaintext's bytes, kept from one text to the next:
// they are dropped once the text is decoded, and allocating two buffers for
// a few hundred bytes costs V8 more than decoding into them. Up to a size,
// so that one long text does not keep its buffers.
const KEPT_BYTES = 1 << 16;
let cipherBytes: Uint8Array = new Uint8Array(0);
let plainBytes: Uint8Array = new Uint8Array(0);

/** `buffer` when it holds `size` bytes; else a larger one (the caller keeps it up to KEPT_BYTES). */
function atLeast(buffer: Uint8Array, size: number): Uint8Array {
  return buffer.length >= size ? buffer : new Uint8Array(Math.max(size, 2 * buffer.length));
}

/** Decrypts Base64 ciphertext; throws when the text, key or plaintext is malformed. */
export function decryptZeroPadded(cipherText: string, key: string, iv: string): string {
  const text = cipherText.replace(/\s+/g, '');
  const into = atLeast(cipherBytes, Math.ceil(text.length / 4) * 3);
  if (into.length <= KEPT_BYTES) cipherBytes = into;
  const bytes = base64Decode(text, into);
  const out = atLeast(plainBytes, bytes.length);
  if (out.length <= KEPT_BYTES) plainBytes = out;
  const plain = decrypterFor(key, iv).decrypt(bytes, out.subarray(0, bytes.length));
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end -= 1;
  return utf8Decode(plain.subarray(0, end));
}

/** Encrypts text the same way (used by tests and fixtures). */
export function encryptZeroPadded(plainText: string, key: string, iv: string): string {
  const data = utf8Encode(plainText);
  const padded = new Uint8Array(Math.ceil(data.length / 16) * 16 || 16);
  padded.set(data);
  return base64.encode(cbc(utf8Encode(key), utf8Encode(iv), { disablePadding: true }).encrypt(padded));
}
