// Decoding of paper records (questions, articles, answered items) from their
// wire form into the form the screens draw. Stateless; no React, no store.
import { settings } from '../../core/settings';
import { CONFIGS, getPixel, type GetPixel } from '../../core/theme/metrics';
import type { PaperImage, PaperRecord } from '../records';
import { decryptZeroPadded } from './deferredCipher';
import { listedOptionLetter } from './optionLetters';

export type PaperUtilOptions = {
  windowWidth: number;
  paddingHorizontal: number;
  getPixel: GetPixel;
  /** Without a trailing slash. */
  imageCdnHost: string;
  /** Ending with a slash. */
  ossHost: string;
  /** AES key and IV of the explanations, 16 ASCII characters each. */
  key: string;
  iv: string;
};

/** The size the service gives every `img_url` image. */
const IMG_URL_SIZE = '274x150';

type Fields = Record<string, unknown>;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Parses a JSON list field; empty gives [], a JSON non-list gives []; bad JSON throws. */
function parseList(value: unknown): unknown[] {
  if (!value || value === '[]') return []; // most image lists are "[]": no need to parse
  if (Array.isArray(value)) return value; // already a list on the wire
  if (typeof value !== 'string') throw new TypeError('not JSON text');
  const parsed: unknown = JSON.parse(value);
  return Array.isArray(parsed) ? parsed : [];
}

/** Pixel sizes outside this range are treated as unreadable: nothing invisible, nothing absurdly tall. */
const MIN_PIXELS = 1;
const MAX_PIXELS = 16384;

function isSanePixels(value: number): boolean {
  return value >= MIN_PIXELS && value <= MAX_PIXELS;
}

/** "274x150" → [274, 150]; throws when unreadable or out of range. */
function readSize(size: unknown): [number, number] {
  if (typeof size !== 'string') throw new TypeError('no size');
  const at = size.indexOf('x');
  const width = at < 0 ? NaN : readNumber(size.slice(0, at));
  const height = at < 0 ? NaN : readNumber(size.slice(at + 1));
  if (!isSanePixels(width) || !isSanePixels(height)) throw new RangeError(`unreadable size ${size}`);
  return [width, height];
}

function readNumber(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

export function makePaperUtil(options: PaperUtilOptions) {
  const { windowWidth, paddingHorizontal, imageCdnHost, ossHost, key, iv } = options;
  const questionMargin = 2 * paddingHorizontal;
  const explanationMargin = 2 * (paddingHorizontal + options.getPixel(8));

  /** Decrypts an explanation; empty or absent input comes back unchanged. Throws on bad input. */
  function decryptStr<T extends string | null | undefined>(text: T): T | string {
    if (isEmpty(text)) return text;
    if (typeof text !== 'string') throw new TypeError('explanation is not text');
    return decryptZeroPadded(text, key, iv);
  }

  function fitImage(entry: PaperImage, cap: number): void {
    const base = entry.host ? String(entry.host) : imageCdnHost;
    entry.url = base + (entry.url ?? '');
    const [width, height] = readSize(entry.size);
    entry.calWidth = width;
    entry.calHeight = height;
    entry.ratio = height / width;
    if (width > cap) {
      entry.displayWidth = cap;
      entry.displayHeight = Math.trunc(cap * entry.ratio);
    } else {
      entry.displayWidth = width;
      entry.displayHeight = height;
    }
  }

  /** Fits each entry to the screen width less `margin`; a bad entry is left part-done. */
  function fitImages(list: unknown, margin: number): PaperImage[] {
    if (!Array.isArray(list) || list.length === 0) return [];
    const cap = windowWidth - margin;
    for (const entry of list) {
      try {
        fitImage(entry as PaperImage, cap);
      } catch {
        // This entry stays as far as it got; the others are still fitted.
      }
    }
    return list as PaperImage[];
  }

  // In order; the first step that fails ends the formatting. An explanation
  // that cannot be decrypted is left empty instead: the question must still be
  // answerable.
  const steps: ((r: Fields) => void)[] = [
    (r) => {
      try {
        r.analyzing = decryptStr(r.shift_analyzing as string | undefined);
      } catch {
        r.analyzing = '';
      }
    },
    (r) => {
      if (r.analysis) r.analyzing = r.analysis;
    },
    (r) => {
      r.options = parseList(r.options);
    },
    (r) => {
      r.images = parseList(r.images);
    },
    (r) => {
      if (r.img_url) r.images = [{ url: r.img_url, size: IMG_URL_SIZE, host: ossHost }];
    },
    (r) => {
      if ('correct_option' in r)
        r.correct_option = listedOptionLetter(r.correct_option) as PaperRecord['correct_option'];
    },
    (r) => {
      r.analysis_images = parseList(r.analysis_images);
    },
    (r) => {
      r.images = fitImages(r.images, questionMargin);
    },
    (r) => {
      r.analysis_images = fitImages(r.analysis_images, explanationMargin);
    },
  ];

  /** Formats the record in place and returns it; never throws. */
  function formatPaper(record: PaperRecord): PaperRecord {
    if (typeof record !== 'object' || record === null) return record;
    for (const step of steps) {
      try {
        step(record as Fields);
      } catch {
        break;
      }
    }
    return record;
  }

  /** lower + round(r × (upper − lower)), r uniform in [0, 1). */
  function GetRandomNum(lower: number, upper: number): number {
    return lower + Math.round(Math.random() * (upper - lower));
  }

  /** Removes every "<...>" run. */
  function delHtmlTag(text: unknown): string {
    return (text === undefined || text === null ? '' : String(text)).replace(/<[^>]+>/g, '');
  }

  return { formatPaper, decryptStr, GetRandomNum, delHtmlTag };
}

export type PaperUtilType = ReturnType<typeof makePaperUtil>;

export const PaperUtil: PaperUtilType = makePaperUtil({
  windowWidth: CONFIGS.windowWidth,
  paddingHorizontal: CONFIGS.paddingHorizontal,
  getPixel,
  imageCdnHost: settings.imageCdnHost,
  ossHost: settings.ossHost,
  key: settings.paperAesKey,
  iv: settings.paperAesIv,
});
