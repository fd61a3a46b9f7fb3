/*
 * Renders the question screen behind a small launcher screen and plays the content service's
 * answers to it from queues, checking the toasts, the store and the requests that result. Timers
 * are faked while requests run as real I/O, so a test moves delays along with advance and waits
 * for answers with settle. Answers are queued before the step that asks for them. The answered
 * flag and the key-value store live outside the Redux store, so they are set afresh before each
 * test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Routes } from '../core/routes';
import { getIsAnsweredPaper, setIsAnsweredPaper } from '../services/PaperAction';
import { StorageKeys } from '../services/storageKeys';
import { StoreManager } from '../services/keyValueStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { expectReports } from '../test/reports';
import { setupServiceHarness } from '../test/serviceHarness';
import { PaperContent } from './PaperContent';
import type { PaperRecord } from '../services/records';
import type { AppNavigation, PaperContentParams } from '../services/routeParams';
import { advance, settle } from '../test/timers';
import { adStandIn } from '../ads/standIn/adStandIn';
import { PaperUtil } from '../services/codec/PaperUtil';

afterEach(() => jest.useRealTimers());

const LIST = '/api/brelvix/list';
const CHOOSE = '/api/brelvix/choose_option';
const CATEGORY = '/api/brelvix/category';
const TOPIC = { id: 5, name: '逻辑推理', paper_count: 30 };

/**
 * The envelope of a successful reply: code 0 with the payload under data.
 */
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });

/** Wire records, as the service sends them. */
function batch(n: number, prefix = '题'): PaperRecord[] {
  // Options are a JSON string here, unlike the arrays of records already in the store. batch(2)
  // gives ids 1 and 2 with the questions 题1 and 题2.
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, question: `${prefix}${i + 1}`, options: '["甲","乙"]' }));
}

/**
 * Gives the question screen something to be pushed onto, so that going back has a place to land
 * and a test can tell that it happened.
 */
function Launcher({ params, other }: { params: PaperContentParams; other?: PaperContentParams }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate(Routes.PaperContent, params)}>
        <Text>打开</Text>
      </Pressable>
      {other ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate(Routes.PaperContent, other)}>
          <Text>打开另一个</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** Lets real I/O run for a while of real time, for things that must not happen. */
