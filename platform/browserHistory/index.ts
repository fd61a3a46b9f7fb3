/*
 * Mirrors into the real window's history; without a `window`, `sync` and `dispose` do nothing.
 */
import type { MirrorHistorySteps } from './types';
import { createHistorySteps } from './historySteps';

export type { HistorySteps, MirrorHistorySteps } from './types';

export const mirrorHistorySteps: MirrorHistorySteps = (goBack) =>
  createHistorySteps(typeof window === 'undefined' ? undefined : window, goBack);
