// Explanation cipher (AES-128-CBC, zero padding, Base64 — what the app
// decrypts) and the token helpers.
import { createCipheriv, hash, randomBytes } from 'node:crypto';

export function encryptExplanation(plainText: string, key: string, iv: string): string {
  const data = Buffer.from(plainText, 'utf8');
  // Zero padding always leaves at least one block, as the app's codec does.
  const padded = Buffer.alloc(Math.max(16, Math.ceil(data.length / 16) * 16));
  data.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/** A fresh session token; only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Every request with a token hashes it: the one-shot hash, without a Hash object each time. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** One-time codes of the WeChat stand-in. */
export function newCode(): string {
  return randomBytes(16).toString('hex');
}
