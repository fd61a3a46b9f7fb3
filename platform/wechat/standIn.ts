// WeChat where no bridge is linked (web, Jest, Expo Go): "installed" follows a
// setting, and an authorization asks the user in WechatAuthModal, then gets a
// one-time code from the local content service. Tests steer it directly.
import { settings } from '../../core/settings';
import { requestDevCode } from './devAuthorize';
import { WechatErrCodes, type WeChatBridge, type WechatAuthResult } from './types';

export type PendingWechatAuth = { scope: string; state: string };

/** "ask" shows the modal; "confirm" and "cancel" answer at once (tests, automation). */
export type WechatAnswerMode = 'ask' | 'confirm' | 'cancel';

type Listener = (pending: PendingWechatAuth | null) => void;

const CANCELLED: WechatAuthResult = { errCode: WechatErrCodes.userCancel, errStr: '用户取消' };

let installedOverride: boolean | undefined;
let mode: WechatAnswerMode = 'ask';
let scripted: WechatAuthResult[] = [];
let pending: { request: PendingWechatAuth; resolve: (result: WechatAuthResult) => void } | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener(pending?.request ?? null);
}

function settle(result: WechatAuthResult): void {
  const current = pending;
  pending = null;
  notify();
  current?.resolve(result);
}

async function authorize(user?: string): Promise<WechatAuthResult> {
  const answer = await requestDevCode(user);
  return answer.errCode === WechatErrCodes.ok && answer.code
    ? { errCode: WechatErrCodes.ok, code: answer.code }
    : { errCode: answer.errCode === WechatErrCodes.ok ? WechatErrCodes.common : answer.errCode, errStr: '授权失败' };
}

export const wechatStandIn = {
  /** undefined goes back to the setting. */
  setInstalled(value: boolean | undefined): void {
    installedOverride = value;
  },
  setAnswerMode(next: WechatAnswerMode): void {
    mode = next;
  },
  /** The next authorization request answers this, without asking. */
  respondNext(result: WechatAuthResult): void {
    scripted.push(result);
  },
  getPending(): PendingWechatAuth | null {
    return pending?.request ?? null;
  },
  /** Called with the pending request (or null) whenever it changes; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The user allowed the pending request, as `user` (a demo user key). */
  async confirm(user?: string): Promise<void> {
    if (!pending) return;
    settle(await authorize(user));
  },
  /** The user refused the pending request. */
  cancel(): void {
    if (pending) settle(CANCELLED);
  },
  reset(): void {
    installedOverride = undefined;
    mode = 'ask';
    scripted = [];
    if (pending) settle(CANCELLED);
  },
};

export const standInBridge: WeChatBridge = {
  async registerApp() {
    return true;
  },
  async isWXAppInstalled() {
    return installedOverride ?? settings.isWechatStandInInstalled;
  },
  async sendAuthRequest(scope, state) {
    const next = scripted.shift();
    if (next) return next;
    if (mode === 'confirm') return authorize();
    if (mode === 'cancel') return CANCELLED;
    // A newer request replaces one that is still waiting, as a second tap would.
    if (pending) settle(CANCELLED);
    return new Promise<WechatAuthResult>((resolve) => {
      pending = { request: { scope, state }, resolve };
      notify();
    });
  },
};
