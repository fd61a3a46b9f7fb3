/*
 * Feeds malformed records through PaperUtil.formatPaper and then PaperItem, checking that one bad
 * field does not take the rest of the page down. Named cases each spoil a single field; the
 * property test draws generated records and also checks the image sizes the codec leaves behind.
 * Both read the result as one whitespace-free string, gathered from the rendered tree.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { displayText } from '../core/displayText';
import { PaperUtil } from '../services/codec/PaperUtil';
import type { PaperImage, PaperRecord } from '../services/records';
import type { AppNavigate } from '../services/routeParams';
import { makeStore } from '../services/store';
import { copyRecord, oddPaperRecord, PROPERTY_RUNS, PROPERTY_SEED, visibleHtmlText } from '../test/oddRecords';
import { allowReportsIn } from '../test/reports';
import { PaperItem } from './PaperItem';
import { isHtml } from './PaperItemRules';

/**
 * No test here follows a link, so navigating does nothing.
 */
const navigation = { navigate: () => undefined } as unknown as AppNavigate;
const store = makeStore();

/**
 * Walks with its own stack instead of recursion, so a deep tree cannot overflow the call stack.
 * Children are pushed in reverse because the last one pushed is popped first: for children "a",
 * "b" the stack takes "b", "a" and the text comes out as "ab".
 */
function drawnText(root: ReactTestInstance): string {
  const parts: string[] = [];
  const stack: (ReactTestInstance | string)[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node === 'string') parts.push(node);
    else stack.push(...[...node.children].reverse());
  }
  return parts.join('').replace(/\s+/g, '');
}

/** What a reader must find on screen for one text field. */
function expectedText(value: unknown): string {
  // Uses the same displayText and isHtml as the app code, so an odd value is expected in the form
  // those helpers give it.
  const text = displayText(value);
  return isHtml(text) ? visibleHtmlText(text) : text.replace(/\s+/g, '');
}

const SIZE_FIELDS = ['calWidth', 'calHeight', 'ratio', 'displayWidth', 'displayHeight'] as const;

function drawRecord(delivered: Record<string, unknown>) {
  // The codec works on a copy, leaving the generated record for fast-check to shrink and report.
  const record = PaperUtil.formatPaper(copyRecord(delivered) as PaperRecord);
  return render(
    <Provider store={store}>
      <PaperItem record={record} listLength={20} index={0} navigation={navigation} />
    </Provider>,
  );
}

describe('odd records in the question view', () => {
  // The codec reports each field it could not decode; nothing else may warn.
  allowReportsIn((place) => place.startsWith('[formatPaper: '));

  // Turning this into a string throws a TypeError, because its toString is not callable.
  const trap = { toString: 'x' };
  // Built by a loop, so depth costs no call stack: deep(2) is [['甲']].
  const deep = (n: number) => {
    let value: unknown = '甲';
    for (let i = 0; i < n; i += 1) value = [value];
    return value;
  };
  it.each<[string, Record<string, unknown>, string]>([
    ['an id', { id: trap, question: '题' }, '题'],
    ['the question', { id: 1, question: trap, content: '内容' }, '内容'],
    ['the content', { id: 1, question: '题', content: trap }, '题'],
    ['the chosen option', { id: 1, question: '题', choose_option: trap }, '题'],
    ['the right option', { id: 1, question: '题', choose_option: 'A', correct_option: trap }, '解析'],
    ['an option', { id: 1, question: '题', options: ['甲', trap] }, 'A、甲'],
    ['the explanation', { id: 1, question: '题', choose_option: 'A', analysis: trap }, '解析'],
    ['options nested 5000 deep', { id: 1, question: '题', options: deep(5000) }, '题'],
  ])('an odd value in %s leaves the rest drawn', (_name, delivered, expected) => {
    const view = drawRecord(delivered);
    // Containment is enough, since the position line and other fields are drawn too.
    expect(drawnText(view.root)).toContain(expected);
    view.unmount();
  });

  it('format without throwing, leave only finite sizes, draw without throwing and show every text', () => {
    fc.assert(
      fc.property(oddPaperRecord, (delivered) => {
        const record = PaperUtil.formatPaper(copyRecord(delivered) as PaperRecord);
        for (const list of [record.images, record.analysis_images]) {
          // A list the codec could not decode may still be something other than an array.
          if (!Array.isArray(list)) continue;
          for (const image of list as PaperImage[]) {
            if (typeof image !== 'object' || image === null) continue;
            for (const field of SIZE_FIELDS) {
              // A size may be missing, but one that is present must be a real number: NaN,
              // Infinity and text all fail.
              if (field in image) expect(Number.isFinite((image as Record<string, unknown>)[field])).toBe(true);
            }
          }
        }
        const view = render(
          <Provider store={store}>
            <PaperItem record={record} listLength={20} index={0} navigation={navigation} />
          </Provider>,
        );
        const drawn = drawnText(view.root);
        // Expectations come from the formatted record, which is what the view was given.
        for (const field of [record.question, record.content]) expect(drawn).toContain(expectedText(field));
        // All runs share one test, and automatic cleanup comes only after it, so each view is
        // removed here.
        view.unmount();
      }),
      { numRuns: PROPERTY_RUNS, seed: PROPERTY_SEED },
    );
  }, 600_000);
});
