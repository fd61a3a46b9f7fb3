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

export const letterOf = (index: number) => String.fromCharCode(65 + index);
