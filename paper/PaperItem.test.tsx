import { useNavigation } from '@react-navigation/native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { getAdOpenedNow, setAdOpenedNow } from '../ads/MainAdManagerInstance';
import { adStandIn } from '../ads/standIn/adStandIn';
import { useAppSelector } from '../services/hooks';
import { StorageKeys } from '../services/storageKeys';
import { StoreManager } from '../services/keyValueStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { setupServiceHarness } from '../test/serviceHarness';
import { PaperItem, type PaperItemProps } from './PaperItem';
import type { DecodedPaper, PaperRecord } from '../services/records';
import { PaperUtil } from '../services/codec/PaperUtil';
import { imageButtonRole } from '../platform/a11y';
import { expectReports } from '../test/reports';
import { advance, settle } from '../test/timers';
import { CONFIGS } from '../core/theme/metrics';
import { WRONG_COLOR } from '../core/theme/styles';
import { scrollToExplanation } from './scrollToExplanation';

// The interstitial group switches to fake timers; without this they would carry over into later
// tests.
afterEach(() => jest.useRealTimers());

// Each drawing of a question view draws its question text once: counted here.
const mockDrawnTexts: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names begin with "mock", hence mockDrawnTexts.
jest.mock('./PaperItemText', () => {
  const actual = jest.requireActual<typeof import('./PaperItemText')>('./PaperItemText');
  return {
    PaperItemText: (props: Parameters<typeof actual.PaperItemText>[0]) => {
      // Runs once per drawing, before the real component is called with the same props, so the
      // output is unchanged.
      mockDrawnTexts.push(props.text);
      return actual.PaperItemText(props);
    },
  };
});

// The scroll to the explanation, watched, as it runs.
jest.mock('./scrollToExplanation', () => {
  const actual = jest.requireActual<typeof import('./scrollToExplanation')>('./scrollToExplanation');
  // Wraps the real function, so calls can be counted while the scroll still happens.
  return { scrollToExplanation: jest.fn(actual.scrollToExplanation) };
});
const scrolls = jest.mocked(scrollToExplanation);

const CHOOSE = '/api/brelvix/choose_option';
/**
 * Code 0 marks an accepted answer; the refusal test sends code 1 instead.
 */
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });

/**
 * The glyph map holds code points, while a drawn icon holds the character, so the number is
 * converted for comparison.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

/** Text colour and mark glyph of an option row, by its mark. */
const DRAWN_MARKS = {
  right: [CONFIGS.themeColor, glyph('checkmark')],
  wrong: [WRONG_COLOR, glyph('close')],
  none: [CONFIGS.lightTextColor, undefined],
} as const;

const QUESTION: DecodedPaper = {
  id: 7,
  question: '哪一个不同？',
  options: ['苹果', '香蕉', '石头'],
  analyzing: '石头不能吃',
  images: [],
  analysis_images: [],
};

/**
 * Page supplies the record and the navigation itself; a test may override the other props.
 */
type PageProps = Partial<Omit<PaperItemProps, 'record' | 'navigation'>>;

// The page as a pager draws it: its record read from the store.
function Page(props: PageProps) {
  const navigation = useNavigation<PaperItemProps['navigation']>();
  const record = useAppSelector((s) => s.Paper.PaperList[0]);
  // The spread comes last, so a test's props win over the defaults of 20 pages and index 2.
  return <PaperItem record={record ?? {}} listLength={20} index={2} navigation={navigation} {...props} />;
}

// Twenty pages as the pager holds them: all read the store and share the count.
function TwentyPages() {
  const navigation = useNavigation<PaperItemProps['navigation']>();
  const list = useAppSelector((s) => s.Paper.PaperList);
  // Raising this count redraws the parent and hands all the pages new props, including a new
  // raiseAnsweredCount function. That is the disturbance the redraw test needs its other nineteen
  // views to ignore.
  const [count, setCount] = useState(0);
  return list.map((record, i) => (
    <PaperItem
      key={i}
      record={record}
      listLength={list.length}
      index={i}
      answeredCount={count}
      raiseAnsweredCount={() => setCount((c) => c + 1)}
      navigation={navigation}
    />
  ));
}

function interstitialsShown(): number {
  return adStandIn.getCalls().filter((call) => call === 'RNABUInterstitialProAd.showAD').length;
}

