/*
 * Runs the answered-lists screen with a store against queued service replies, following what the
 * user sees and what is requested. A launcher screen opens the list by navigation, and a small
 * review route prints the parameters it was given. The tests cover paging, an expired login, the
 * quiz tab and the cleanup on leaving. Replies are used up in order for each path, so they are
 * queued before the step that asks for them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { PaperUtil } from '../../services/codec/PaperUtil';
import type { PaperImage } from '../../services/records';
import type { AnsweredListParams, AppNavigation } from '../../services/routeParams';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { advance, settle } from '../../test/timers';
import { MultiPaperAnsweredList } from './MultiPaperAnsweredList';

afterEach(() => jest.useRealTimers());

const PAPERS = '/api/brelvix/user_paper_list';
const QUIZ = '/api/brelvix/user_quiz_list';
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });
/**
 * The images field is a JSON string here, not an array; PaperUtil.formatPaper turns it into image
 * records with display sizes.
 */
const IMAGES = JSON.stringify([
  { url: '/paper/a.png', size: '300x200' },
  { url: '/paper/b.png', size: '300x200' },
]);

/**
 * With the default count, 45 records at 20 a page make Math.ceil(45 / 20) = 3 pages, whatever
 * number of rows the list holds.
 */
const page = (n: number, records: unknown[], count = 45) => ok({ count, page_size: 20, page_num: n, list: records });
const RECORDS = [
  { id: 11, question: '<p>第一题</p>', images: IMAGES },
  { id: 12, question: '', content: '<b>只有</b>内容' },
];

function Launcher({ params }: { params: AnsweredListParams }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('MultiPaperAnsweredList', params)}>
      <Text>打开</Text>
    </Pressable>
  );
}

/** The review route: shows its parameters, and goes back when pressed. */
function Review() {
  const navigation = useNavigation();
  const { params } = useRoute();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text testID="review">{JSON.stringify(params)}</Text>
    </Pressable>
  );
}

