/*
 * Pins where the two index rules agree and where they part: blank text and null become "A" in a
 * list but stay as they are in an answer reply.
 */
import { answeredOptionLetter, letterOfIndex, listedOptionLetter } from './optionLetters';

describe('option letters', () => {
  it.each([
    [0, 'A', 'A'],
    ['25', 'Z', 'Z'],
    [' 2 ', 'C', 'C'],
    ['', 'A', ''],
    ['  ', 'A', '  '],
    [null, 'A', null],
    [undefined, undefined, undefined],
    [1.5, 1.5, 1.5],
    [true, true, true],
    ['C', 'C', 'C'],
  ])('%p gives %p in a list and %p in an answer reply', (input, listed, answered) => {
    // toBe allows no conversion: '  ' must come back untrimmed.
    expect(listedOptionLetter(input)).toBe(listed);
    expect(answeredOptionLetter(input)).toBe(answered);
  });

  it('letters options by position', () => {
    expect([0, 1, 3].map(letterOfIndex)).toEqual(['A', 'B', 'D']);
  });
});
