// Option indexes and their letters: option k is drawn as the letter with code
// 65 + k ("A", "B", ...). The service sends the right option as an index, and
// its two endpoints differ on a blank or missing index, so there are two rules.
import { displayText } from '../../core/displayText';

/** The letter of the option at position k of the list. */
export function letterOfIndex(k: number): string {
  return String.fromCharCode(65 + k);
}

function letterOr(n: number, value: unknown): unknown {
  return Number.isInteger(n) ? letterOfIndex(n) : value;
}

/**
 * Question lists: a whole number n, or a text holding one, gives its letter;
 * a blank text and null count as 0 ("A"); anything else comes back unchanged.
 */
export function listedOptionLetter(value: unknown): unknown {
  if (typeof value === 'number') return letterOr(value, value);
  if (typeof value === 'string') return letterOr(Number(value), value); // '' and '  ' give 0
  if (value === null) return letterOfIndex(0);
  return value;
}

/**
 * Answer replies: a whole number n, or a text holding one, gives its letter;
 * a blank text, null and anything else come back unchanged.
 */
export function answeredOptionLetter(value: unknown): unknown {
  if (typeof value === 'number') return letterOr(value, value);
  if (typeof value === 'string' && value.trim() !== '') return letterOr(Number(value), value);
  return value;
}

/**
 * The letter a record keeps for an option: one character from "A" on, the
 * only texts an option is labelled with. Anything else names no option.
 */
export function keptLetter(value: unknown): string | undefined {
  const text = displayText(value);
  return text.length === 1 && text >= 'A' ? text : undefined;
}