const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('Answered lists', () => {
  const h = setupServiceHarness();

  // The clock is faked, so timed transitions move only when it is advanced; nextTick and
  // setImmediate stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));

  async function open(params: AnsweredListParams = { title: '错题集', list_type: 'wrong' }) {
    renderWithProviders(<Launcher params={params} />, {
      store: h.store,
      routes: { MultiPaperAnsweredList, PaperContent: Review },
    });
    fireEvent.press(screen.getByText('打开'));
    advance(1000);
  }

  it('pages through the list with the paging bar and its disabled rules', async () => {
    h.server.enqueue(
      PAPERS,
      page(1, RECORDS),
      page(2, [{ id: 13, question: '第二页' }]),
      page(3, [{ id: 14, question: '末页' }]),
    );
    await open();
    await settle(() => expect(screen.getByLabelText('#11 第一题')).toBeTruthy());
    expect(screen.getByText('错题集')).toBeTruthy();
    expect(h.server.requestsTo(PAPERS)[0]?.query).toMatchObject({ list_type: 'wrong', paperType: '0' });
    // The first load leaves the page out altogether rather than sending 1.
    expect(h.server.requestsTo(PAPERS)[0]?.query.page).toBeUndefined();
    expect(screen.getByText('第1页')).toBeTruthy();
    expect(screen.getByText('共3页')).toBeTruthy();
    // Page 1 <= 1 turns the previous button off; 3 pages > 1 leaves the next one on.
    expect([isDisabled('上一页'), isDisabled('下一页')]).toEqual([true, false]);

    // A record without a question shows its content without tags, on one line.
    const contentRow = screen.getByLabelText('#12 只有内容');
    expect(within(contentRow).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Only the first image, at 0.6 of its display size.
    const images = within(screen.getByLabelText('#11 第一题')).UNSAFE_getAllByType(Image);
    // The expected size is derived from the formatter's display size, so the check holds the 0.6
    // share and not fixed pixels.
    const [first] = PaperUtil.formatPaper({ images: IMAGES }).images as PaperImage[];
    expect(images).toHaveLength(1);
    expect(StyleSheet.flatten(images[0]?.props.style)).toMatchObject({
      width: 0.6 * first!.displayWidth!,
      height: 0.6 * first!.displayHeight!,
    });

    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    await settle(() => expect(screen.getByText('第2页')).toBeTruthy());
    expect(screen.getByLabelText('#13 第二页')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    await settle(() => expect(screen.getByText('第3页')).toBeTruthy());
    expect([isDisabled('上一页'), isDisabled('下一页')]).toEqual([false, true]);
    // Each later request is built from the page last returned: 1 + 1 = 2, then 2 + 1 = 3, as
    // strings in the query.
    expect(h.server.requestsTo(PAPERS).map((r) => r.query.page)).toEqual([undefined, '2', '3']);
  });

  it('keeps the page and paging state when the login has expired, and opens the login modal', async () => {
    // The second reply has an error code and no data, so paging has no new numbers to take: page 1
    // of 3 must stay, with its rows.
    h.server.enqueue(PAPERS, page(1, RECORDS), { body: { code: -1001, msg: '登录失效，请重新登录' } });
    await open();
    await settle(() => expect(screen.getByText('共3页')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    await settle(() => expect(h.store.getState().Paper.isShowLoginModal).toBe(true));
    expect(screen.getByText('第1页')).toBeTruthy();
    expect(screen.getByText('共3页')).toBeTruthy();
    expect(screen.getByLabelText('#11 第一题')).toBeTruthy();
  });

  it('shows "暂无题目" on the quiz tab with no quiz answers, whatever the other list holds', async () => {
    h.server.enqueue(PAPERS, page(1, RECORDS));
    h.server.enqueue(QUIZ, page(1, [], 0));
    await open({ title: '已答题目', list_type: 'answered' });
    await settle(() => expect(screen.getByLabelText('#11 第一题')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: '百科知识' }));
    // The quiz list is asked for only once its tab is opened, since the pager is lazy.
    await settle(() => expect(h.server.requestsTo(QUIZ)).toHaveLength(1));
    expect(h.server.requestsTo(QUIZ)[0]?.query).toMatchObject({ list_type: 'answered', paperType: 'quiz' });
    await settle(() => expect(screen.getAllByText('暂无题目').length).toBeGreaterThan(0));
    // No records: no "共" item, and the next page cannot be asked for.
    // The first page is hidden behind the quiz page, which has no "共" item and no next page.
    expect(screen.getByText('第1页')).toBeTruthy();
    expect(screen.queryByText(/^共/)).toBeNull();
    // A count of 0 gives Math.ceil(0 / 20) = 0 pages, and 0 <= 1 disables the button.
    expect(isDisabled('下一页')).toBe(true);
  });

  it('opens a row for review at its index and clears both lists on leaving', async () => {
    h.server.enqueue(PAPERS, page(1, RECORDS));
    await open();
    fireEvent.press(await screen.findByLabelText('#12 只有内容'));
    advance(1000);
    // The second row has index 1, counted from zero, and the title is the review's own, not the
    // list's.
    expect(screen.getByTestId('review').props.children).toBe(
      '{"paperIndex":1,"from":1,"title":"题目详情","paperType":0}',
    );
    fireEvent.press(screen.getByTestId('review'));
    advance(1000);
    // Coming back must show the old rows without a second reply, as only one was queued.
    expect(screen.getByLabelText('#12 只有内容')).toBeTruthy();
    expect(screen.getByText('共3页')).toBeTruthy();
    // The quiz tab was never opened here, so its list is filled by hand; otherwise an empty quiz
    // list at the end would prove nothing.
    h.store.dispatch({ type: 'SET_DATA', data: { userQuizList: [{ id: 1 }] } });
    fireEvent.press(screen.getByLabelText('返回'));
    advance(1000);
    expect(h.store.getState().Paper).toMatchObject({ userPaperList: [], userQuizList: [] });
  });
});
