// Saving the edit form: the question becomes one row of a bank file (its key,
// kind and category as stored), checked and written by the bank's own code,
// so that an edit obeys the import's rules and every process serves it at once.
import path from 'node:path';

import { checkBank, writeBank, type BankError, type CheckedRow } from '../bank';
import type { Picture } from '../bank/columns';
import { pictureReader } from '../bank/pictures';
import type { PictureFolders } from '../bank/storedPictures';
import type { Repository } from '../data/repository';
import { withFilesIn, type PostedFile } from './multipartForm';
import type { FieldErrors, FieldName, PaperFields } from './paperForm';
import { addressesOf, type StoredPicture } from './paperPictures';

export type EditedPaper = {
  key: string;
  kind: 'topic' | 'quiz' | 'article';
  /** The category's name as an import names it (a quiz category's title); '' for an article. */
  category: string;
};

/** The form's row in the bank's terms; the row number is the one an import of this row alone would have. */
const FORM_ROW = 2;

/** The stored pictures named in a posted list, in its order, read for the bank's comparison by content. */
async function picturesOf(list: string, stored: StoredPicture[], refuse: (reason: string) => void): Promise<Picture[]> {
  const byAddress = new Map(stored.map((p) => [p.address, p]));
  const found: Picture[] = [];
  for (const address of addressesOf(list)) {
    const p = byAddress.get(address);
    if (!p) {
      refuse(`${address}：不是这道题已有的图片`);
      continue;
    }
    const picture = await pictureReader(path.dirname(p.file))(path.basename(p.file), 'question');
    if (typeof picture === 'string') refuse(picture);
    else found.push(picture);
  }
  return found;
}

/** Pictures added with the form, after the kept ones; each checked as an import's picture. */
function addedPictures(files: PostedFile[], refuse: (reason: string) => void): Promise<Picture[]> {
  return withFilesIn(files, async (dir) => {
    const read = pictureReader(dir);
    const found: Picture[] = [];
    for (const f of files) {
      const picture = await read(path.basename(f.name), 'question');
      if (typeof picture === 'string') refuse(picture);
      else found.push(picture);
    }
    return found;
  });
}

function fieldErrors(errors: BankError[], fields: PaperFields): FieldErrors {
  const out: FieldErrors = {};
  for (const e of errors) {
    const name = (e.column in fields ? e.column : 'question') as FieldName;
    out[name] = out[name] ? `${out[name]}；${e.reason}` : e.reason;
  }
  return out;
}

export async function savePaper(
  repo: Repository,
  folders: PictureFolders,
  paper: EditedPaper & { pictures: { images: StoredPicture[]; analysisImages: StoredPicture[] } },
  fields: PaperFields,
  added: { images: PostedFile[]; analysisImages: PostedFile[] } = { images: [], analysisImages: [] },
): Promise<{ errors: FieldErrors } | { isWritten: boolean }> {
  const checked = await checkBank([
    {
      row: FORM_ROW,
      cells: { ...fields, key: paper.key, kind: paper.kind, category: paper.category, images: '', analysis_images: '' },
    },
  ]);
  const pictureErrors: BankError[] = [];
  const refuseIn = (column: 'images' | 'analysis_images') => (reason: string) =>
    pictureErrors.push({ row: FORM_ROW, column, reason });
  const images = [
    ...(await picturesOf(fields.images, paper.pictures.images, refuseIn('images'))),
    ...(await addedPictures(added.images, refuseIn('images'))),
  ];
  const analysisImages = [
    ...(await picturesOf(fields.analysis_images, paper.pictures.analysisImages, refuseIn('analysis_images'))),
    ...(await addedPictures(added.analysisImages, refuseIn('analysis_images'))),
  ];
  const errors = [...checked.errors, ...pictureErrors];
  const row = checked.rows[0];
  if (errors.length > 0 || !row) return { errors: fieldErrors(errors, fields) };
  const edited: CheckedRow = { ...row, images, analysisImages };
  const written = await writeBank(repo, [edited], folders);
  if (written.errors.length > 0) return { errors: fieldErrors(written.errors, fields) };
  return { isWritten: written.isWritten };
}
