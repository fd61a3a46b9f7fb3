/*
 * Renders the personal tab with a preloaded user and categories, and checks the progress line, the
 * user block, the rows of each platform and where presses lead. The target routes are filled with
 * a probe that shows the route's name and parameters as text, so a navigation is checked by
 * reading that text. The platform is switched through a mocked getter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CategoryRecord, UserRecord } from '../../services/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { RouteProbe } from '../../test/RouteProbe';
import { isNameOfShown, shownTexts } from '../../test/shownText';
import { MeTab } from './MeTab';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock", so the prefix has to stay.
 */
let mockIsIOS = false;
jest.mock('../../core/platformInfo', () => ({
  // A getter and not a plain value: a test can change mockIsIOS after the modules have loaded.
  get isIOS() {
    return mockIsIOS;
  },
}));

const routes = { MultiPaperAnsweredList: RouteProbe, WebView: RouteProbe, UserSetting: RouteProbe };
const tourist: UserRecord = { is_tourist: 1 };

function renderMe(userInfo: UserRecord, Category: CategoryRecord[] = []) {
  return renderWithProviders(<MeTab />, { preloaded: { userInfo, Category }, routes });
}

/**
 * Leaves out the login block and the settings icon, so what remains is the titles of the rows in
 * drawing order.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => !label.startsWith('点击登录') && label !== '用户设置');

afterEach(() => {
  // The variable is shared by the whole file, so an iOS test would otherwise turn the following
  // ones into iOS tests.
  mockIsIOS = false;
});

describe('MeTab', () => {
  // The second case adds 7 + 0 answered and 150 + 12 papers, giving 7 / 162. The third needs the
  // texts turned into numbers, as a plain 0 + '3' would give '03'.
  it.each<[string, CategoryRecord[], string]>([
    ['no categories', [], '已答：0 / 0'],
    [
      'counts summed, a missing answered count is 0',
      [{ anwserd_count: 7, paper_count: 150 }, { paper_count: 12 }],
      '已答：7 / 162',
    ],
    ['counts given as text', [{ anwserd_count: '3' as never, paper_count: '10' as never }], '已答：3 / 10'],
  ])('progress with %s', (_name, categories, text) => {
    renderMe(tourist, categories);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The categories hold 7 answered, yet a logged-out user sees 0; the total of 150 stays.
  it('logged out: the login block with 0 answered of the total; the list rows open the login modal', () => {
    const { store } = renderMe({}, [{ anwserd_count: 7, paper_count: 150 }]);
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.getByText('已答：0 / 150')).toBeTruthy();
    expect(screen.getByText('登录后答题')).toBeTruthy();
    expect(screen.queryByLabelText('用户设置')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '错题集' }));
    expect(store.getState().Paper.isShowLoginModal).toBe(true);
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it.each<[string, UserRecord]>([
    ['logged out', {}],
    ['a tourist', tourist],
  ])('%s: every button is named by the text it shows', (_case, user) => {
    renderMe(user, [{ anwserd_count: 7, paper_count: 150 }]);
    // Keeps the name and the shown texts together, so a failure prints the button concerned.
    // Buttons without text, such as the settings icon, have nothing to compare and are passed
    // over.
    const misnamed = screen
      .getAllByRole('button')
      .map((b) => ({ name: String(b.props.accessibilityLabel), shown: shownTexts(b) }))
      .filter(({ name, shown }) => shown.length > 0 && !isNameOfShown(name, shown));
    expect(misnamed).toEqual([]);
  });

  it('logged in: a list row opens the answered lists with its title and type', async () => {
    renderMe(tourist);
    fireEvent.press(screen.getByRole('button', { name: '错题集' }));
    expect((await screen.findByTestId('route-probe')).props.children).toBe(
      'MultiPaperAnsweredList {"title":"错题集","list_type":"wrong"}',
    );
  });

  it.each<[string, UserRecord, string[], string]>([
    ['a tourist', tourist, ['游客'], '默认头像'],
    ['a WeChat user without a picture', { is_tourist: 0, nickname: '小鹿', headimgurl: '' }, ['小鹿'], '默认头像'],
    [
      'a WeChat user with a picture',
      { is_tourist: 0, nickname: '小鹿', headimgurl: 'http://x/a.png' },
      ['小鹿'],
      '头像',
    ],
  ])('the user block of %s', (_name, user, lines, avatar) => {
    renderMe(user);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Checks both directions: the tourist line must be there for a tourist and must be absent for
    // a WeChat user.
    expect(!!screen.queryByText('游客')).toBe(lines.includes('游客'));
    expect(screen.getByLabelText(avatar)).toBeTruthy();
  });

  it('the settings icon opens the user settings', async () => {
    renderMe(tourist);
    fireEvent.press(screen.getByRole('button', { name: '用户设置' }));
    expect((await screen.findByTestId('route-probe')).props.children).toMatch(/^UserSetting /);
  });

  // The two lists differ at the end: Android has the two legal rows where iOS has the rating row.
  // The platform's name also has to reach the feedback address.
  it.each([
    ['Android', false, ['已答题目', '错题集', '意见反馈', '用户协议', '隐私政策'], 'android'],
    ['iOS', true, ['已答题目', '错题集', '意见反馈', '去好评（吐槽）'], 'ios'],
  ])('rows on %s', async (_platformName, isIOS, titles, platform) => {
    // Set before rendering, because the tab picks its link rows while it renders.
    mockIsIOS = isIOS;
    renderMe(tourist);
    expect(rowTitles()).toEqual(titles);
    fireEvent.press(screen.getByRole('button', { name: '意见反馈' }));
    expect((await screen.findByTestId('route-probe')).props.children).toContain(
      `/app/feedback?appid=28&platform=${platform}`,
    );
  });

  it('on Android the legal rows open their pages', async () => {
    renderMe(tourist);
    fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
    expect((await screen.findByTestId('route-probe')).props.children).toMatch(
      /^WebView \{"title":"隐私政策","url":"http.*\/app\/brelvix\/html\/privacy_policy\.html"\}$/,
    );
  });

  it('on iOS the rating row opens the store’s review page and stays on the tab', async () => {
    mockIsIOS = true;
    // Replaced so that nothing is really opened, and resolved with true so that the opening counts
    // as successful.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMe(tourist);
    fireEvent.press(screen.getByRole('button', { name: '去好评（吐槽）' }));
    await screen.findByText('个人中心');
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1000000001?action=write-review');
    expect(screen.queryByTestId('route-probe')).toBeNull();
    openURL.mockRestore();
  });
});
