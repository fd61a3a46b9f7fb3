// Pictures named in a bank file: read from the folder given with it, checked for a format the app draws,
// measured, and named by their content so that the same picture is stored once.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { imageSize } from 'image-size';

import { BANK_LIMITS, type Picture } from './columns';

/** The formats the app draws: question pictures with React Native's Image, topic categories as SVG. */
export const PICTURE_TYPES = {
  question: ['png', 'jpg', 'gif'],
  topicCategory: ['svg'],
  quizCategory: ['png'],
} as const satisfies Record<string, readonly Picture['type'][]>;

export type PictureUse = keyof typeof PICTURE_TYPES;

const TYPE_NAMES: Record<Picture['type'], string> = { png: 'PNG', jpg: 'JPEG', gif: 'GIF', svg: 'SVG' };

export const contentName = (bytes: Buffer, type: Picture['type']) =>
  `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${type}`;

function measure(bytes: Buffer): { type: Picture['type']; width: number; height: number } | undefined {
  try {
    const size = imageSize(bytes);
    const type = size.type === 'jpeg' ? 'jpg' : size.type;
    if (type !== 'png' && type !== 'jpg' && type !== 'gif' && type !== 'svg') return undefined;
    return { type, width: size.width ?? 0, height: size.height ?? 0 };
  } catch {
    return undefined;
  }
}

/**
 * Where a file's pictures are: a folder, or a function that gives the file for a name (undefined: none), e.g.
 * a form's uploads beside the pictures a question already has.
 */
export type PictureSource = string | ((name: string) => string | undefined);

/** Reads pictures from one source, each file once. */
export function pictureReader(source: PictureSource | undefined) {
  const cache = new Map<string, Promise<Picture | string>>();

  async function read(name: string): Promise<Picture | string> {
    if (source === undefined) return '没有给出图片文件夹（--images）';
    if (name.length > BANK_LIMITS.fileName) return `文件名最多 ${BANK_LIMITS.fileName} 个字符`;
    // A bare file name: nothing outside the folder is ever read.
    if (name !== path.basename(name) || name === '.' || name === '..' || name.includes('\\'))
      return `${name}：只写文件名，不带路径`;
    const file = typeof source === 'string' ? path.join(source, name) : source(name);
    const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
    if (file === undefined || !info?.isFile()) return `${name}：图片文件夹里没有这个文件`;
    if (info.size > BANK_LIMITS.pictureBytes) return `${name}：图片超过 ${BANK_LIMITS.pictureBytes / 1024 / 1024} MB`;
    const bytes = await readFile(file);
    const measured = measure(bytes);
    if (!measured) return `${name}：不是 PNG、JPEG、GIF 或 SVG 图片`;
    return { source: name, storedName: contentName(bytes, measured.type), bytes, ...measured };
  }

  /** The picture, or why it cannot be used for `use`. */
  return async (name: string, use: PictureUse): Promise<Picture | string> => {
    let found = cache.get(name);
    if (!found) {
      found = read(name);
      cache.set(name, found);
    }
    const picture = await found;
    if (typeof picture === 'string') return picture;
    const allowed: readonly Picture['type'][] = PICTURE_TYPES[use];
    if (!allowed.includes(picture.type))
      return `${name}：是 ${TYPE_NAMES[picture.type]}，这里只能用 ${allowed.map((t) => TYPE_NAMES[t]).join('、')}`;
    if (picture.type !== 'svg' && (picture.width < 1 || picture.height < 1)) return `${name}：读不出图片的尺寸`;
    return picture;
  };
}
