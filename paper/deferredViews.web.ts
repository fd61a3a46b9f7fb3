import { deferredView } from '../ui/deferredView';

// The question HTML's renderer is a web bundle of its own, loaded when an
// explanation is first drawn. The image viewer comes with the later screens'
// bundle (a bundle of its own would move the code it shares with them into
// the start bundle).
export const PaperHtml = deferredView(() => import('./PaperHtml').then((m) => m.PaperHtml));
export { ImageViewerModal } from './ImageViewerModal';
