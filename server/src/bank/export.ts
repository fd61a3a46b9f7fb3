// The whole bank as a file in one of the import's formats, with the pictures it names, so that importing
// the export into the same database changes nothing and into an empty one gives the same questions.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { stringify } from 'csv-stringify/sync';
import ExcelJS from 'exceljs';

import type { BankContent, StoredCategory, StoredPaper } from '../data/bank';
import type { Repository } from '../data/repository';
import { BANK_COLUMNS, OPTION_COLUMNS, PICTURE_SEPARATOR, type BankColumn } from './columns';
import type { BankFormat } from './parse';
import { contentName } from './pictures';
import {
  categoryPictureFile,
  imgUrlFile,
  parseEntries,
  questionPictureFile,
  type PictureFolders,
} from './storedPictures';

export type ExportedBank = {
  bytes: Buffer;
  /** The pictures the file names: the name in the file and the stored file to copy. */
  pictures: { name: string; file: string }[];
  /** Stored pictures whose files are gone: left out of the file. */
  missing: string[];
};

type Row = Record<BankColumn, string>;

/** Gives each picture file one name in the export: its own, or its content's when two files share a name. */
function pictureNames() {
  const byFile = new Map<string, string>();
  const taken = new Map<string, string>();
  const missing = new Set<string>();
  return {
    /** undefined when the file is gone. */
    nameOf(file: string): string | undefined {
      const known = byFile.get(file);
      if (known !== undefined) return known;
      if (!existsSync(file)) {
        missing.add(file);
        return undefined;
      }
      let name = path.basename(file);
      const holder = taken.get(name);
      if (holder !== undefined && holder !== file)
        name = contentName(readFileSync(file), path.extname(file).slice(1) as 'png');
      byFile.set(file, name);
      taken.set(name, file);
      return name;
    },
    list: () => [...byFile].map(([file, name]) => ({ name, file })),
    missing: () => [...missing],
  };
}

/**
 * The bank's rows as a file holds them, with the pictures they name and the stored files behind them; a
 * form can show one question's row and give the same names back to checkBank.
 */
export function bankRows(content: BankContent, folders: PictureFolders) {
  const names = pictureNames();
  const categories = new Map(content.categories.map((c) => [c.id, c]));
  const kindOrder = { topic: 0, quiz: 1, article: 2 } as const;
  const order = (p: StoredPaper) => {
    const c = p.category_id === null ? undefined : categories.get(p.category_id);
    return [kindOrder[p.kind], c?.position ?? 0, c?.id ?? 0, p.position, p.id];
  };
  const papers = [...content.papers].sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    const i = x.findIndex((v, k) => v !== y[k]);
    return i < 0 ? 0 : x[i]! - y[i]!;
  });
  const pictured = new Set<number>();
  const rows = papers.map((p): Row => {
    const category: StoredCategory | undefined = p.category_id === null ? undefined : categories.get(p.category_id);
    const options = JSON.parse(p.options) as string[];
    let categoryPicture = '';
    if (category && !pictured.has(category.id)) {
      pictured.add(category.id);
      const file = categoryPictureFile(category, folders);
      if (file !== undefined) categoryPicture = names.nameOf(file) ?? '';
    }
    const listOf = (files: string[]) => files.flatMap((f) => names.nameOf(f) ?? []).join(PICTURE_SEPARATOR);
    const images =
      p.img_url !== ''
        ? [imgUrlFile(p.img_url, folders)]
        : parseEntries(p.images).map((e) => questionPictureFile(e.url, folders));
    const row: Row = {
      key: p.key,
      kind: p.kind,
      category: category ? (category.kind === 'quiz' ? category.title : category.name) : '',
      category_picture: categoryPicture,
      question: p.question,
      content: p.content,
      ...(Object.fromEntries(OPTION_COLUMNS.map((c, i) => [c, options[i] ?? ''])) as Record<
        (typeof OPTION_COLUMNS)[number],
        string
      >),
      answer: p.correct_index === null ? '' : String.fromCharCode(65 + p.correct_index),
      explanation: p.explanation,
      plain_explanation: p.is_plain_analysis === 1 ? '1' : '0',
      images: listOf(images),
      analysis_images: listOf(parseEntries(p.analysis_images).map((e) => questionPictureFile(e.url, folders))),
    };
    return row;
  });
  return { rows, pictures: names.list(), missing: names.missing() };
}

async function encode(rows: Row[], format: BankFormat): Promise<Buffer> {
  switch (format) {
    case 'csv':
      // With a BOM, so that spreadsheets open it as UTF-8.
      return Buffer.from(`\uFEFF${stringify(rows, { header: true, columns: [...BANK_COLUMNS], quoted: true })}`);
    case 'json':
      return Buffer.from(`${JSON.stringify(rows, null, 2)}\n`);
    case 'xlsx': {
      const workbook = new ExcelJS.Workbook();
      const sheet = workbook.addWorksheet('bank');
      sheet.addRow([...BANK_COLUMNS]);
      for (const r of rows) sheet.addRow(BANK_COLUMNS.map((c) => r[c]));
      return Buffer.from(await workbook.xlsx.writeBuffer());
    }
  }
}

/** Every question and article of the bank in `format`, with the pictures to put beside it. */
export async function exportBank(repo: Repository, format: BankFormat, folders: PictureFolders): Promise<ExportedBank> {
  const { rows, pictures, missing } = bankRows(await repo.bankContent(), folders);
  return { bytes: await encode(rows, format), pictures, missing };
}