async function settleFor(ms: number): Promise<void> {
  // Measured on the real clock, since the faked one moves only when a test advances it; each round
  // yields through the real setImmediate.
  const end = jest.getRealSystemTime() + ms;
  while (jest.getRealSystemTime() < end) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

// Route parameters are checked at compile time; never called.
export function misspeltParameter(navigation: AppNavigation): void {
  // @ts-expect-error `answerd_count` is not a parameter of the route
  navigation.navigate(Routes.PaperContent, { answerd_count: 1 });
}

/** The native pager reports that it settled on a page. */
function settleOnPage(position: number): void {
  // No native pager runs under Jest, so its event is fired by hand on the host view.
  fireEvent(screen.UNSAFE_getByType('RNCViewPager' as never), 'pageSelected', { nativeEvent: { position } });
}

describe('PaperContent', () => {
  const h = setupServiceHarness();

  beforeEach(() => {
    // These two stay real so that the requests' I/O can go on while timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Marks the swipe hint as already seen, so its toast stays out of tests about other things.
    StoreManager.saveData({ key: StorageKeys.readPaper, data: true });
    setIsAnsweredPaper(false);
  });

  async function open(params: PaperContentParams, preset?: Parameters<typeof h.resetStore>[0]) {
    // The preset goes in before h.store is read for the render below.
    if (preset) h.resetStore(preset);
    renderWithProviders(<Launcher params={params} />, { store: h.store, routes: { PaperContent } });
    fireEvent.press(screen.getByText('打开'));
  }

  async function openTopic(params: PaperContentParams, ...responses: unknown[]) {
    for (const data of responses) h.server.enqueue(LIST, ok(data));
    await open({ topicInfo: TOPIC, ...params });
    await settle(() => expect(screen.getByText('题1')).toBeTruthy());
    advance(1);
  }

  it.each([
    [19, false],
    [20, true],
  ])('ends a batch of %p with an end page: %p', async (n, hasEnd) => {
    await openTopic({ anwserd_count: 3 }, { list: batch(n) });
    // The end page is not the current one, so it is hidden from queries unless hidden elements are
    // included.
    expect(screen.queryByText(`${n}项已看完`, { includeHiddenElements: true }) !== null).toBe(hasEnd);
    const [sent] = h.server.requestsTo(LIST);
    expect(sent?.query.sort_id).toBe('5');
    // The value differs from request to request, so only its range is checked, both ends included.
    expect(Number(sent?.query.spc_code)).toBeGreaterThanOrEqual(0);
    expect(Number(sent?.query.spc_code)).toBeLessThanOrEqual(10000);
  });

  it('keeps an answered count of 0 and counts up from it', async () => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'token-1' });
    h.server.enqueue(CHOOSE, ok({ correct_option: 0, analyzing: '', get_score: 1 }));
    // The route says 0 and the batch says 12: 0 is a real count, not a missing one, so the screen
    // shows 0 and then 1 after one answer.
    await openTopic({ anwserd_count: 0 }, { list: batch(3), anwserd_count: 12 });
    expect(screen.getByText('逻辑推理')).toBeTruthy();
    expect(screen.getByText('已答： 0 / 30题')).toBeTruthy();
    // Every record has the same two options, so the first match is taken.
    fireEvent.press(screen.getAllByLabelText('A、甲')[0]!);
    await settle(() => expect(screen.getByText('已答： 1 / 30题')).toBeTruthy());
  });

  it('takes an absent count from the first batch and keeps it for the next', async () => {
    await openTopic({}, { list: batch(20), anwserd_count: 12 });
    expect(screen.getByText('已答： 12 / 30题')).toBeTruthy();

    // Twenty questions fill positions 0 to 19, so position 20 is the end page.
    settleOnPage(20);
    h.server.enqueue(LIST, ok({ list: batch(4, '新'), anwserd_count: 99 }));
    fireEvent.press(screen.getByLabelText('换一批'));
    // The new batch is first drawn hidden; it becomes visible only once the timers move on.
    await settle(() => expect(screen.getByText('新1', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.queryByText('新1')).toBeNull();
    advance(300);
    expect(screen.getByText('新1')).toBeTruthy();
    // The count of 99 in the second batch is ignored, as the first batch already settled it at 12.
    expect(screen.getByText('已答： 12 / 30题')).toBeTruthy();
    expect(screen.queryByText('20项已看完', { includeHiddenElements: true })).toBeNull();
    expect(h.server.requestsTo(LIST)).toHaveLength(2);
  });

  it('goes back when the topic has no more questions', async () => {
    h.server.enqueue(LIST, ok({ list: [] }));
    await open({ topicInfo: TOPIC });
    await settle(() => expect(h.toasts().map((t) => t.text)).toContain('该分类题目已答完。请选择其他分类'));
    // Lets the delayed return run; the launcher showing without a "返回" button proves that the
    // screen was left.
    advance(1000);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('打开')).toBeTruthy();
    expect(h.store.getState().Paper.isLoadingList).toBe(false);
  });

  // The paper type picks the store field that the review reads, so each case fills only its own.
  it.each([
    [0, 'userPaperList'],
    ['quiz', 'userQuizList'],
  ] as const)('reviews the answered list of paper type %p without fetching', async (paperType, field) => {
    const answered = [
      { id: 1, question: '旧1', options: ['甲', '乙'], choose_option: 'A', correct_option: 'B', analyzing: '' },
      {
        id: 2,
        question: '旧2',
        options: ['甲', '乙'],
        choose_option: 'B',
        correct_option: 'B',
        analyzing: '',
        images: [{ url: 'http://cdn/q.png', calWidth: 80, calHeight: 60, displayWidth: 80, displayHeight: 60 }],
      },
    ];
    // paperIndex counts from 0, so 1 opens on the second record, 旧2.
    await open({ from: 1, paperIndex: 1, paperType, title: '已答题目' }, { [field]: answered });
    await settle(() => expect(screen.getByText('旧2')).toBeTruthy());
    expect(screen.queryByText(/已答：/)).toBeNull();
    expect(screen.queryByText(/2 \/ 2/)).toBeNull();
    expect(h.server.requestsTo(LIST)).toHaveLength(0);
    expect(screen.UNSAFE_getByType('RNCViewPager' as never).props.scrollEnabled).toBe(false);

    expect(screen.queryByLabelText('题目图片查看')).toBeNull();
    fireEvent.press(screen.getByLabelText('第1张图片，点按放大'));
    expect(screen.getByLabelText('题目图片查看')).toBeTruthy();
    expect(screen.queryByLabelText('解析图片查看')).toBeNull();
  });

  const picture = (url: string) => [{ url, size: '80x60' }];

  it.each([
    ['has pictures of its own', picture('/first.png')],
    ['has none', []],
  ])(
    'opens the viewer with the tapped question’s pictures before the pager reports the page (first page %s)',
    async (_name, firstImages) => {
      // Pictures travel as a JSON string, like the options, so an empty list is sent as "[]".
      const list = batch(2).map((record, i) => ({
        ...record,
        images: JSON.stringify(i === 0 ? firstImages : picture('/second.png')),
      }));
      await openTopic({}, { list });
      // The second question is still a hidden neighbour here. Its button is the last match whether
      // or not the first question has pictures, which makes the choice hold for both cases.
      const taps = screen.getAllByLabelText('第1张图片，点按放大', { includeHiddenElements: true });
      fireEvent.press(taps[taps.length - 1]!);
      const viewer = screen.getByLabelText('题目图片查看');
      const shown = viewer
        .findAll((node) => typeof node.props.source?.uri === 'string')
        .map((node) => node.props.source.uri as string);
      // An empty list would pass the next check without proving anything.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.filter((uri) => !uri.endsWith('/second.png'))).toEqual([]);
    },
  );

  it.each([
    [false, 0],
    [true, 1],
  ])('on leaving after an answer (%p) refreshes the categories %p times', async (isAnswering, refreshes) => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'token-1' });
    // A default rather than a queued answer, because one case never asks for the categories.
    h.server.setDefault(CATEGORY, ok({ category: [] }));
    h.server.enqueue(CHOOSE, ok({ correct_option: 1, analyzing: '' }));
    await openTopic({ anwserd_count: 0 }, { list: batch(2) });
    if (isAnswering) {
      fireEvent.press(screen.getAllByLabelText('B、乙')[0]!);
      await settle(() => expect(screen.getByText('已答： 1 / 30题')).toBeTruthy());
    }
    fireEvent.press(screen.getByLabelText('返回'));
    await settle(() => expect(h.store.getState().Paper.PaperList).toEqual([]));
    advance(1000);
    // One real turn of the event loop, so that a request started by leaving can reach the server
    // before it is counted.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(h.server.requestsTo(CATEGORY)).toHaveLength(refreshes);
    // Leaving clears the flag in both cases, so a later visit does not start out as answered.
    expect(getIsAnsweredPaper()).toBe(false);
  });

  it.each([
    ['stays', 1],
    ['goes back right after the verdict', 0],
    ['goes back while the answer is on its way', 0],
  ])('when the user %s, an answer that draws an ad opens %p interstitials', async (what, shown) => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'token-1' });
    h.server.setDefault(CATEGORY, ok({ category: [] }));
    let release = () => {};
    // A promise's executor runs at once, so release is the real resolver before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const isEarly = what.includes('on its way');
    h.server.enqueue(CHOOSE, { ...ok({ correct_option: 1, analyzing: '' }), ...(isEarly ? { holdUntil: held } : {}) });
    // Fixes the draw at 0, with which the "stays" case shows an ad; the zeros in the other cases
    // therefore come from leaving, not from chance.
    jest.spyOn(PaperUtil, 'GetRandomNum').mockReturnValue(0);
    adStandIn.reset();
    await openTopic({ anwserd_count: 5 }, { list: batch(2) });
    fireEvent.press(screen.getAllByLabelText('B、乙')[0]!);
    if (isEarly) {
      // The answer must have reached the server before the user leaves, or this would not test an
      // answer on its way.
      await settle(() => expect(h.server.requestsTo(CHOOSE)).toHaveLength(1));
      fireEvent.press(screen.getByLabelText('返回'));
      release();
      // The late answer still sets the flag after the screen is gone, which is the sign that it
      // was handled before the ads are counted.
      await settle(() => expect(getIsAnsweredPaper()).toBe(true));
    } else {
      await settle(() => expect(screen.getByText('已答： 6 / 30题')).toBeTruthy());
      if (what !== 'stays') fireEvent.press(screen.getByLabelText('返回'));
    }
    advance(1000);
    expect(adStandIn.getCalls().filter((call) => call === 'RNABUInterstitialProAd.showAD')).toHaveLength(shown);
    jest.restoreAllMocks();
  });

  it("drops a batch that arrives after leaving, and keeps the next topic's questions", async () => {
    let release = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    // Only the first reply is held, so the second topic gets its questions while the first request
    // is still open.
    h.server.enqueue(LIST, { ...ok({ list: batch(3, '甲') }), holdUntil: late }, ok({ list: batch(2, '乙') }));
    const other = { topicInfo: { id: 6, name: '乙类', paper_count: 9 } };
    renderWithProviders(<Launcher params={{ topicInfo: TOPIC }} other={other} />, {
      store: h.store,
      routes: { PaperContent },
    });
    fireEvent.press(screen.getByText('打开'));
    await settle(() => expect(h.server.requestsTo(LIST)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('返回'));
    // Less than the request time-out: the first answer is to come late, not never.
    advance(500);
    fireEvent.press(screen.getByText('打开另一个'));
    await settle(() => expect(screen.getByText('乙1')).toBeTruthy());

    release();
    // Nothing visible should follow the late batch, so there is no condition to wait for, only a
    // stretch of real time.
    await settleFor(300);
    expect(screen.getByText('乙1')).toBeTruthy();
    // The store is checked too, as a late batch could replace the list there before the screen
    // shows it.
    expect(h.store.getState().Paper.PaperList.map((r) => r.question)).toEqual(['乙1', '乙2']);
  });

  it('after a failed batch shows the reload view, whose reload asks for the batch again', async () => {
    // The first request has its connection dropped; the second reply is kept for the reload.
    h.server.enqueue(LIST, { action: 'reset' }, ok({ list: batch(2) }));
    await open({ topicInfo: TOPIC });
    // The dropped connection is reported, not swallowed.
    await expectReports(['[request]'], () => settle(() => expect(screen.getByText('网络错误')).toBeTruthy()));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle(() => expect(screen.getByText('题1')).toBeTruthy());
    expect(screen.queryByText('网络错误')).toBeNull();
    // Both requests carry the same topic, so the reload repeats the failed one.
    expect(h.server.requestsTo(LIST).map((r) => r.query.sort_id)).toEqual(['5', '5']);
  });

  it.each([
    [null, 1],
    [true, 0],
  ])('with readPaper %p shows the swipe hint %p times', async (stored, hints) => {
    // The setup before each test stored true, so the key is removed first; null here stands for
    // nothing stored.
    StoreManager.removeData({ key: StorageKeys.readPaper });
    if (stored !== null) StoreManager.saveData({ key: StorageKeys.readPaper, data: stored });
    await openTopic({}, { list: batch(1) });
    expect(h.toasts().filter((t) => t.text === '左右滑动可切换题目')).toHaveLength(hints);
    // Once the screen has opened the hint counts as seen, so a first visit stores true as well.
    expect(await StoreManager.loadData({ key: StorageKeys.readPaper })).toBe(true);
  });
});
