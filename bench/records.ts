// Twenty realistic delivered records: explanations of 1 to 3 KB, some HTML,
// some with pictures, all encrypted as the service sends them.
import { encryptZeroPadded } from '../services/codec/cipher';

const LINE = '先数出每一行的规律：第一行加 3，第二行乘 2，第三行的数是前两行之和，所以问号处应当是 18。';

export function benchRecords(key: string, iv: string): Record<string, unknown>[] {
  return Array.from({ length: 20 }, (_, i) => {
    const size = 1024 + ((i * 97) % 2048);
    let text = '';
    while (new TextEncoder().encode(text).length < size) text += LINE;
    const explanation = i % 3 === 0 ? `<p>${text}</p><p><strong>答案：C</strong></p>` : text;
    const picture = { url: `/paper/${i}.png`, size: '600x400' };
    return {
      id: 1000 + i,
      question: i % 2 === 0 ? `<p>第 ${i + 1} 题：问号处应填几？</p>` : `第 ${i + 1} 题：问号处应填几？`,
      options: JSON.stringify(['12', '16', '18', '24']),
      correct_option: 'C',
      images: i % 2 === 0 ? JSON.stringify([picture]) : '[]',
      analysis_images: i % 4 === 0 ? JSON.stringify([picture, picture]) : '[]',
      shift_analyzing: encryptZeroPadded(explanation, key, iv),
    };
  });
}

/** Bytes the record's strings need when flat (one byte a character for Latin-1 text, else two). */
export function flatStringBytes(value: unknown): number {
  if (typeof value === 'string') return /[^\u0000-\u00ff]/.test(value) ? value.length * 2 : value.length;
  if (Array.isArray(value)) return value.reduce((sum: number, v) => sum + flatStringBytes(v), 0);
  if (value && typeof value === 'object')
    return Object.values(value).reduce((s: number, v) => s + flatStringBytes(v), 0);
  return 0;
}
