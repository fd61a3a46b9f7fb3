import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { WeChat, wechatStandIn } from '../platform/wechat';
import { expectReports } from '../test/reports';
import { PaperAction } from '../services/PaperAction';
import { renderWithProviders } from '../test/renderWithProviders';
import { setupServiceHarness } from '../test/serviceHarness';
import { LoginModal } from './LoginModal';

const TLOGIN = '/api/brelvix/t_login';

describe('LoginModal', () => {
  const h = setupServiceHarness();

  beforeEach(() => {
    wechatStandIn.reset();
    // These two bodies are what a successful login fetches afterwards; the closing test waits
    // until they reach the store as Category and userTaskInfo.
    h.server.setDefault('/api/brelvix/category', { body: { code: 0, data: { category: [{ id: 1 }] } } });
    h.server.setDefault('/api/brelvix/user_task_info', { body: { code: 0, data: { reward: { daily_sign: {} } } } });
  });

  function open(isInstalled: boolean, isGateShown = false) {
    wechatStandIn.setInstalled(isInstalled);
    h.resetStore({ isShowLoginModal: true, isShowAgreementModal: isGateShown });
    return renderWithProviders(<LoginModal />, { store: h.store });
  }

  it('without WeChat offers the tourist login alone', async () => {
    open(false);
    expect(await screen.findByText('请登录后继续操作')).toBeTruthy();
    expect(screen.getByLabelText('游客登录')).toBeTruthy();
    expect(screen.queryByLabelText('微信登录')).toBeNull();
  });

  it('offers the tourist login alone, and reports it, when asking for WeChat fails', async () => {
    // open(true) below still says WeChat is installed, so the missing WeChat button can only come
    // from the question having failed.
    const installed = jest.spyOn(WeChat, 'isWXAppInstalled').mockRejectedValue(new Error('bridge gone'));
    try {
      await expectReports(['[LoginModal: WeChat installed]'], async () => {
        open(true);
        expect(await screen.findByText('请登录后继续操作')).toBeTruthy();
        // Lets waiting promise callbacks run inside act, so the rejection is handled before the
        // watched block ends.
        await act(async () => undefined);
      });
    } finally {
      // Restored in finally, so a failed expectation does not leave the rejecting spy in place for
      // the next test.
      installed.mockRestore();
    }
    expect(screen.getByLabelText('游客登录')).toBeTruthy();
    expect(screen.queryByLabelText('微信登录')).toBeNull();
  });

  it('with WeChat offers both', async () => {
    open(true);
    expect(await screen.findByLabelText('微信登录')).toBeTruthy();
    expect(screen.getByLabelText('游客登录')).toBeTruthy();
  });

  it('disables the buttons while a login runs, so a second tap sends nothing', async () => {
    let answer = () => {};
    // The promise runs its callback at once, so answer is already the real resolver before the
    // first press; the login then stays pending until answer() is called.
    h.server.enqueue(TLOGIN, { body: { code: 3, msg: '' }, holdUntil: new Promise<void>((r) => (answer = r)) });
    open(false);
    fireEvent.press(await screen.findByLabelText('游客登录'));
    await waitFor(() => expect(screen.getByLabelText('游客登录')).toBeDisabled());
    expect(screen.getByLabelText('登录中')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('游客登录'));
    await waitFor(() => expect(h.server.requestsTo(TLOGIN)).toHaveLength(1));
    // One request is already there when waitFor passes, so a wrongly sent second one gets 50 ms to
    // arrive before the count is taken again.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.server.requestsTo(TLOGIN)).toHaveLength(1);
    // Refused in the end: the buttons come back, and nothing is left running.
    answer();
    await waitFor(() => expect(screen.getByLabelText('游客登录')).toBeEnabled());
  });

  it('closing during an attempt hides it; the attempt still logs the user in', async () => {
    h.server.enqueue(TLOGIN, { body: { code: 0, data: { token: 't-1' } } });
    open(false);
    fireEvent.press(await screen.findByLabelText('游客登录'));
    // Pressed while the login is still unanswered: the flags drop at once, yet the request goes on
    // and fills userInfo later.
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(h.store.getState().Paper).toMatchObject({ isShowLoginModal: false, isLoadinLogin: false });
    await waitFor(() => expect(h.store.getState().Paper.userInfo).toEqual({ is_tourist: 1 }));
    expect(h.store.getState().Paper.isShowLoginModal).toBe(false);
    expect(screen.queryByText('请登录后继续操作')).toBeNull();
    // The refreshes a login starts have come back before the test ends.
    await waitFor(() =>
      expect(h.store.getState().Paper).toMatchObject({ Category: [{ id: 1 }], userTaskInfo: { daily_sign: {} } }),
    );
  });

  it('waits while the consent gate is shown, and comes up once it is answered', async () => {
    open(false, true);
    await act(async () => undefined);
    expect(screen.queryByText('请登录后继续操作')).toBeNull();
    // Only the gate's flag changes here. isShowLoginModal has been true since open(), so the
    // dialog must appear without being asked for again.
    await act(async () => h.store.dispatch(PaperAction.updateData({ isShowAgreementModal: false })));
    expect(await screen.findByText('请登录后继续操作')).toBeTruthy();
  });

  it('the back key shows an alert and keeps the dialog', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { UNSAFE_getByType } = open(false);
    await screen.findByText('请登录后继续操作');
    const { Modal } = jest.requireActual('react-native');
    // React Native calls onRequestClose for the hardware back key, so calling the prop directly
    // takes the place of the key press.
    await act(async () => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Modal has been closed.']);
    expect(screen.getByText('请登录后继续操作')).toBeTruthy();
    alert.mockRestore();
  });
});
