/*
 * Encrypts texts and decrypts them again to exercise what the module keeps between calls: the last
 * cipher set up and two byte buffers. Each case makes several calls in a row, as their order
 * matters.
 */
import { decryptZeroPadded, encryptZeroPadded } from './cipher';

describe('decryptZeroPadded', () => {
  // The cipher is set up once per key and IV: a change of either must not reuse it.
  const pairs = [
    ['Tessarine-Demo16', 'TessarineIV-2026'],
    ['Another#Key#16ch', 'TessarineIV-2026'],
    ['Tessarine-Demo16', 'Another#IV#16chr'],
  ] as const;
  const secrets = pairs.map(([key, iv], n) => ({
    key,
    iv,
    text: `解析 ${n}`,
    secret: encryptZeroPadded(`解析 ${n}`, key, iv),
  }));

  it('decrypts each text with its own key and IV, in any order', () => {
    // The list turns round twice, so a pair also follows itself and the kept cipher is reused as
    // well as replaced.
    for (const { key, iv, text, secret } of [...secrets, ...[...secrets].reverse(), ...secrets])
      expect(decryptZeroPadded(secret, key, iv)).toBe(text);
  });

  it('decrypts texts longer and shorter than the one before, one past the buffers it keeps', () => {
    const { key, iv } = secrets[0]!;
    for (const text of ['短', '中'.repeat(900), '长'.repeat(30_000), '短', '中'.repeat(900)])
      expect(decryptZeroPadded(encryptZeroPadded(text, key, iv), key, iv)).toBe(text);
  });

  it('still decrypts after a ciphertext of bad length was refused', () => {
    const { key, iv, text, secret } = secrets[0]!;
    // Valid Base64 for three bytes, so the refusal comes after decoding, from the cipher's 16-byte
    // blocks.
    expect(() => decryptZeroPadded('QUJD', key, iv)).toThrow();
    expect(decryptZeroPadded(secret, key, iv)).toBe(text);
  });
});
