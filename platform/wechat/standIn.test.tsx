import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../core/settings';
import { setupServiceHarness } from '../../test/serviceHarness';
import { WeChat, WechatAuthModal, wechatStandIn } from './index';

const h = setupServiceHarness();
const USERS = [
  { key: 'ming', nickname: '小明', headimgurl: 'http://127.0.0.1/a.png' },
  { key: 'hong', nickname: '小红' },
];

beforeEach(() => {
  wechatStandIn.reset();
  h.server.setDefault('/dev/wx/users', { body: { users: USERS } });
});

describe('WeChat stand-in', () => {
  it('reports installed as the setting says, unless a test overrides it', async () => {
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(settings.isWechatStandInInstalled);
    // An override of false must win over the setting too, which works because the bridge falls
    // back only on undefined or null.
    wechatStandIn.setInstalled(false);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    wechatStandIn.setInstalled(true);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(true);
  });

  it('answers a scripted result first, without asking', async () => {
    wechatStandIn.respondNext({ errCode: -4, errStr: 'denied' });
    await expect(WeChat.sendAuthRequest('snsapi_userinfo', 's')).resolves.toEqual({ errCode: -4, errStr: 'denied' });
    // Scripted answers are taken before the mode is looked at, so even in ask mode no request is
    // left pending.
    expect(wechatStandIn.getPending()).toBeNull();
  });

  // Two rows reach -1 by different ways: errCode 0 without a code is turned into a failure by
  // authorize, while the 500 is already -1 when requestDevCode returns.
  it.each([
    [
      'a code',
      { body: { errCode: 0, code: 'c-9', expires_in: 300, user: { nickname: '小明' } } },
      { errCode: 0, code: 'c-9' },
    ],
    ['an error code', { body: { errCode: 40029 } }, expect.objectContaining({ errCode: 40029 })],
    ['a success without a code', { body: { errCode: 0 } }, expect.objectContaining({ errCode: -1 })],
    ['a server failure', { status: 500 }, expect.objectContaining({ errCode: -1 })],
  ])('in confirm mode asks the local service, which answers %s', async (_name, response, expected) => {
    wechatStandIn.setAnswerMode('confirm');
    h.server.enqueue('/dev/wx/authorize', response);
    await expect(WeChat.sendAuthRequest('snsapi_userinfo', 's')).resolves.toEqual(expected);
    // Confirm mode names no user, so the body is empty and the service chooses.
    expect(h.server.requestsTo('/dev/wx/authorize')[0]?.body).toEqual({});
  });
});

describe('WechatAuthModal', () => {
  it('shows nothing while no request waits', () => {
    render(<WechatAuthModal />);
    expect(screen.queryByText('微信授权')).toBeNull();
  });

  it('lets the user allow as a chosen demo user', async () => {
    h.server.enqueue('/dev/wx/authorize', { body: { errCode: 0, code: 'code-hong', expires_in: 300 } });
    render(<WechatAuthModal />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Only stored, not awaited: in ask mode the promise stays open until a button is pressed, so
      // awaiting it here would hang.
      answer = WeChat.sendAuthRequest('snsapi_userinfo', 'wx_get_user_info');
    });
    expect(wechatStandIn.getPending()).toEqual({ scope: 'snsapi_userinfo', state: 'wx_get_user_info' });
    // Nothing was chosen before, so the first user is checked once the list has loaded.
    expect(await screen.findByRole('radio', { name: '小明', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '小红' }));
    expect(screen.getByRole('radio', { name: '小红', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '小明', checked: false })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '允许' }));
      await answer;
    });
    await expect(answer).resolves.toEqual({ errCode: 0, code: 'code-hong' });
    expect(h.server.requestsTo('/dev/wx/authorize')[0]?.body).toEqual({ user: 'hong' });
    expect(screen.queryByText('微信授权')).toBeNull();
  });

  it('answers the user-cancel code on refusal, without asking the service', async () => {
    render(<WechatAuthModal />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = WeChat.sendAuthRequest('snsapi_userinfo', 'wx_get_user_info');
    });
    await screen.findByRole('radio', { name: '小明' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '拒绝' }));
      await answer;
    });
    await expect(answer).resolves.toEqual(expect.objectContaining({ errCode: -2 }));
    expect(h.server.requestsTo('/dev/wx/authorize')).toEqual([]);
    expect(screen.queryByText('微信授权')).toBeNull();
  });
});
