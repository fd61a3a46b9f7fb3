// What the question view derives from a decoded record.
import { UNREADABLE, type DecodedPaper, type PaperImage } from '../services/records';

export type OptionMark = 'right' | 'wrong' | 'none';

export const INTERSTITIAL_DELAY_MS = 300;
export const SCROLL_DELAY_MS = 300;
/** How far above the explanation's top edge the scroll stops. */
export const SCROLL_ABOVE_EXPLANATION = 200;

export function isHtml(text: string): boolean {
  return text.includes('</');
}

export function isAnswered(record: DecodedPaper | undefined): boolean {
  return (record?.choose_option ?? '') !== '';
}

/** The option texts; options that could not be read draw none. */
export function optionTexts(record: DecodedPaper): string[] {
  return record.options === UNREADABLE ? [] : (record.options ?? []);
}

export function optionMark(record: DecodedPaper, letter: string): OptionMark {
  if (!isAnswered(record)) return 'none';
  if (letter === record.correct_option) return 'right';
  if (letter === record.choose_option) return 'wrong';
  return 'none';
}

const MARK_LABELS: Record<OptionMark, string> = { right: '，回答正确', wrong: '，回答错误', none: '' };

/** What a reader says for an option: its letter and text as drawn, then its state. */
export function optionLabel(letter: string, text: string, mark: OptionMark, isSubmitting: boolean): string {
  return `${letter}、${text}` + MARK_LABELS[mark] + (isSubmitting ? '，提交中' : '');
}

/** A picture's name for readers: what it shows, or which one it is. */
export function imageLabel(image: PaperImage, k: number): string {
  return image.description || `第${k + 1}张图片，点按放大`;
}

/** The picture itself, in the viewer: its description, or its place. */
export function pictureName(image: PaperImage, k: number): string {
  return image.description || `第${k + 1}张图片`;
}

/** The interstitial chance after an accepted answer, given the draw of GetRandomNum(0, 8). */
export function isInterstitialDue(draw: number, keptAnsweredCount: unknown): boolean {
  return draw <= 1 && Number(keptAnsweredCount) > 4;
}

/**
 * What the question view draws from a record, as one text that the redraw
 * rule compares: the decoded fields only, so a new record object with the
 * same drawing keeps the view as it is.
 */
export function paperDrawKey(record: DecodedPaper): string {
  return JSON.stringify([
    record.id,
    record.question,
    record.content,
    record.options,
    record.choose_option,
    record.correct_option,
    record.analyzing,
    record.images,
    record.analysis_images,
  ]);
}
