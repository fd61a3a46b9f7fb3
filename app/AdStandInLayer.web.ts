import { deferredView } from '../ui/deferredView';

// The ad stand-in's drawing is a separate web bundle, loaded after start-up;
// ads asked for meanwhile wait in the stand-in and show once it is there.
export const AdStandInLayer = deferredView(() =>
  import('../ads/standIn/AdStandInOverlay').then((m) => m.AdStandInOverlay),
);
