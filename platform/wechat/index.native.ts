// Phones: the linked WeChat bridge module when the build has one, else the stand-in.
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { reportError } from '../../core/reportError';
import { standInBridge } from './standIn';
import { WechatErrCodes, type WeChatBridge, type WechatAuthResult } from './types';

export type { WeChatBridge, WechatAuthResult, WechatRegistration } from './types';
export { WechatErrCodes } from './types';
export { wechatStandIn, type PendingWechatAuth, type WechatAnswerMode } from './standIn';
export { WechatAuthModal } from './WechatAuthModal';

/** The bridge module's own calls. */
type NativeWeChat = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<Partial<WechatAuthResult>>;
};

const MODULE_NAME = 'WeChat';

/**
 * Tries the TurboModule registry first, then the older NativeModules; get gives null for a module
 * that isn't there. A module without a sendAuthRequest function counts as absent.
 */
function lookup(): NativeWeChat | undefined {
  const found: unknown = TurboModuleRegistry.get(MODULE_NAME) ?? NativeModules[MODULE_NAME];
  const candidate = found as Partial<NativeWeChat> | null | undefined;
  return typeof candidate?.sendAuthRequest === 'function' ? (candidate as NativeWeChat) : undefined;
}

/**
 * Wraps the module's calls so that their rejections become plain answers, as WeChatBridge
 * promises: false for the two checks, a non-zero errCode for an authorization.
 */
function overNative(native: NativeWeChat): WeChatBridge {
  return {
    async registerApp({ appId, universalLink }) {
      try {
        return (await native.registerApp(appId, universalLink)) === true;
      } catch (error) {
        reportError('WeChat: register', error);
        return false;
      }
    },
    async isWXAppInstalled() {
      try {
        return (await native.isWXAppInstalled()) === true;
      } catch (error) {
        reportError('WeChat: installed', error);
        return false;
      }
    },
    async sendAuthRequest(scope, state) {
      try {
        const answer = await native.sendAuthRequest(scope, state);
        // The default has to come before Number, since Number(null) is 0 and would read as
        // success. A missing code becomes -1, the string "-2" becomes -2, and text that isn't a
        // number ends as -1 below.
        const errCode = Number(answer?.errCode ?? WechatErrCodes.common);
        return {
          errCode: Number.isFinite(errCode) ? errCode : WechatErrCodes.common,
          code: answer?.code,
          errStr: answer?.errStr,
        };
      } catch (error) {
        // Some bridges reject instead of answering a non-zero code.
        const errCode = Number((error as { errCode?: unknown } | null)?.errCode);
        // A rejection must not read as success, so 0 becomes -1 too; a rejection carrying -2 still
        // arrives as the user's cancel.
        return { errCode: Number.isFinite(errCode) && errCode !== 0 ? errCode : WechatErrCodes.common };
      }
    },
  };
}

/**
 * Looked up once, when the module loads, so the choice of bridge holds from then on.
 */
const native = lookup();

export const WeChat: WeChatBridge = native ? overNative(native) : standInBridge;
