// The WeChat bridge as the app uses it: registration, the installed check and
// the authorization request. errCode 0 is success; -2 is the user's cancel.
export type WechatAuthResult = { errCode: number; code?: string; errStr?: string };

export type WechatRegistration = { appId: string; universalLink: string };

export type WeChatBridge = {
  /** Resolves to whether the bridge accepted the registration; never rejects. */
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Resolves to false when the check fails. */
  isWXAppInstalled(): Promise<boolean>;
  /** Never rejects: a failure comes back as a non-zero errCode. */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResult>;
};

export const WechatErrCodes = {
  ok: 0,
  common: -1,
  userCancel: -2,
} as const;
