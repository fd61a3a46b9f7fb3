// The columns of a question bank file and the bounds of what they hold. One place, so that the checks, the
// export and the README's table say the same.

export const BANK_COLUMNS = [
  'key',
  'kind',
  'category',
  'category_picture',
  'question',
  'content',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'option_e',
  'answer',
  'explanation',
  'plain_explanation',
  'images',
  'analysis_images',
] as const;

export type BankColumn = (typeof BANK_COLUMNS)[number];

export const OPTION_COLUMNS = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'] as const;

export const BANK_KINDS = ['topic', 'quiz', 'article'] as const;
export type BankKind = (typeof BANK_KINDS)[number];

/** Characters a cell may hold (after trimming its edges), and other bounds of a file. */
export const BANK_LIMITS = {
  key: 64,
  category: 32,
  question: 2_000,
  content: 20_000,
  option: 500,
  explanation: 20_000,
  fileName: 200,
  /** Pictures in one `images` or `analysis_images` cell. */
  picturesPerCell: 9,
  /** Bytes of one picture file. */
  pictureBytes: 5 * 1024 * 1024,
  /** Rows below the header. */
  rows: 10_000,
} as const;

/** Separates the file names in `images` and `analysis_images`. */
export const PICTURE_SEPARATOR = '|';

/** A problem with one cell: the spreadsheet's row (the header is row 1) and the column's name. */
export type BankError = { row: number; column: string; reason: string };

/** A row as read from the file: its row number and its cells by column name, as text. */
export type RawRow = { row: number; cells: Partial<Record<BankColumn, string>> };

/** A picture read from the images folder, under the content-hashed name it is stored as. */
export type Picture = {
  /** The name in the file. */
  source: string;
  /** `<hash>.<ext>`: the same bytes always get the same name. */
  storedName: string;
  bytes: Buffer;
  type: 'png' | 'jpg' | 'gif' | 'svg';
  width: number;
  height: number;
};

/** A row that passed every check. */
export type CheckedRow = {
  row: number;
  /** '' when the row has none (a new question gets one). */
  key: string;
  kind: BankKind;
  /** '' for an article. */
  category: string;
  categoryPicture: Picture | null;
  question: string;
  content: string;
  options: string[];
  /** Index of the right option; null for an article. */
  answer: number | null;
  explanation: string;
  isPlainAnalysis: boolean;
  images: Picture[];
  analysisImages: Picture[];
};
