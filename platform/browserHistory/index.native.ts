import type { MirrorHistorySteps } from './types';

export type { HistorySteps, MirrorHistorySteps } from './types';

// Phones have no browser history: the back key reaches the navigator itself.
export const mirrorHistorySteps: MirrorHistorySteps = () => ({ sync: () => undefined, dispose: () => undefined });
