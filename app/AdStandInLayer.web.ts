import { createElement, useSyncExternalStore } from 'react';

import { adStandIn } from '../ads/standIn/adStandIn';
import { deferredView } from '../ui/deferredView';

// The ad stand-in's drawing is a separate web bundle, fetched when the first
// ad is due rather than at start-up; that ad shows once the bundle is there.
// (A .ts file: metro would take AdStandInLayer.ts before a .web.tsx.)
const AdStandInOverlay = deferredView(() => import('../ads/standIn/AdStandInOverlay').then((m) => m.AdStandInOverlay));

const hasAd = () => adStandIn.getAds().length > 0;

export function AdStandInLayer() {
  const isAdDue = useSyncExternalStore(adStandIn.subscribe, hasAd, hasAd);
  return isAdDue ? createElement(AdStandInOverlay) : null;
}
