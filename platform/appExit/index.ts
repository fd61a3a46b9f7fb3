import type { ExitApp } from './types';

export type { ExitApp } from './types';

// A web page cannot close itself: the caller shows what to do instead.
export const exitApp: ExitApp = () => false;
