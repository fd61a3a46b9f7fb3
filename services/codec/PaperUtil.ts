// Decoding of paper records (questions, articles, answered items) from their
// wire form into the form the screens draw. Stateless; no React, no store.
import { displayText } from '../../core/displayText';
import { reportError } from '../../core/reportError';
import { settings } from '../../core/settings';
import { CONFIGS, getPixel, type GetPixel } from '../../core/theme/metrics';
import { isRecord } from '../envelope';
import { UNREADABLE, type DecodedPaper, type FormatStep, type PaperImage, type PaperRecord } from '../records';
import { decryptZeroPadded } from './deferredCipher';
import { keptLetter, listedOptionLetter } from './optionLetters';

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

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The entries that can be drawn: an address and a size on screen. Fitted
 * entries have them; a list left unfitted by a failed step keeps only the
 * entries that came with them.
 */
function drawable(list: unknown): PaperImage[] {
  if (!Array.isArray(list)) return [];
  const shown: PaperImage[] = [];
  for (const entry of list as unknown[]) {
    if (!isRecord(entry)) continue;
    const { url } = entry;
    const displayWidth = positive(entry.displayWidth);
    const displayHeight = positive(entry.displayHeight);
    if (typeof url !== 'string' || url === '' || displayWidth === undefined || displayHeight === undefined) continue;
    const image: PaperImage = {
      url,
      displayWidth,
      displayHeight,
      calWidth: positive(entry.calWidth) ?? displayWidth,
      calHeight: positive(entry.calHeight) ?? displayHeight,
    };
    const description = displayText(entry.description).trim();
    if (description !== '') image.description = description;
    shown.push(image);
  }
  return shown;
}

function decodedOptions(options: unknown, isUnreadable: boolean): DecodedPaper['options'] {
  if (isUnreadable) return UNREADABLE;
  return Array.isArray(options) ? options.map(displayText) : [];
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

  /**
   * A fitted copy of one delivered entry. When its size cannot be read the
   * copy keeps its full address and what it came with (a size on screen the
   * service may have sent), and the failure is reported.
   */
  function fitImage(entry: unknown, cap: number): unknown {
    if (!isRecord(entry)) {
      reportError('formatPaper: image', new TypeError('image entry is not a record'));
      return entry;
    }
    const fitted: Fields = { ...entry };
    try {
      fitted.url = (entry.host ? String(entry.host) : imageCdnHost) + (entry.url ?? '');
      const [width, height] = readSize(entry.size);
      const ratio = height / width;
      const isNarrowed = width > cap;
      fitted.calWidth = width;
      fitted.calHeight = height;
      fitted.displayWidth = isNarrowed ? cap : width;
      fitted.displayHeight = isNarrowed ? Math.trunc(cap * ratio) : height;
    } catch (error) {
      reportError('formatPaper: image', error);
    }
    return fitted;
  }

  /** Fits each entry to the screen width less `margin`. */
  function fitImages(list: unknown, margin: number): unknown[] {
    if (!Array.isArray(list)) return [];
    const cap = windowWidth - margin;
    return (list as unknown[]).map((entry) => fitImage(entry, cap));
  }

  /**
   * A new record as the screens draw it; the delivered one is left as it was. Never throws.
   *
   * The steps run in order over the delivered fields. A list that cannot be
   * read ends the decoding there: the later steps are skipped and their
   * fields decode from what was delivered. An explanation that cannot be
   * decrypted is left empty instead: the question must still be answerable.
   * Straight-line code over locals, not a loop of steps over a copy of the
   * record: it runs for every record of every batch.
   */
  function formatPaper(record: PaperRecord): DecodedPaper {
    const r: Fields = isRecord(record) ? record : {};
    let failedSteps: FormatStep[] | undefined;
    let analyzing: unknown;
    try {
      analyzing = decryptStr(r.shift_analyzing as string | undefined);
    } catch (error) {
      analyzing = '';
      reportError('formatPaper: explanation', error);
      failedSteps = ['explanation'];
    }
    let { options, images, correct_option: correctOption, analysis_images: analysisImages } = r;
    // The step running, for the report when it throws; undefined for those that cannot fail on their own.
    let step: FormatStep | undefined;
    try {
      if (r.analysis) analyzing = r.analysis;
      step = 'options';
      options = parseList(options);
      step = 'images';
      images = parseList(images);
      step = undefined;
      if (r.img_url) images = [{ url: r.img_url, size: IMG_URL_SIZE, host: ossHost }];
      if ('correct_option' in r) correctOption = listedOptionLetter(correctOption);
      step = 'analysis_images';
      analysisImages = parseList(analysisImages);
      step = undefined;
      images = fitImages(images, questionMargin);
      analysisImages = fitImages(analysisImages, explanationMargin);
    } catch (error) {
      reportError(`formatPaper: ${step ?? 'step'}`, error);
      if (step !== undefined) (failedSteps ??= []).push(step);
    }
    const { id } = r;
    // Assignments rather than spreads of small objects, which cost more than
    // the rest of the decoding in V8; the fields keep their order.
    const decoded: DecodedPaper =
      (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string' ? { id } : {};
    decoded.question = displayText(r.question);
    decoded.content = displayText(r.content);
    decoded.options = decodedOptions(options, step === 'options');
    decoded.analyzing = displayText(analyzing);
    decoded.images = drawable(images);
    decoded.analysis_images = drawable(analysisImages);
    const correct = keptLetter(correctOption);
    if (correct !== undefined) decoded.correct_option = correct;
    const chosen = displayText(r.choose_option);
    if (chosen !== '') decoded.choose_option = chosen;
    if (failedSteps !== undefined) decoded.failedSteps = failedSteps;
    return decoded;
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
