import { deferredView } from '../../ui/deferredView';

// Screens the first screen never shows: on web a separate bundle, loaded when one is opened.
export const WrongPractice = deferredView(() => import('./WrongPractice').then((m) => m.WrongPractice));
export const PracticePaper = deferredView(() => import('./PracticePaper').then((m) => m.PracticePaper));
