/*
 * Checks both conversions against one table of JSON-like values, text and number side by side.
 */
import { displayNumber, displayText } from './displayText';

describe('display values', () => {
  // Neither member is callable, so String(trap) or Number(trap) would throw a TypeError.
  const trap = { toString: 'x', valueOf: 'y' };
  it.each([
    ['题目', '题目', undefined],
    ['12', '12', 12],
    [' 3 ', ' 3 ', 3],
    ['', '', undefined],
    [7, '7', 7],
    [0, '0', 0],
    [NaN, '', undefined],
    [Infinity, '', undefined],
    [null, '', undefined],
    [undefined, '', undefined],
    [true, '', undefined],
    [{ a: 1 }, '', undefined],
    [['x'], '', undefined],
    [trap, '', undefined],
  ])('%p draws as %p, counts as %p', (value, text, number) => {
    expect(displayText(value)).toBe(text);
    expect(displayNumber(value)).toBe(number);
  });
});
