import type { StyleStatusBar } from './types';

// Web and tests have no status bar to style.
export const styleStatusBar: StyleStatusBar = () => undefined;
