/*
 * Checks the pure rules behind the question view, as tables of inputs and expected results.
 * Nothing is rendered: option marks, spoken labels, picture names and the interstitial chance come
 * straight from PaperItemRules. The last group calls the comparison that PaperItemView gives to
 * memo, where true means the old drawing is kept.
 */
import { UNREADABLE } from '../services/records';
import { imageLabel, isInterstitialDue, optionLabel, optionMark, optionTexts } from './PaperItemRules';
import { arePaperItemPropsEqual, type PaperItemViewProps } from './PaperItemView';

describe('option marks', () => {
  // An empty choose_option counts as unanswered, so a known correct_option alone marks nothing.
  // With B chosen and A correct, row A is right, B is wrong and C stays none.
  it.each([
    [{}, 'A', 'none'],
    [{ choose_option: '', correct_option: 'A' }, 'A', 'none'],
    [{ choose_option: 'A', correct_option: 'A' }, 'A', 'right'],
    [{ choose_option: 'B', correct_option: 'A' }, 'A', 'right'],
    [{ choose_option: 'B', correct_option: 'A' }, 'B', 'wrong'],
    [{ choose_option: 'B', correct_option: 'A' }, 'C', 'none'],
  ])('%j, row %s: %s', (record, letter, mark) => {
    expect(optionMark(record, letter)).toBe(mark);
  });

  it.each([
    ['B', '怕水的动物都是猫', 'wrong', false, 'B、怕水的动物都是猫，回答错误'],
    ['A', '猫', 'right', false, 'A、猫，回答正确'],
    ['C', '狗', 'none', false, 'C、狗'],
    ['C', '狗', 'none', true, 'C、狗，提交中'],
  ] as const)('labels row %s "%s" (%s, sending %s) as %s', (letter, text, mark, isSubmitting, label) => {
    expect(optionLabel(letter, text, mark, isSubmitting)).toBe(label);
  });

  // Both values must give an empty array, because the view maps over the result without a check.
  it.each([[UNREADABLE], [undefined]] as const)('takes no options from %j', (options) => {
    expect(optionTexts({ options })).toEqual([]);
  });
});

describe('imageLabel', () => {
  it.each([
    ['一只猫', 0, '一只猫'],
    [undefined, 0, '第1张图片，点按放大'],
    ['', 2, '第3张图片，点按放大'],
  ])('names a picture described %j at index %i "%s"', (description, k, label) => {
    const image = { url: 'u', displayWidth: 1, displayHeight: 1, calWidth: 1, calHeight: 1, description };
    expect(imageLabel(image, k)).toBe(label);
  });
});

// The rows sit on both limits: draw 1 passes and 2 fails, count 5 passes and 4 fails. Number turns
// undefined into NaN and null into 0, and neither is above 4.
it.each([
  [0, 5, true],
  [1, 5, true],
  [2, 5, false],
  [0, 4, false],
  [0, undefined, false],
  [0, null, false],
])('a draw of %p with a kept count of %p is due: %p', (draw, count, isDue) => {
  expect(isInterstitialDue(draw, count)).toBe(isDue);
});

describe('the redraw rule', () => {
  // The comparison looks only at this object's identity and calls nothing on it, so an empty one
  // is enough.
  const actions = {} as PaperItemViewProps['actions'];
  const base: PaperItemViewProps = {
    record: { id: 1 },
    recordText: '{"id":1}',
    isReview: false,
    listLength: 20,
    index: 0,
    paperType: undefined,
    actions,
  };

  it.each<[string, Partial<PaperItemViewProps>, boolean]>([
    ['an equal record in a new object', { record: { id: 1 } }, true],
    ['a record with a new JSON text', { recordText: '{"id":1,"choose_option":"A"}' }, false],
    ['another index', { index: 1 }, false],
    ['another list length', { listLength: 5 }, false],
    ['review mode', { isReview: true }, false],
  ])('%s: kept %p', (_name, change, isKept) => {
    expect(arePaperItemPropsEqual(base, { ...base, ...change })).toBe(isKept);
  });
});
