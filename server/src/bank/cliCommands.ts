// The command line's import and export: file names and flags in, lines for the operator out.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Repository } from '../data/repository';
import { exportBank, formatForFile, importBank, type CategorySummary, type PictureFolders } from './index';

type Out = (line: string) => void;

/** The value after a flag (`--images DIR`), and the arguments that are neither flags nor their values. */
export function flagsOf(args: string[], valued: string[]) {
  // For `bank.csv --images pics --dry-run` with `--images` valued, `values` maps --images to pics,
  // `rest` is [bank.csv] and `has('--dry-run')` is true.
  const values = new Map<string, string>();
  const rest: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const a = args[i]!;
    // The inner `i += 1` steps over the value, so it does not land in `rest` too. A valued flag
    // that comes last has no value and is left out of `values`.
    if (valued.includes(a) && args[i + 1] !== undefined) values.set(a, args[(i += 1)]!);
    else if (!a.startsWith('--')) rest.push(a);
  }
  return { values, rest, has: (flag: string) => args.includes(flag) };
}

export function summaryLines(summary: CategorySummary[]): string[] {
  // Filled while the lines are mapped, so the "in all" line can be added only afterwards. An empty
  // summary gives that line alone, with zeros.
  const total = { added: 0, updated: 0, unchanged: 0 };
  const lines = summary.map((s) => {
    total.added += s.added;
    total.updated += s.updated;
    total.unchanged += s.unchanged;
    const name = s.kind === 'article' ? 'article' : `${s.kind} ${s.category}${s.isNew ? ' (new category)' : ''}`;
    return `${name}: ${s.added} added, ${s.updated} updated, ${s.unchanged} unchanged`;
  });
  lines.push(`in all: ${total.added} added, ${total.updated} updated, ${total.unchanged} unchanged`);
  return lines;
}

/**
 * Returns 2 when the arguments are unusable, 1 when the file cannot be read or has errors, and 0
 * otherwise, a dry run included.
 */
export async function importCommand(
  repo: Repository,
  args: string[],
  folders: PictureFolders,
  out: Out,
): Promise<number> {
  const { values, rest, has } = flagsOf(args, ['--images']);
  const [file] = rest;
  if (file === undefined) {
    out('usage: import FILE [--images DIR] [--dry-run]');
    return 2;
  }
  // Either a format or the message to print, both plain strings. The list below tells them apart,
  // and the cast further down relies on that test.
  const format = formatForFile(file);
  if (!['csv', 'xlsx', 'json'].includes(format)) {
    out(format);
    return 2;
  }
  // A failed read becomes a value here, so the operator gets one line naming the file instead of a
  // rejected promise.
  const bytes = await readFile(path.resolve(file)).catch((err: Error) => err);
  if (bytes instanceof Error) {
    out(`cannot read ${file}: ${bytes.message}`);
    return 1;
  }
  const images = values.get('--images');
  const isDryRun = has('--dry-run');
  // Without --images, `sourceImagesDir` stays undefined. A given folder is resolved against the
  // working directory.
  const result = await importBank(
    repo,
    { bytes, format: format as 'csv' | 'xlsx' | 'json' },
    {
      ...folders,
      sourceImagesDir: images === undefined ? undefined : path.resolve(images),
      isDryRun,
    },
  );
  // Tested before the summary is printed, because a refused import comes back with an empty one.
  if (result.errors.length > 0) {
    for (const e of result.errors) out(`row ${e.row}${e.column === '' ? '' : `, ${e.column}`}: ${e.reason}`);
    out(`${result.errors.length} error${result.errors.length === 1 ? '' : 's'}; nothing was written`);
    return 1;
  }
  for (const line of summaryLines(result.summary)) out(line);
  if (isDryRun) out('dry run: nothing was written');
  return 0;
}

export async function exportCommand(
  repo: Repository,
  args: string[],
  folders: PictureFolders,
  out: Out,
): Promise<number> {
  const { values, rest } = flagsOf(args, ['--images']);
  const [file] = rest;
  if (file === undefined) {
    out('usage: export FILE [--images DIR]');
    return 2;
  }
  const format = formatForFile(file);
  if (!['csv', 'xlsx', 'json'].includes(format)) {
    out(format);
    return 2;
  }
  const target = path.resolve(file);
  // The default folder is named after the file: `out/bank.csv` gives `out/bank-images`.
  const imagesOut = path.resolve(values.get('--images') ?? `${target.replace(/\.[a-z]+$/i, '')}-images`);
  // The whole export is built in memory first, so if that fails no folder or file has been
  // created.
  const exported = await exportBank(repo, format as 'csv' | 'xlsx' | 'json', folders);
  await mkdir(imagesOut, { recursive: true });
  // Copied under the name the exported rows use, which differs from the stored file's own name
  // when two stored files share one. Importing with this folder depends on the two matching.
  for (const p of exported.pictures) await copyFile(p.file, path.join(imagesOut, p.name));
  // Written after the pictures, so a failed copy rejects before the bank file is touched.
  await writeFile(target, exported.bytes);
  out(`wrote ${target}`);
  out(`${exported.pictures.length} pictures in ${imagesOut} (import with --images ${imagesOut})`);
  // Missing pictures are reported but do not make the export fail: the file is complete except for
  // their names.
  for (const file of exported.missing) out(`missing picture, left out: ${file}`);
  return 0;
}
