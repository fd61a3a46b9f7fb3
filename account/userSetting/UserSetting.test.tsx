import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { UserRecord } from '../../services/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { UserSetting } from './UserSetting';

type Shown = { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean };

describe('UserSetting on phones (system alert)', () => {
  const h = setupServiceHarness();
  let shown: Shown[] = [];
  let alert: jest.SpyInstance;

  beforeEach(() => {
    shown = [];
    h.server.setDefault('/api/brelvix/category', { body: { code: 0, data: { category: [] } } });
    h.server.setDefault('/api/brelvix/quiz_category', { body: { code: 0, data: { category: [] } } });
    alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
      shown.push({ title, message, buttons: buttons ?? [], cancelable: options?.cancelable });
    });
  });
  afterEach(() => alert.mockRestore());

  const choose = (text: string) =>
    act(() =>
      shown
        .at(-1)
        ?.buttons.find((b) => b.text === text)
        ?.onPress?.(),
    );

  it.each<[string, UserRecord, string]>([
    ['a tourist is warned that the answers are lost', { is_tourist: 1 }, '游客退出登录后，答题记录将丢失'],
    ['a WeChat user gets the plain confirmation', { is_tourist: 0, nickname: '小鹿' }, '确认退出登录吗？'],
  ])('%s', async (_name, userInfo, message) => {
    renderWithProviders(<UserSetting />, { store: h.resetStore({ userInfo, userScore: 30 }) });
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(shown).toEqual([
      {
        title: '提示',
        message,
        buttons: [expect.objectContaining({ text: '确认退出' }), { text: '取消', style: 'cancel' }],
        cancelable: true,
      },
    ]);
    choose('取消');
    expect(h.store.getState().Paper.userInfo).toEqual(userInfo);
    await choose('确认退出');
    expect(h.store.getState().Paper).toEqual(expect.objectContaining({ userInfo: {}, userScore: undefined }));
  });

  it('closing the account warns first; cancelling sends nothing', () => {
    renderWithProviders(<UserSetting />, { store: h.resetStore({ userInfo: { is_tourist: 1 } }) });
    fireEvent.press(screen.getByRole('button', { name: '永久注销账号' }));
    expect(shown[0]).toEqual({
      title: '提示',
      message: '账号一旦注销，用户的所有数据将无法找回',
      buttons: [expect.objectContaining({ text: '已清楚风险，确认注销' }), { text: '取消', style: 'cancel' }],
      cancelable: true,
    });
    choose('取消');
    expect(h.server.requestsTo('/api/brelvix/user_logoff')).toEqual([]);
  });
});
