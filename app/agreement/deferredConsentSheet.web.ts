import { deferredView } from '../../ui/deferredView';

// The consent sheet is drawn only on a first start, after the first screen:
// on web its code is a bundle of its own, fetched once the gate is to show.
export const ConsentSheet = deferredView(() => import('./ConsentSheet').then((m) => m.ConsentSheet));

export const preloadConsentSheet = (): void => void ConsentSheet.preload();
