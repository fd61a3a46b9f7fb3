// The codec as the benchmark runs it, in Node and in Chromium alike: the
// app's formatPaper against raw AES-CBC of the same bytes with the same library.
import { cbc } from '@noble/ciphers/aes.js';

import { base64Decode } from '../services/codec/base64';
import { makePaperUtil } from '../services/codec/PaperUtil';
import { utf8Encode } from '../services/codec/utf8';

export type Rec = Record<string, unknown>;

export function makeCodecBench(key: string, iv: string) {
  const util = makePaperUtil({
    windowWidth: 390,
    paddingHorizontal: 15,
    getPixel: (size) => (size * 390) / 320,
    imageCdnHost: 'http://127.0.0.1/cdn',
    ossHost: 'http://127.0.0.1/oss/',
    key,
    iv,
  });
  const keyBytes = utf8Encode(key);
  const ivBytes = utf8Encode(iv);
  /** ms per batch over `runs` passes of fresh copies. */
  function formatBatch(batch: readonly Rec[], runs: number): number {
    const copies = Array.from({ length: runs }, () => batch.map((r) => ({ ...r })));
    const start = performance.now();
    for (const copy of copies) for (const r of copy) util.formatPaper(r as never);
    return (performance.now() - start) / runs;
  }
  /** The encrypted explanations' bytes, as rawAes decrypts them. */
  const ciphertexts = (batch: readonly Rec[]) =>
    batch
      .flatMap((r) => (typeof r.shift_analyzing === 'string' && r.shift_analyzing !== '' ? [r.shift_analyzing] : []))
      .map((text) => base64Decode(text));
  function rawAes(batch: readonly Rec[], runs: number): number {
    const bytes = ciphertexts(batch);
    const start = performance.now();
    for (let i = 0; i < runs; i += 1)
      for (const b of bytes) cbc(keyBytes, ivBytes, { disablePadding: true }).decrypt(b);
    return (performance.now() - start) / runs;
  }
  return { formatBatch, rawAes, ciphertexts, formatPaper: (r: Rec) => util.formatPaper(r as never) as unknown as Rec };
}
