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

/** Decrypts Base64 ciphertext; throws when the text, key or plaintext is malformed. */
export function decryptZeroPadded(cipherText: string, key: string, iv: string): string {
  const bytes = base64Decode(cipherText.replace(/\s+/g, ''));
  const plain = decrypterFor(key, iv).decrypt(bytes);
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
