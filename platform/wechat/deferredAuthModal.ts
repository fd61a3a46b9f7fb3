import { createElement, useSyncExternalStore } from 'react';

import { deferredView } from '../../ui/deferredView';
import { wechatStandIn } from './standIn';

// Web: the authorization page is a bundle of its own, fetched when the first
// request waits, so that start-up does not carry it. Once mounted it stays,
// so that it fades out as it does when mounted from the start.
const AuthModal = deferredView(() => import('./WechatAuthModal').then((m) => m.WechatAuthModal));

let hasAsked = false;
const getHasAsked = () => (hasAsked ||= wechatStandIn.getPending() !== null);

export function WechatAuthModal() {
  const isMounted = useSyncExternalStore(wechatStandIn.subscribe, getHasAsked, getHasAsked);
  return isMounted ? createElement(AuthModal) : null;
}
