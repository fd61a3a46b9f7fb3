/*
 * Drives the practice list and its pager inside a navigator, with a real store and a server whose
 * replies are queued per path. Replies to one path are used in the order they are queued, so each
 * test lists them in the order the screens will ask. Time is moved by hand: advance lets a screen
 * change finish, settle waits for a reply to reach the screen. The tests cover a full practice
 * round, a failed load followed by an empty one, a page that no longer exists on return, and the
 * entry in the Me tab.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MeTab } from '../../account/me/MeTab';
import { Routes } from '../../core/routes';
import { PaperUtil } from '../../services/codec/PaperUtil';
import { getIsAnsweredPaper, setIsAnsweredPaper } from '../../services/PaperAction';
import type { AppNavigation } from '../../services/routeParams';
import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { expectReports } from '../../test/reports';
import { setupServiceHarness } from '../../test/serviceHarness';
import { advance, settle } from '../../test/timers';
import { PracticePaper, WrongPractice } from './practiceScreens';

afterEach(() => jest.useRealTimers());

const LIST = '/api/brelvix/practice_list';
const PRACTISE = '/api/brelvix/practice_option';
const CHOOSE = '/api/brelvix/choose_option';
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });
/**
 * One list reply in the service's shape. The count defaults to the ids given; a larger one makes
 * further pages, so 21 with a page size of 20 means two pages. The options go out as JSON text,
 * not as an array, so they have to be decoded before a row or the pager can show them.
 */
const page = (ids: number[], count = ids.length, pageNum = 1) =>
  ok({
    count,
    page_size: 20,
    page_num: pageNum,
    list: ids.map((id) => ({ id, question: `题${id}`, options: '["甲","乙"]' })),
    user_score: 28,
  });

/**
 * A start screen below the list, so that the list is opened by navigation and gains focus as it
 * does in the app.
 */
function Launcher() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate(Routes.WrongPractice, {})}>
      <Text>打开</Text>
    </Pressable>
  );
}

/** Stands in for the pager: goes back when pressed. */
function Pager() {
  // Going back without answering leaves the list's own requests as the only traffic, and the list
  // reloads because it regains focus.
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>练习中</Text>
    </Pressable>
  );
}

