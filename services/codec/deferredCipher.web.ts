// The explanations' cipher (AES and its library) is a separate web bundle:
// the first screen never decrypts, so it is fetched with the first batch.
// Every operation that formats records awaits loadCipher beside its request.
import { reportError } from '../../core/reportError';

type Cipher = typeof import('./cipher');

let cipher: Cipher | undefined;
let pending: Promise<void> | undefined;

/** Resolves once the cipher is there; never rejects (a failed fetch is reported and tried again next time). */
export function loadCipher(): Promise<void> {
  pending ??= import('./cipher').then(
    (loaded) => {
      cipher = loaded;
    },
    (error: unknown) => {
      pending = undefined;
      reportError('loadCipher', error);
    },
  );
  return pending;
}

/** As cipher.ts; throws while the cipher is not loaded, which leaves the explanation empty. */
export function decryptZeroPadded(cipherText: string, key: string, iv: string): string {
  if (!cipher) throw new Error('the cipher is not loaded');
  return cipher.decryptZeroPadded(cipherText, key, iv);
}
