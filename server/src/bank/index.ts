// Question banks in and out of the service: the one API the command line and the admin page use.
//   importBank(repo, file, options)   checks a file's bytes and, when every row is good, writes them
//   exportBank(repo, format, folders) the whole bank as a file's bytes, with the pictures it names
import type { Repository } from '../data/repository';
import { checkBank } from './check';
import type { BankError } from './columns';
import { formatOf, parseBank, type BankFormat } from './parse';
import type { PictureSource } from './pictures';
import type { PictureFolders } from './storedPictures';
import { writeBank, type CategorySummary } from './write';

export { BANK_COLUMNS, BANK_KINDS, BANK_LIMITS, type BankError, type CheckedRow, type RawRow } from './columns';
export { checkBank } from './check';
export { bankRows, exportBank, type ExportedBank } from './export';
export { formatOf, parseBank, type BankFormat } from './parse';
export { PICTURE_TYPES, type PictureSource } from './pictures';
export type { PictureFolders } from './storedPictures';
export { writeBank, type CategorySummary } from './write';

export type ImportOptions = PictureFolders & {
  /** Where the file's pictures are: a folder (the command line's --images), or a name-to-file function. */
  sourceImagesDir?: PictureSource;
  /** Checks and tells what would change, writing nothing. */
  isDryRun?: boolean;
};

export type ImportResult = {
  /** Empty when the file was good. */
  errors: BankError[];
  /** Per category, in the file's order: added, updated, unchanged (what would be, on a dry run or refusal-free check). */
  summary: CategorySummary[];
  /** False on errors, on a dry run, and when nothing changed. */
  isWritten: boolean;
};

/** Checks a bank file and writes it in one transaction when every row is good; errors by row and column otherwise. */
export async function importBank(
  repo: Repository,
  file: { bytes: Uint8Array; format: BankFormat },
  options: ImportOptions,
): Promise<ImportResult> {
  const parsed = await parseBank(file.bytes, file.format);
  const checked = await checkBank(parsed.rows, options.sourceImagesDir);
  const errors = [...parsed.errors, ...checked.errors].sort((a, b) => a.row - b.row);
  if (errors.length > 0) return { errors, summary: [], isWritten: false };
  return writeBank(repo, checked.rows, options, { isDryRun: options.isDryRun });
}

/** The format for a file name, or an error to show. */
export function formatForFile(fileName: string): BankFormat | string {
  return formatOf(fileName) ?? 'the file must end in .csv, .xlsx or .json';
}
