// What the question view derives from a record. A record whose formatting
// ended early may still hold text where lists belong; it is drawn anyway.
import { displayText } from '../core/displayText';
import type { PaperImage, PaperRecord } from '../services/records';

export type OptionMark = 'right' | 'wrong' | 'none';

/** A drawable image: full address, screen size and the pixel size for the viewer. */
export type ShownImage = {
  url: string;
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
  /** What it shows; empty when the service gave none. */
  description: string;
};

export const INTERSTITIAL_DELAY_MS = 300;
export const SCROLL_DELAY_MS = 300;
/** How far above the explanation's top edge the scroll stops. */
export const SCROLL_ABOVE_EXPLANATION = 200;

export function isHtml(text: string): boolean {
  return text.includes('</');
}

export function isAnswered(record: PaperRecord | undefined): boolean {
  return displayText(record?.choose_option) !== '';
}

/** The option texts; anything that is not a list gives none. */
export function optionTexts(options: unknown): string[] {
  return Array.isArray(options) ? options.map(displayText) : [];
}

export function optionMark(record: PaperRecord, letter: string): OptionMark {
  if (!isAnswered(record)) return 'none';
  if (letter === displayText(record.correct_option)) return 'right';
  if (letter === displayText(record.choose_option)) return 'wrong';
  return 'none';
}

const MARK_LABELS: Record<OptionMark, string> = { right: '，回答正确', wrong: '，回答错误', none: '' };

/** What a reader says for an option: its letter and text as drawn, then its state. */
export function optionLabel(letter: string, text: string, mark: OptionMark, isSubmitting: boolean): string {
  return `${letter}、${text}` + MARK_LABELS[mark] + (isSubmitting ? '，提交中' : '');
}

/** A picture's name for readers: what it shows, or which one it is. */
export function imageLabel(image: ShownImage, k: number): string {
  return image.description || `第${k + 1}张图片，点按放大`;
}

/** The picture itself, in the viewer: its description, or its place. */
export function pictureName(image: ShownImage, k: number): string {
  return image.description || `第${k + 1}张图片`;
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The entries that can be drawn: a fitted address and a display size. Others
 * (a list still in text form, entries whose size could not be read) are left
 * out, here and in the viewers alike, so that image indexes agree.
 */
export function shownImages(images: unknown): ShownImage[] {
  if (!Array.isArray(images)) return [];
  const shown: ShownImage[] = [];
  for (const entry of images as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { url, displayWidth, displayHeight, calWidth, calHeight, description } = entry as PaperImage;
    const width = positive(displayWidth);
    const height = positive(displayHeight);
    if (typeof url !== 'string' || url === '' || width === undefined || height === undefined) continue;
    shown.push({
      url,
      width,
      height,
      pixelWidth: positive(calWidth) ?? width,
      pixelHeight: positive(calHeight) ?? height,
      description: displayText(description).trim(),
    });
  }
  return shown;
}

/** The interstitial chance after an accepted answer, given the draw of GetRandomNum(0, 8). */
export function isInterstitialDue(draw: number, keptAnsweredCount: unknown): boolean {
  return draw <= 1 && Number(keptAnsweredCount) > 4;
}

/**
 * What the question view draws from a record, as one text that the redraw
 * rule compares. Built from the drawn values only, so it is short and cannot
 * throw, whatever else the record holds.
 */
export function paperDrawKey(record: PaperRecord): string {
  return JSON.stringify([
    displayText(record.id),
    displayText(record.question),
    displayText(record.content),
    optionTexts(record.options),
    displayText(record.choose_option),
    displayText(record.correct_option),
    displayText(record.analyzing),
    shownImages(record.images),
    shownImages(record.analysis_images),
  ]);
}
