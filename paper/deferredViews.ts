// Phones and tests load these directly (one bundle; the web file defers them).
export { ImageViewerModal } from './ImageViewerModal';
export { PaperHtml } from './PaperHtml';
