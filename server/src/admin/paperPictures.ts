// A question's stored pictures as the edit form names them: by the address
// this service serves each at, with the file behind it.
import type { StoredPaper } from '../data/adminContent';
import {
  IMG_URL_SIZE,
  imgUrlFile,
  parseEntries,
  questionPictureFile,
  type PictureFolders,
} from '../bank/storedPictures';

export type StoredPicture = { address: string; file: string; size: string; description: string };

export type PaperPictures = { images: StoredPicture[]; analysisImages: StoredPicture[] };

function fromEntries(json: string, folders: PictureFolders): StoredPicture[] {
  let entries: ReturnType<typeof parseEntries>;
  try {
    entries = parseEntries(json);
  } catch {
    return [];
  }
  return entries
    .filter((e) => typeof e?.url === 'string' && e.url.startsWith('/'))
    .map((e) => ({
      address: `/cdn${e.url}`,
      file: questionPictureFile(e.url, folders),
      size: typeof e.size === 'string' ? e.size : '',
      description: typeof e.description === 'string' ? e.description : '',
    }));
}

/** The pictures the app shows: a question's `img_url` replaces its `images`. */
export function paperPictures(
  paper: Pick<StoredPaper, 'images' | 'analysis_images' | 'img_url'>,
  folders: PictureFolders,
): PaperPictures {
  const images =
    paper.img_url === ''
      ? fromEntries(paper.images, folders)
      : [
          {
            address: `/oss/${paper.img_url}`,
            file: imgUrlFile(paper.img_url, folders),
            size: IMG_URL_SIZE,
            description: '',
          },
        ];
  return { images, analysisImages: fromEntries(paper.analysis_images, folders) };
}

/** The addresses of a posted list ("a|b"), each trimmed. */
export const addressesOf = (list: string) =>
  list === ''
    ? []
    : list
        .split('|')
        .map((a) => a.trim())
        .filter((a) => a !== '');
