// Logins, logout and the login modal flags.
import { showToast } from '../core/helpers';
import { reportError } from '../core/reportError';
import { WeChat, WechatErrCodes, type WechatAuthResult } from '../platform/wechat';
import { getCategory, loadQuizCategory } from './categoryActions';
import { isRecord, isSuccess } from './envelope';
import { getFeatures } from './featureActions';
import type { UserRecord } from './records';
import { ServiceApi } from './ServiceApi';
import { setData, type AppThunk } from './store';
import { StorageKeys } from './storageKeys';
import { StoreManager } from './keyValueStore';
import { getUserTaskInfo } from './taskActions';

export const LOGIN_FAILED = '登录失败';
const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'wx_get_user_info';

/** A login's token: a non-empty text, or nothing. */
function tokenOf(data: unknown): string | undefined {
  const token = isRecord(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export const getUserInfo = (): AppThunk<Promise<void>> => async (dispatch) => {
  const stored = await StoreManager.loadData({ key: StorageKeys.userInfo });
  dispatch(setData({ userInfo: isRecord(stored) ? (stored as UserRecord) : {} }));
};

export const setLoginModal =
  (isShown: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setData(isShown ? { isShowLoginModal: true } : { isShowLoginModal: false, isLoadinLogin: false }));
  };

export const tLogin = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setData({ isLoadinLogin: true }));
  const response = await ServiceApi.tLogin(dispatch);
  const token = isSuccess(response) ? tokenOf(response.data) : undefined;
  if (isSuccess(response) && !token) showToast(LOGIN_FAILED);
  if (token) {
    const user: UserRecord = { is_tourist: 1 };
    StoreManager.saveData({ key: StorageKeys.authToken, data: token });
    StoreManager.saveData({ key: StorageKeys.userInfo, data: user });
    dispatch(setData({ isShowLoginModal: false, userInfo: user }));
    void dispatch(getCategory());
    void dispatch(getUserTaskInfo());
    void dispatch(getFeatures());
  }
  dispatch(setData({ isLoadinLogin: false }));
};

async function askWeChat(): Promise<WechatAuthResult> {
  try {
    return await WeChat.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE);
  } catch (error) {
    reportError('wxLogin: WeChat', error);
    return { errCode: WechatErrCodes.common };
  }
}

export const wxLogin = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setData({ isLoadinLogin: true }));
  const answer = await askWeChat();
  if (answer.errCode !== WechatErrCodes.ok) {
    // Refused or failed: the modal stays open with its buttons usable again.
    showToast(LOGIN_FAILED);
    dispatch(setData({ isLoadinLogin: false }));
    return;
  }
  // A bridge that answers ok without a code sends a blank one, which the service refuses as missing.
  const response = await ServiceApi.wxLogin(dispatch, { code: answer.code ?? '' });
  const token = isSuccess(response) ? tokenOf(response.data) : undefined;
  if (token) {
    const delivered = response?.data?.user_info;
    const user: UserRecord = isRecord(delivered) ? delivered : {};
    StoreManager.saveData({ key: StorageKeys.authToken, data: token });
    StoreManager.saveData({ key: StorageKeys.userInfo, data: user });
    dispatch(setData({ userInfo: user }));
    void dispatch(getFeatures());
  } else {
    showToast(LOGIN_FAILED);
  }
  dispatch(setData({ isLoadinLogin: false, isShowLoginModal: false }));
  void dispatch(getCategory());
  void dispatch(getUserTaskInfo());
};

export const logOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  StoreManager.removeData({ key: StorageKeys.userInfo });
  StoreManager.removeData({ key: StorageKeys.authToken });
  dispatch(setData({ userInfo: {}, userScore: undefined, userTaskInfo: {} }));
  void dispatch(getCategory());
  void dispatch(loadQuizCategory());
};

/**
 * Closes the account of the stored token. The local logout waits for the
 * service: on any failure (already toasted by the request layer) the user
 * stays logged in and can try again. Resolves to whether the account is gone.
 */
export const userLogOff = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const response = await ServiceApi.userLogOff(dispatch);
  if (!isSuccess(response)) return false;
  await dispatch(logOut());
  return true;
};
