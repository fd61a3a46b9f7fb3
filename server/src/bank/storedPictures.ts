// Where the service keeps pictures, and which picture a stored address names, so that a row can be compared
// with a file's row by the pictures' content rather than their addresses.
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { StoredCategory, StoredPaper } from '../data/bank';
import type { Picture } from './columns';
import { contentName } from './pictures';

/** Imported pictures are served at /cdn/bank/<name>; quiz category pictures also at the app's object-storage address. */
export const BANK_PICTURE_PATH = '/bank/';
/** Where the app finds a quiz category's picture in object storage, by the category's name. */
export const QUIZ_PICTURE_FOLDER = 'app/lumet/image/category';
/** The size the app draws an `img_url` picture at. */
export const IMG_URL_SIZE = '274x150';

export type PictureFolders = {
  /** The service's folder of imported pictures (IMAGES_DIR). */
  imagesDir: string;
  /** The service's cdn/ and oss/ trees (PUBLIC_ROOT), where the seed's pictures are. */
  publicRoot: string;
};

/** A delivered image entry as stored in `images` and `analysis_images`. */
export type ImageEntry = { url: string; size: string; description?: string };

export const parseEntries = (json: string): ImageEntry[] => {
  const list = JSON.parse(json) as unknown;
  return Array.isArray(list) ? (list as ImageEntry[]) : [];
};

/** The file behind a question picture's address. */
export function questionPictureFile(url: string, folders: PictureFolders): string {
  return url.startsWith(BANK_PICTURE_PATH)
    ? path.join(folders.imagesDir, path.basename(url))
    : path.join(folders.publicRoot, 'cdn', url);
}

export const imgUrlFile = (imgUrl: string, folders: PictureFolders) => path.join(folders.publicRoot, 'oss', imgUrl);

/** The file of a category's picture; undefined when it has none. */
export function categoryPictureFile(category: StoredCategory, folders: PictureFolders): string | undefined {
  if (category.kind === 'topic')
    return category.image_url === '' ? undefined : questionPictureFile(category.image_url, folders);
  if (category.name === '') return undefined;
  const stored = path.join(folders.imagesDir, `${category.name}.png`);
  return existsSync(stored)
    ? stored
    : path.join(folders.publicRoot, 'oss', QUIZ_PICTURE_FOLDER, `${category.name}.png`);
}

/** Names pictures by content: the same bytes, the same name, whatever their address. */
export function pictureIds(folders: PictureFolders) {
  const byFile = new Map<string, string>();
  const idOf = (file: string, size: string) => {
    let name = byFile.get(file);
    if (name === undefined) {
      // A stored picture whose file is gone matches no file's picture.
      name = existsSync(file)
        ? contentName(readFileSync(file), path.extname(file).slice(1) as Picture['type'])
        : `missing:${file}`;
      byFile.set(file, name);
    }
    return `${name} ${size}`;
  };
  return {
    ofPicture: (p: Picture) => `${p.storedName} ${p.width}x${p.height}`,
    /** The pictures the app shows with the question: `img_url` replaces `images`. */
    ofQuestion(paper: StoredPaper): string[] {
      if (paper.img_url !== '') return [idOf(imgUrlFile(paper.img_url, folders), IMG_URL_SIZE)];
      return parseEntries(paper.images).map((e) => idOf(questionPictureFile(e.url, folders), e.size));
    },
    ofExplanation: (paper: StoredPaper): string[] =>
      parseEntries(paper.analysis_images).map((e) => idOf(questionPictureFile(e.url, folders), e.size)),
  };
}

/** Copies pictures into the service's folder under their stored names; ones already there are left. */
export async function storePictures(pictures: Iterable<Picture>, imagesDir: string): Promise<void> {
  await mkdir(imagesDir, { recursive: true });
  for (const p of pictures) {
    const target = path.join(imagesDir, p.storedName);
    if (existsSync(target)) continue;
    // Written whole under another name first: a reader never sees half a picture.
    const partial = `${target}.${process.pid}.part`;
    await writeFile(partial, p.bytes);
    await rename(partial, target);
  }
}
