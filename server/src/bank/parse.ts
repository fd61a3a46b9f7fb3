// Reads a question bank file (CSV, the first sheet of an XLSX workbook, or a JSON array of objects) into rows
// of text cells by column name. Problems come back as errors by row and column; nothing here throws on bad
// input.
import { parse as parseCsv } from 'csv-parse/sync';
import ExcelJS from 'exceljs';

import { BANK_COLUMNS, BANK_LIMITS, type BankColumn, type BankError, type RawRow } from './columns';

export type BankFormat = 'csv' | 'xlsx' | 'json';

export type ParsedBank = { rows: RawRow[]; errors: BankError[] };

/** The format a file name's extension names; undefined for any other. */
export function formatOf(fileName: string): BankFormat | undefined {
  const ext = /\.([a-z]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  return ext === 'csv' || ext === 'xlsx' || ext === 'json' ? ext : undefined;
}

const isColumn = (name: string): name is BankColumn => (BANK_COLUMNS as readonly string[]).includes(name);
const REQUIRED: BankColumn[] = ['kind', 'question'];

const failed = (row: number, reason: string): ParsedBank => ({ rows: [], errors: [{ row, column: '', reason }] });

/** Rows from a header row and the rows under it, the header being row `headerRow`. */
function fromTable(table: { row: number; cells: string[] }[]): ParsedBank {
  const [header, ...body] = table;
  if (!header) return failed(1, '文件是空的');
  const errors: BankError[] = [];
  const names = header.cells.map((c) => c.trim().toLowerCase());
  names.forEach((name, i) => {
    if (name === '') return;
    if (!isColumn(name)) errors.push({ row: header.row, column: name, reason: '未知的列' });
    else if (names.indexOf(name) !== i) errors.push({ row: header.row, column: name, reason: '列名重复' });
  });
  for (const name of REQUIRED)
    if (!names.includes(name)) errors.push({ row: header.row, column: name, reason: '缺少这一列' });
  if (body.length > BANK_LIMITS.rows)
    errors.push({ row: header.row, column: '', reason: `最多 ${BANK_LIMITS.rows} 行` });
  if (errors.length > 0) return { rows: [], errors };

  const rows: RawRow[] = [];
  for (const line of body) {
    const cells: RawRow['cells'] = {};
    // Line breaks in cells as a workbook keeps them, whatever the file used.
    names.forEach((name, i) => {
      if (isColumn(name)) cells[name] = (line.cells[i] ?? '').replace(/\r\n?/g, '\n');
    });
    // A row with nothing in it is no question (spreadsheets keep empty rows).
    if (Object.values(cells).some((v) => v.trim() !== '')) rows.push({ row: line.row, cells });
    const extra = line.cells.slice(names.length).findIndex((v) => v.trim() !== '');
    if (extra >= 0) errors.push({ row: line.row, column: '', reason: '这一行的格子比表头多' });
  }
  return { rows, errors };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function csvTable(bytes: Uint8Array): ParsedBank {
  let text: string;
  try {
    text = utf8.decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return failed(1, 'CSV 必须是 UTF-8 编码（电子表格另存为时选“CSV UTF-8”）');
  }
  let records: string[][];
  try {
    records = parseCsv(text, { relax_column_count: true, skip_empty_lines: false }) as string[][];
  } catch (err) {
    const line = (err as { lines?: number }).lines;
    return failed(typeof line === 'number' ? line : 1, `不是有效的 CSV：${(err as Error).message}`);
  }
  // A record is one spreadsheet row, however many line breaks its quoted cells hold.
  return fromTable(records.map((cells, i) => ({ row: i + 1, cells })));
}

function cellText(cell: ExcelJS.Cell): string {
  const value = cell.value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && 'formula' in value) return String(value.result ?? '');
  return cell.text;
}

async function xlsxTable(bytes: Uint8Array): Promise<ParsedBank> {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  } catch (err) {
    return failed(1, `不是有效的 XLSX：${(err as Error).message}`);
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) return failed(1, '工作簿里没有工作表');
  const table: { row: number; cells: string[] }[] = [];
  sheet.eachRow({ includeEmpty: false }, (row) => {
    const cells: string[] = [];
    for (let c = 1; c <= row.cellCount; c += 1) cells.push(cellText(row.getCell(c)));
    table.push({ row: row.number, cells });
  });
  // Rows before the header are empty; the header is the first row with something in it.
  return fromTable(table);
}

function jsonTable(bytes: Uint8Array): ParsedBank {
  let data: unknown;
  try {
    data = JSON.parse(
      Buffer.from(bytes)
        .toString('utf8')
        .replace(/^\uFEFF/, ''),
    );
  } catch (err) {
    return failed(1, `不是有效的 JSON：${(err as Error).message}`);
  }
  if (!Array.isArray(data)) return failed(1, 'JSON 必须是对象的数组');
  const names = [...new Set(data.flatMap((item) => (item && typeof item === 'object' ? Object.keys(item) : [])))];
  const errors: BankError[] = [];
  // The n-th object is row n + 1, as if the names were a header row.
  const table = data.map((item: unknown, i) => {
    const row = i + 2;
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      errors.push({ row, column: '', reason: '必须是对象' });
      return { row, cells: [] };
    }
    const record = item as Record<string, unknown>;
    const cells = names.map((name) => {
      const v = record[name];
      if (v === null || v === undefined) return '';
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
      errors.push({ row, column: name, reason: '必须是文字或数字' });
      return '';
    });
    return { row, cells };
  });
  const parsed = fromTable([{ row: 1, cells: names }, ...table]);
  return { rows: parsed.rows, errors: [...parsed.errors, ...errors] };
}

/** The rows of a bank file's bytes. */
export async function parseBank(bytes: Uint8Array, format: BankFormat): Promise<ParsedBank> {
  switch (format) {
    case 'csv':
      return csvTable(bytes);
    case 'xlsx':
      return xlsxTable(bytes);
    case 'json':
      return jsonTable(bytes);
  }
}
