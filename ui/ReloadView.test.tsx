/*
 * Renders ReloadView against a mocked platform flag and checks its texts, its buttons and what
 * pressing them does. Cases set the flag before rendering through `show`, and the hook after each
 * test puts it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { expectReports } from '../test/reports';
import { ReloadView } from './ReloadView';

/**
 * Jest lifts the mock above the imports and lets its factory refer to outside variables only when
 * their names begin with "mock".
 */
let mockIsWeb = false;
jest.mock('../core/platformInfo', () => ({
  isIOS: false,
  // A getter, so each read sees the running case's value; a plain property would keep the one from
  // when the factory ran.
  get isWeb() {
    return mockIsWeb;
  },
}));

afterEach(() => {
  jest.restoreAllMocks();
  mockIsWeb = false;
});

// The icon font loads asynchronously; let it settle inside act.
async function show(reload?: () => void) {
  render(<ReloadView reload={reload} />);
  await act(async () => {});
}

describe('ReloadView', () => {
  // A web page has no settings page of its own to open, so there the button would do nothing.
  it.each([
    ['a phone', 1, false],
    ['the web', 0, true],
  ])('on %s shows the notice, " 重新加载 " and %i "检查设置" button(s)', async (_where, settingsButtons, isWeb) => {
    mockIsWeb = isWeb;
    await show();
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(screen.getByText('请查看设置中是否有网络访问权限')).toBeTruthy();
    expect(screen.getByText(' 重新加载 ')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '检查设置' })).toHaveLength(settingsButtons);
  });

  it('runs reload on " 重新加载 "', async () => {
    const reload = jest.fn();
    await show(reload);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing on " 重新加载 " without reload', async () => {
    await show();
    expect(() => fireEvent.press(screen.getByRole('button', { name: '重新加载' }))).not.toThrow();
    expect(screen.getByText('网络错误')).toBeTruthy();
  });

  it('opens the app settings and stays as it is when the phone cannot', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await show();
    // The press sits in an async act inside the collector, so the rejected promise is handled and
    // reported before the warnings are counted.
    await expectReports(['[openAppSettings]'], () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: '检查设置' }));
      }),
    );
    expect(openURL).toHaveBeenCalledWith('app-settings:');
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
