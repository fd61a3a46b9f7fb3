// Files for tests of question bank imports: pictures of each format, and bank files built from rows.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { stringify } from 'csv-stringify/sync';
import ExcelJS from 'exceljs';

import { encodePng } from '../scripts/png';

export const png = (width: number, height: number, shade = 0): Buffer =>
  encodePng(width, height, [[shade, 128, 255 - shade]], new Uint8Array(width * height));

/** A GIF's header and an empty image: enough for its size to be read. */
export function gif(width: number, height: number): Buffer {
  const header = Buffer.from('GIF89a');
  const size = Buffer.alloc(7);
  size.writeUInt16LE(width, 0);
  size.writeUInt16LE(height, 2);
  return Buffer.concat([header, size, Buffer.from([0x3b])]);
}

/** A baseline JPEG's start: SOI, a JFIF header and a frame header with the size. */
export function jpeg(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  const jfif = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), jfif, frame, Buffer.from([0xff, 0xd9])]);
}

export const svg = (fill = '#000') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="${fill}"/></svg>`,
  );

/** Writes files into `dir` (created). */
export function writeFiles(dir: string, files: Record<string, Buffer | string>): string {
  mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of Object.entries(files)) writeFileSync(path.join(dir, name), bytes);
  return dir;
}

export type Cells = Record<string, string>;

/** A question row with every required cell, overridden by `cells`. */
export const question = (cells: Cells = {}): Cells => ({
  kind: 'topic',
  category: '测试分类',
  question: '一加一等于几？',
  option_a: '1',
  option_b: '2',
  answer: 'B',
  explanation: '一加一等于二。',
  ...cells,
});

const columnsOf = (rows: Cells[]) => [...new Set(rows.flatMap((r) => Object.keys(r)))];

export const toCsv = (rows: Cells[], options: { hasBom?: boolean } = {}): Buffer =>
  Buffer.from(
    (options.hasBom ? '\uFEFF' : '') +
      stringify(rows, { header: true, columns: columnsOf(rows), quoted: true, record_delimiter: 'windows' }),
  );

export async function toXlsx(rows: Cells[]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('题库');
  const columns = columnsOf(rows);
  sheet.addRow(columns);
  for (const r of rows) sheet.addRow(columns.map((c) => r[c] ?? ''));
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
