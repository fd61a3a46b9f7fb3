import { deferredView } from '../ui/deferredView';

// Question-screen parts that the first screen never shows: on web they are
// separate bundles, loaded when first drawn rather than at start-up.
export const PaperHtml = deferredView(() => import('./PaperHtml').then((m) => m.PaperHtml));
export const ImageViewerModal = deferredView(() => import('./ImageViewerModal').then((m) => m.ImageViewerModal));
