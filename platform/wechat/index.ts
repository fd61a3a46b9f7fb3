// Web and tests: the stand-in.
import { standInBridge } from './standIn';
import type { WeChatBridge } from './types';

export type { WeChatBridge, WechatAuthResult, WechatRegistration } from './types';
export { WechatErrCodes } from './types';
export { wechatStandIn, type PendingWechatAuth, type WechatAnswerMode } from './standIn';
export { WechatAuthModal } from './deferredAuthModal';

/**
 * Callers import this name and depend on the WeChatBridge type alone, so they run the same code
 * whatever bridge stands behind it.
 */
export const WeChat: WeChatBridge = standInBridge;
