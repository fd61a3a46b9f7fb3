import { deferredView } from '../../ui/deferredView';

// The sheet is drawn only after a press of "纠错": on web its code is a bundle
// of its own, loaded then, so that start-up does not carry it.
export const PaperReportSheet = deferredView(() => import('./PaperReportSheet').then((m) => m.PaperReportSheet));
