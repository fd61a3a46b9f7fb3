// Questions and articles in the form the app receives them.
import { encryptExplanation } from './crypto';
import type { PaperRow } from './data/papers';

export type Cipher = { key: string; iv: string };

/** The delivered record: options and images as JSON text, the explanation encrypted (or plain), no correct option. */
export function deliver(row: PaperRow, cipher: Cipher): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: row.id,
    question: row.question,
    content: row.content,
    images: row.images,
    analysis_images: row.analysis_images,
  };
  if (row.kind !== 'article') {
    out.options = row.options;
    out.category_id = row.category_id;
  }
  if (row.img_url !== '') out.img_url = row.img_url;
  if (row.is_plain_analysis === 1) out.analysis = row.explanation;
  else out.shift_analyzing = encryptExplanation(row.explanation, cipher.key, cipher.iv);
  return out;
}

/**
 * Delivered records kept per process as their JSON (`write`), so that a batch encrypts and writes nothing it
 * delivered before; all are dropped when the content version changes.
 */
export function deliveredCache(cipher: Cipher, write: (record: Record<string, unknown>) => string) {
  let version: string | undefined;
  const records = new Map<number, Buffer>();
  return async (
    currentVersion: string,
    ids: readonly number[],
    load: (missing: number[]) => Promise<PaperRow[]>,
  ): Promise<Buffer[]> => {
    if (currentVersion !== version) {
      records.clear();
      version = currentVersion;
    }
    const missing = ids.filter((id) => !records.has(id));
    const loaded = new Map<number, Buffer>();
    if (missing.length > 0)
      for (const row of await load(missing)) loaded.set(row.id, Buffer.from(write(deliver(row, cipher))));
    // Rows read while another request saw newer content are delivered but not kept.
    if (version === currentVersion) for (const [id, record] of loaded) records.set(id, record);
    const out: Buffer[] = [];
    for (const id of ids) {
      const record = records.get(id) ?? loaded.get(id);
      if (record) out.push(record);
    }
    return out;
  };
}

export const letterOf = (index: number) => String.fromCharCode(65 + index);
