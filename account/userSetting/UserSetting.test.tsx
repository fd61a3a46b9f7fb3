import { useIsFocused, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import type { UserRecord } from '../../services/records';
import { ServicePaths } from '../../services/ServiceApi';
import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import type { AppStore } from '../../services/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { UserSetting } from './UserSetting';

type Shown = { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean };

/** The screen below the settings: says whether it is in front again. */
function MeStandIn() {
  // Its text follows the focus, so a test can tell a finished return from a settings card that is
  // merely on its way out.
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  return (
    <>
      <Text>{isFocused ? '我的页在前' : '我的页在后'}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('UserSetting' as never)}>
        <Text>打开设置</Text>
      </Pressable>
    </>
  );
}

/**
 * Holds one waiter at a time: a later nextTransitionEnd call replaces the earlier resolver, whose
 * promise then stays open.
 */
let onTransitionEnd: (() => void) | undefined;

/** Resolves when the settings card has finished sliding in or out; awaited inside act. */
function nextTransitionEnd(): Promise<void> {
  return new Promise((resolve) => (onTransitionEnd = resolve));
}

function SettingsRoute() {
  const navigation = useNavigation();
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('transitionEnd' as never, () => onTransitionEnd?.()), [navigation]);
  return <UserSetting />;
}

/** The settings screen pushed over another screen of a real stack, as the Me tab opens it. */
async function openSettings(store: AppStore) {
  renderWithProviders(<MeStandIn />, { store, routes: { UserSetting: SettingsRoute } });
  // Taken before the press, so that the end of the transition can't be missed.
  const opened = nextTransitionEnd();
  fireEvent.press(screen.getByRole('button', { name: '打开设置' }));
  // The card's animations end inside act, not in the middle of the test.
  await act(() => opened);
  // The covered screen counts as hidden, and a plain query would skip it.
  expect(screen.getByText('我的页在后', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByRole('header', { name: '用户设置' })).toBeTruthy();
}

const isClosed = () => screen.queryByRole('header', { name: '用户设置' }) === null;

describe('UserSetting on phones (system alert)', () => {
  const h = setupServiceHarness();
  let shown: Shown[] = [];
  let alert: jest.SpyInstance;

  beforeEach(() => {
    shown = [];
    h.server.setDefault(ServicePaths.getCategory, { body: { code: 0, data: { category: [] } } });
    h.server.setDefault(ServicePaths.getQuizCategory, { body: { code: 0, data: { category: [] } } });
    // Recording in place of showing keeps the alert's buttons at hand, and nothing is pressed
    // until a test calls choose.
    alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
      shown.push({ title, message, buttons: buttons ?? [], cancelable: options?.cancelable });
    });
  });
  afterEach(() => alert.mockRestore());

  // The default is evaluated at each call, so it picks the alert shown last. A button without
  // onPress, such as 取消, does nothing here, which matches a dismissed alert.
  const choose = (text: string, alertShown = shown.at(-1)) =>
    act(() => alertShown?.buttons.find((b) => b.text === text)?.onPress?.());

  it.each<[string, UserRecord, string]>([
    ['a tourist is warned that the answers are lost', { is_tourist: 1 }, '游客退出登录后，答题记录将丢失'],
    ['a WeChat user gets the plain confirmation', { is_tourist: 0, nickname: '小鹿' }, '确认退出登录吗？'],
  ])('%s; confirming logs out and closes the screen', async (_name, userInfo, message) => {
    await openSettings(h.resetStore({ userInfo, userScore: 30 }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(shown).toEqual([
      {
        title: '提示',
        message,
        buttons: [expect.objectContaining({ text: '确认退出' }), { text: '取消', style: 'cancel' }],
        cancelable: true,
      },
    ]);
    // The recorded alert stays in the list after being cancelled, so the same one can be confirmed
    // further down without pressing logout again.
    await choose('取消');
    expect(h.store.getState().Paper.userInfo).toEqual(userInfo);
    expect(isClosed()).toBe(false);
    const closed = nextTransitionEnd();
    await choose('确认退出');
    expect(h.store.getState().Paper).toEqual(expect.objectContaining({ userInfo: {}, userScore: undefined }));
    await act(() => closed);
    expect(screen.getByText('我的页在前')).toBeTruthy();
    expect(isClosed()).toBe(true);
  });

  it('closing the account warns first; cancelling sends nothing', async () => {
    await openSettings(h.resetStore({ userInfo: { is_tourist: 1 } }));
    fireEvent.press(screen.getByRole('button', { name: '永久注销账号' }));
    expect(shown[0]).toEqual({
      title: '提示',
      message: '账号一旦注销，用户的所有数据将无法找回',
      buttons: [expect.objectContaining({ text: '已清楚风险，确认注销' }), { text: '取消', style: 'cancel' }],
      cancelable: true,
    });
    await choose('取消');
    expect(h.server.requestsTo(ServicePaths.userLogOff)).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  it('a second confirmation while the closing request is open sends nothing; the answer closes the screen', async () => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'tok' });
    // Resolving this lets the held userLogOff answer through; until then the closing request stays
    // open.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    h.server.enqueue(ServicePaths.userLogOff, { body: { code: 0, data: {} }, holdUntil: answered });
    await openSettings(h.resetStore({ userInfo: { is_tourist: 1 } }));
    // The warning can be opened and confirmed twice; it is the second call to the closing action
    // that has to be ignored.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: '永久注销账号' }));
      await choose('已清楚风险，确认注销');
    }
    await waitFor(() => expect(h.server.requestsTo(ServicePaths.userLogOff)).toHaveLength(1));
    // The wait above passes as soon as one request is seen. These 100 real milliseconds give a
    // wrongly sent second one time to show up before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(h.server.requestsTo(ServicePaths.userLogOff)).toHaveLength(1);
    // Confirming isn't enough to leave: the screen stays until the service has answered.
    expect(isClosed()).toBe(false);

    const closed = nextTransitionEnd();
    answer();
    await act(() => closed);
    expect(screen.getByText('我的页在前')).toBeTruthy();
    expect(isClosed()).toBe(true);
    expect(h.store.getState().Paper.userInfo).toEqual({});
    expect(h.server.requestsTo(ServicePaths.userLogOff)).toHaveLength(1);
  });
});
