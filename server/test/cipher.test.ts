// The service encrypts explanations exactly as the app's codec decrypts them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { decryptZeroPadded, encryptZeroPadded } from '../../services/codec/cipher';
import { encryptExplanation } from '../src/crypto';
import { loadServerSettings } from '../src/settings';
import { startTestServer, type TestServer } from './helpers';

/**
 * Compares the service's encryption with the app's codec, first directly on sample texts and then
 * on what a running server delivers. The key and IV come from the server settings, and the shared
 * server is started without overriding them, so its output can be decrypted here. The last test
 * starts a second server with its own pair.
 */
const { aesKey, aesIv } = loadServerSettings();

test('node:crypto and the app codec produce the same ciphertext', () => {
  // The plain texts sit around the 16-byte AES block: 1, 15, 16 and 17 bytes. The Chinese one has
  // 23 characters but 35 UTF-8 bytes, so padding counted in characters would show.
  const texts = [
    '',
    'a',
    '15 bytes long!!',
    'sixteen bytes!!!',
    'seventeen bytes!!',
    '逻辑推理：<strong>乙</strong>',
    'x'.repeat(100),
  ];
  for (const text of texts) {
    const ours = encryptExplanation(text, aesKey, aesIv);
    assert.equal(ours, encryptZeroPadded(text, aesKey, aesIv), JSON.stringify(text));
    assert.equal(decryptZeroPadded(ours, aesKey, aesIv), text);
  }
});

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

test('every delivered shift_analyzing decrypts to the explanation that choose_option returns', async () => {
  const token = await t.login();
  const r = await t.get('list', { sort_id: 1, spc_code: 3, auth_token: token });
  const encrypted = (r.data.list as { id: number; shift_analyzing?: string }[]).filter((p) => p.shift_analyzing);
  // Guarantees that the loop below really checks six papers; with an empty list it would pass
  // without testing anything.
  assert.ok(encrypted.length > 5);
  for (const p of encrypted.slice(0, 6)) {
    const plain = decryptZeroPadded(p.shift_analyzing!, aesKey, aesIv);
    assert.ok(plain.length > 0);
    // Answering the paper is what returns its explanation in plain text, to compare with the
    // decrypted one.
    const answer = await t.post('choose_option', { paper_id: p.id, user_choose_option: 'A', auth_token: token });
    assert.equal(answer.data.analyzing, plain);
  }
});

test('a different key is honoured', async () => {
  const other = await startTestServer({ aesKey: 'Another#Key-16ch', aesIv: 'Another#IV-16chr' });
  try {
    const r = await other.get('list', { sort_id: 2, spc_code: 1 });
    const p = (r.data.list as { shift_analyzing?: string }[]).find((x) => x.shift_analyzing)!;
    assert.ok(decryptZeroPadded(p.shift_analyzing!, 'Another#Key-16ch', 'Another#IV-16chr').length > 0);
  } finally {
    await other.stop();
  }
});