describe('PaperItem', () => {
  const h = setupServiceHarness();

  function renderPage(record: DecodedPaper, props: PageProps = {}) {
    // The store is filled before the first drawing, so the page never starts from an empty record.
    h.resetStore({ PaperList: [record] });
    return renderWithProviders(<Page {...props} />, { store: h.store });
  }

  beforeEach(() => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'token-1' });
    adStandIn.reset();
    setAdOpenedNow(false);
  });

  it('shows position, question and lettered options, and no explanation before an answer', () => {
    renderPage(QUESTION);
    // The index counts from 0 and the line from 1: index 2 of 20 reads "3 / 20", followed by the
    // record's id.
    expect(screen.getByText('3 / 20 #7')).toBeTruthy();
    expect(screen.getByText('哪一个不同？')).toBeTruthy();
    expect(screen.getByText('A、苹果')).toBeTruthy();
    expect(screen.getByText('C、石头')).toBeTruthy();
    expect(screen.getByLabelText('C、石头')).toBeTruthy();
    expect(screen.queryByText('解析')).toBeNull();
    expect(screen.queryByText('石头不能吃')).toBeNull();
  });

  it.each([
    ['a right answer marks only the chosen row', 'C', 'C', { A: 'A、苹果', B: 'B、香蕉', C: 'C、石头，回答正确' }],
    [
      'a wrong answer marks the correct and the chosen row',
      'A',
      'C',
      { A: 'A、苹果，回答错误', B: 'B、香蕉', C: 'C、石头，回答正确' },
    ],
  ])('%s', (_name, chosen, correct, labels) => {
    renderPage({ ...QUESTION, choose_option: chosen, correct_option: correct });
    for (const [letter, label] of Object.entries(labels)) {
      const row = screen.getByLabelText(label);
      // Once answered, the rows without a mark are locked too.
      expect(row.props.accessibilityState).toMatchObject({ disabled: true });
      // What is drawn: the text colour, the row's border and the mark after the text.
      const mark = letter === correct ? 'right' : letter === chosen ? 'wrong' : 'none';
      // With A chosen and C correct, A is "wrong", B is "none" and C is "right". With C chosen and
      // correct, the first test wins and no row is "wrong".
      const [colour, glyph] = DRAWN_MARKS[mark];
      // Anchoring on the letter and "、" picks the option text and not the mark beside it.
      expect(within(row).getByText(new RegExp(`^${letter}、`))).toHaveStyle({ color: colour });
      // Comparing the two booleans also proves that wrong and unmarked rows lack the theme border.
      expect(StyleSheet.flatten(row.props.style).borderColor === CONFIGS.themeColor).toBe(mark === 'right');
      // The mark is drawn for the eye only (hidden from readers; the name says the verdict).
      const glyphs = within(row)
        .queryAllByText(/^[^A-Z]$/u, { includeHiddenElements: true })
        .map((icon) => [[icon.props.children].flat().join(''), StyleSheet.flatten(icon.props.style).color]);
      // An unmarked row must hold no single-character text at all. The u flag in the pattern lets
      // a glyph beyond the basic plane count as one character.
      expect(glyphs).toEqual(glyph ? [[glyph, colour]] : []);
    }
    expect(screen.getByText('解析')).toBeTruthy();
    expect(screen.getByText('石头不能吃')).toBeTruthy();
  });

  it('of twenty views, an answer redraws only the answered one', async () => {
    h.resetStore({
      PaperList: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, question: `第${i + 1}题`, options: ['甲', '乙'] })),
    });
    // The reply's correct_option counts from 0, so 1 means row B.
    h.server.enqueue(CHOOSE, ok({ correct_option: 1, analyzing: '' }));
    renderWithProviders(<TwentyPages />, { store: h.store });
    // The filter keeps question texts only. Texts left over from earlier tests stay in the array
    // but do not begin with "第".
    expect(mockDrawnTexts.filter((text) => text.startsWith('第'))).toHaveLength(20);
    // Emptied so that only drawings caused by the press are counted.
    mockDrawnTexts.length = 0;

    // The label occurs once per page, so entry 4 belongs to the fifth question.
    fireEvent.press(screen.getAllByLabelText('B、乙')[4]!);
    expect(await screen.findByLabelText('B、乙，回答正确')).toBeTruthy();
    const redrawn = mockDrawnTexts.filter((text) => text.startsWith('第'));
    // Equal sets demand both that question 5 was redrawn and that no other one was.
    expect(new Set(redrawn)).toEqual(new Set(['第5题']));
    // The spinner on, then the answer (with the spinner off).
    expect(redrawn.length).toBeLessThanOrEqual(3);
  });

  it('in review mode has no position line and cannot be answered', async () => {
    renderPage({ ...QUESTION, choose_option: 'A', correct_option: 'C' }, { isReview: true });
    expect(screen.queryByText(/#7/)).toBeNull();
    fireEvent.press(screen.getByLabelText('B、香蕉'));
    // Lets pending promise work run first, so a request sent slightly late would still be caught.
    await act(async () => undefined);
    expect(h.server.requestsTo(CHOOSE)).toHaveLength(0);
  });

  it('sends the pressed letter, shows the spinner on that row, then marks the answer', async () => {
    // Option 0 is right and B is pressed, so this one reply yields both a wrong and a right mark.
    h.server.enqueue(CHOOSE, ok({ correct_option: 0, analyzing: '因为甲', get_score: -5 }));
    const raise = jest.fn();
    renderPage({ id: 9, question: '二选一', options: ['甲', '乙'] }, { raiseAnsweredCount: raise });
    expect(screen.getByText('A、甲')).toBeTruthy();
    expect(screen.getByText('B、乙')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('B、乙'));
    // Checked with no await after the press, while the reply is still on its way.
    expect(screen.getByLabelText('B、乙，提交中')).toBeTruthy();
    expect(await screen.findByLabelText('B、乙，回答错误')).toBeTruthy();
    expect(screen.getByLabelText('A、甲，回答正确')).toBeTruthy();
    expect(screen.getByText('因为甲')).toBeTruthy();

    const [sent] = h.server.requestsTo(CHOOSE);
    expect(sent?.body).toMatchObject({ paper_id: 9, user_choose_option: 'B' });
    // Without a paperType the key is left out of the request altogether.
    expect(sent?.body).not.toHaveProperty('paper_type');
    expect(raise).toHaveBeenCalledTimes(1);
  });

  it('sends paper_type when the pager gives one', async () => {
    h.server.enqueue(CHOOSE, ok({ correct_option: 1, analyzing: '' }));
    renderPage(QUESTION, { paperType: 'quiz' });
    fireEvent.press(screen.getByLabelText('B、香蕉'));
    expect(await screen.findByLabelText('B、香蕉，回答正确')).toBeTruthy();
    expect(h.server.requestsTo(CHOOSE)[0]?.body).toMatchObject({ user_choose_option: 'B', paper_type: 'quiz' });
  });

  it('marks the chosen row and shows the explanation when the reply names no right option', async () => {
    // This reply has neither correct_option nor analyzing: the chosen row then counts as wrong, no
    // row is marked right, and the heading still appears.
    h.server.enqueue(CHOOSE, ok({ get_score: -2 }));
    renderPage({ id: 8, question: '无解', options: ['甲', '乙'] });
    fireEvent.press(screen.getByLabelText('B、乙'));
    expect(await screen.findByLabelText('B、乙，回答错误')).toBeTruthy();
    expect(screen.getByLabelText('A、甲').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('解析')).toBeTruthy();
  });

  it('stays unanswered and pressable after a refused answer', async () => {
    h.server.enqueue(CHOOSE, { body: { code: 1, msg: '稍后再试', data: {} } });
    const raise = jest.fn();
    renderPage(QUESTION, { raiseAnsweredCount: raise });
    fireEvent.press(screen.getByLabelText('A、苹果'));
    // While sending, the row's label ends in "提交中". The exact label coming back therefore shows
    // that the refusal has been handled.
    await waitFor(() => expect(screen.getByLabelText('A、苹果')).toBeTruthy());
    expect(screen.getByLabelText('A、苹果').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByText('解析')).toBeNull();
    // Only accepted answers may raise the count, since the ad rule depends on it.
    expect(raise).not.toHaveBeenCalled();
  });

  it('draws a record whose lists are still text', async () => {
    // Options that are not JSON end the decoding: the lists after them stay unread.
    const delivered = {
      id: 3,
      question: '半成品',
      options: '["x",',
      images: '[{"url":"/a.png"}]',
      analysis_images: 7,
    } as unknown as PaperRecord;
    await expectReports(['[formatPaper: options]'], () => renderPage(PaperUtil.formatPaper(delivered)));
    expect(screen.getByText('半成品')).toBeTruthy();
    // Each option row would contain "、", so finding none means the broken text was not drawn as
    // options.
    expect(screen.queryByText(/、/)).toBeNull();
    expect(screen.queryByLabelText(/图片/)).toBeNull();
  });

  it('draws fitted images and opens the viewer at the tapped one', async () => {
    const open = jest.fn();
    const openAnalysis = jest.fn();
    // Here the picture lists are JSON text, as the codec takes them in, so the test covers
    // decoding as well as drawing.
    const delivered: PaperRecord = {
      ...QUESTION,
      choose_option: 'C',
      correct_option: 'C',
      images: JSON.stringify([
        { url: '/a.png', size: '800x600', description: '三个圆' },
        { url: '/broken.png' },
        { url: '/b.png', size: '100x50' },
      ]),
      analysis_images: JSON.stringify([{ url: '/c.png', size: '800x600' }]),
    };
    // The picture without a size is left out, and said so.
    await expectReports(['[formatPaper: image]'], () =>
      renderPage(PaperUtil.formatPaper(delivered), { openImageViewer: open, openAnalysisImageViewer: openAnalysis }),
    );
    // A picture's description replaces the numbered label.
    const first = screen.getByLabelText('三个圆');
    expect(first.props.accessibilityRole).toBe(imageButtonRole);
    // The picture without a size is gone before numbering, so two question images remain and none
    // is called the third.
    expect(screen.queryByLabelText('第3张图片，点按放大')).toBeNull();
    // Matches come in tree order: the question's second image, then the explanation's only one.
    // The described image has no numbered label and is not among them.
    const [second, analysis] = screen.getAllByLabelText(/^第\d张图片，点按放大$/);
    fireEvent.press(second!);
    fireEvent.press(analysis!);
    // Each viewer is handed this record's own pictures.
    const record = h.store.getState().Paper.PaperList[0];
    // The index refers to the decoded list: "/b.png" was third as delivered but is at 1 here,
    // which is why the same list must go along with it.
    expect(open).toHaveBeenCalledWith(1, record?.images);
    expect(openAnalysis).toHaveBeenCalledWith(0, record?.analysis_images);
    expect(first).toBeTruthy();
  });

  // The first question closes its tags and is drawn as HTML, so "<p>" must not be visible. The
  // second never closes one and is shown literally, tag included.
  it.each([
    ['<p>甲<strong>乙</strong></p>', '甲乙', /<p>/],
    ['<b>粗体', '<b>粗体', null],
  ])('draws %j with its tags handled as HTML only when it closes one', (question, visible, hidden) => {
    renderPage({ ...QUESTION, question });
    expect(screen.getByText(visible)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  describe('interstitial after an accepted answer', () => {
    beforeEach(() => {
      // nextTick and setImmediate stay real, so work queued through them can finish while the
      // clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    });

    async function answer(props: PageProps, draw: number) {
      // Fixes the random draw, so whether an ad is due depends only on the kept count and this
      // number.
      jest.spyOn(PaperUtil, 'GetRandomNum').mockReturnValue(draw);
      h.server.enqueue(CHOOSE, ok({ correct_option: 2, analyzing: '' }));
      const page = renderPage(QUESTION, props);
      fireEvent.press(screen.getByLabelText('C、石头'));
      // Returns only once the answer is marked, so callers measure their delays from the accepted
      // answer.
      await settle(() => expect(screen.getByLabelText('C、石头，回答正确')).toBeTruthy());
      return page;
    }

    // Removes the fixed draw, so later tests get the real random function again.
    afterEach(() => jest.restoreAllMocks());

    // A count of 5 shows the ad for draws 0 and 1, while 9 with a draw of 2 does not. A count of 4
    // or a missing count shows none, even with a draw of 0.
    it.each([
      [5, 0, 1],
      [5, 1, 1],
      [9, 2, 0],
      [4, 0, 0],
      [undefined, 0, 0],
    ])('with a kept count of %p and a draw of %p shows %p', async (answeredCount, draw, expected) => {
      await answer({ answeredCount }, draw);
      // Stops 1 ms short and then completes 300 ms, pinning the delay from both sides.
      advance(299);
      expect(interstitialsShown()).toBe(0);
      advance(1);
      expect(interstitialsShown()).toBe(expected);
    });

    it.each([
      ['stays', 1],
      ['goes', 0],
    ])('when the page %s within 300 ms of the answer, scrolls and shows the ad %p times', async (what, runs) => {
      const { unmount } = await answer({ answeredCount: 5 }, 0);
      // Forgets earlier scrolls, so only those after the marked answer are counted.
      scrolls.mockClear();
      advance(299);
      // Leaving at 299 ms, with the work still pending, must cancel both the scroll and the ad.
      if (what === 'goes') unmount();
      advance(1000);
      expect([scrolls.mock.calls.length, interstitialsShown()]).toEqual([runs, runs]);
    });

    it('skips the draw once after an interstitial has opened, clearing the flag', async () => {
      setAdOpenedNow(true);
      // Count 10 with draw 0 would otherwise be due an ad, so the raised flag alone has to hold it
      // back.
      await answer({ answeredCount: 10 }, 0);
      advance(1000);
      expect(interstitialsShown()).toBe(0);
      expect(getAdOpenedNow()).toBe(false);
      // The flag is tested before any draw is made; a draw whose result was ignored would fail
      // here.
      expect(PaperUtil.GetRandomNum).not.toHaveBeenCalled();
    });
  });
});