describe('错题练习', () => {
  const h = setupServiceHarness();

  beforeEach(() => {
    // nextTick and setImmediate stay real, so work queued on them still runs while the other
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'token-1' });
    StoreManager.saveData({ key: StorageKeys.readPaper, data: true });
    // The flag is kept outside the store and outlasts a test, so it is cleared here for the later
    // check to mean something.
    setIsAnsweredPaper(false);
  });
  afterEach(() => jest.restoreAllMocks());

  async function open() {
    // The score and the answered list start with recognisable values, so that any change made by
    // practising would show.
    h.resetStore({ userScore: 28, userPaperList: [{ id: 9, question: '已答' }] });
    renderWithProviders(<Launcher />, { store: h.store, routes: { WrongPractice, PracticePaper } });
    fireEvent.press(screen.getByText('打开'));
    advance(1000);
  }

  it('practises the page shown: verdict toasts only, no score, no ad, no answered state; back reloads it', async () => {
    jest.spyOn(PaperUtil, 'GetRandomNum').mockReturnValue(0);
    // The first reply serves the opening, the second the return from the pager. Question 7 is
    // mastered in between, so the count falls from 2 to 1.
    h.server.enqueue(LIST, page([7, 3]), page([3], 1));
    // correct_option counts from 0: for question 7 the value 1 is B, so choosing B is right; for
    // question 3 the value 0 is A, so the same choice is wrong.
    h.server.enqueue(
      PRACTISE,
      ok({ paper_id: 7, correct_option: 1, is_correct: 1, analyzing: '因为乙', is_mastered: 1, user_score: 28 }),
      ok({ paper_id: 3, correct_option: 0, is_correct: 0, analyzing: '因为甲', is_mastered: 0, user_score: 28 }),
    );
    await open();
    await settle(() => expect(screen.getByText('错题练习（2）')).toBeTruthy());
    expect(screen.getByLabelText('#7 题7')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '开始重做' }));
    advance(1000);
    expect(screen.getByText('已答： 0 / 2题')).toBeTruthy();
    expect(screen.queryByText('解析')).toBeNull();
    // Both questions offer 乙 and more than one pager page may be mounted, so the first match is
    // taken for question 7.
    fireEvent.press(screen.getAllByLabelText('B、乙')[0]!);
    await settle(() => expect(screen.getByLabelText('B、乙，回答正确')).toBeTruthy());
    expect(screen.getByText('因为乙')).toBeTruthy();
    // Nothing is really swiped in a test, so the native pager's event is raised by hand; position
    // 1 is the second question.
    fireEvent(screen.UNSAFE_getByType('RNCViewPager' as never), 'pageSelected', { nativeEvent: { position: 1 } });
    advance(1000);
    // A single match is enough now: the answered option's label has gained its verdict, leaving
    // only question 3 with the bare one.
    fireEvent.press(screen.getByLabelText('B、乙'));
    await settle(() => expect(screen.getByText('已答： 2 / 2题')).toBeTruthy());
    advance(1000);

    expect(h.toasts().map((t) => t.text)).toEqual(['回答正确！', '回答错误！']);
    expect(h.server.requestsTo(PRACTISE).map((r) => r.body)).toMatchObject([
      { paper_id: 7, user_choose_option: 'B' },
      { paper_id: 3, user_choose_option: 'B' },
    ]);
    // Practice answers go to a path of their own; the ordinary answering path must stay untouched.
    expect(h.server.requestsTo(CHOOSE)).toHaveLength(0);
    expect(PaperUtil.GetRandomNum).not.toHaveBeenCalled();
    expect(getIsAnsweredPaper()).toBe(false);
    expect(h.store.getState().Paper).toMatchObject({ userScore: 28, userPaperList: [{ id: 9, question: '已答' }] });

    fireEvent.press(screen.getByLabelText('返回'));
    advance(1000);
    await settle(() => expect(screen.getByText('错题练习（1）')).toBeTruthy());
    expect(screen.queryByLabelText('#7 题7')).toBeNull();
    expect(screen.getByLabelText('#3 题3')).toBeTruthy();
  });

  it('shows the reload view when the list fails, and "暂无题目" once nothing is left', async () => {
    // The first load fails and the retry brings an empty page, which takes the screen through both
    // of its empty states.
    h.server.enqueue(LIST, { status: 500, rawBody: 'down' }, page([]));
    await expectReports([], async () => {
      await open();
      await settle(() => expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy());
    });
    // The title has no number yet, because no load has succeeded; after the empty page it reads 0.
    expect(screen.getByText('错题练习')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle(() => expect(screen.getByText('错题练习（0）')).toBeTruthy());
    expect(screen.getByText('暂无题目')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '开始重做' })).toBeNull();
  });

  it('comes back to the last page there is when a later page was practised away', async () => {
    // Replies in order: page 1 of 21 questions, page 2 with the last one, page 2 again but empty
    // with 20 left, then page 1. Twenty questions fill one page, so page 2 is past the end and the
    // hook asks for page 1.
    h.server.enqueue(LIST, page([30], 21), page([5], 21, 2), page([], 20, 2), page([30], 20));
    h.resetStore();
    renderWithProviders(<Launcher />, { store: h.store, routes: { WrongPractice, PracticePaper: Pager } });
    fireEvent.press(screen.getByText('打开'));
    advance(1000);
    await settle(() => expect(screen.getByText('共2页')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    await settle(() => expect(screen.getByLabelText('#5 题5')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '开始重做' }));
    advance(1000);
    fireEvent.press(screen.getByText('练习中'));
    advance(1000);
    await settle(() => expect(screen.getByText('错题练习（20）')).toBeTruthy());
    expect(screen.getByLabelText('#30 题30')).toBeTruthy();
    expect(screen.getByText('共1页')).toBeTruthy();
    // Page 1 is asked for without a page parameter, hence undefined at both ends; the second '2'
    // is the reload on return.
    expect(h.server.requestsTo(LIST).map((r) => r.query.page)).toEqual([undefined, '2', '2', undefined]);
  });

  it('opens from the Me tab row right below "错题集" once the service lists it', async () => {
    h.server.enqueue(LIST, page([4]));
    h.resetStore({ userInfo: { is_tourist: 1 }, serviceFeatures: ['wrong_practice'], Category: [] });
    renderWithProviders(<MeTab />, { store: h.store, routes: { WrongPractice, PracticePaper } });
    const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
    // Cutting two labels from where 错题集 stands checks that the new row follows it directly.
    expect(labels.slice(labels.indexOf('错题集'), labels.indexOf('错题集') + 2)).toEqual(['错题集', '错题练习']);
    fireEvent.press(screen.getByRole('button', { name: '错题练习' }));
    advance(1000);
    await settle(() => expect(screen.getByText('错题练习（1）')).toBeTruthy());
  });
});
