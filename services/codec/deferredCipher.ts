// Phones and tests: the cipher is part of the one bundle, nothing to wait for.
// (The web build fetches it with the first batch: deferredCipher.web.ts.)
export { decryptZeroPadded } from './cipher';

export const loadCipher = (): Promise<void> => Promise.resolve();
