import { deferredView } from '../../ui/deferredView';

// Screens that the first screen never shows: on web one separate bundle,
// loaded when either is first opened rather than at start-up.
const chunk = () => import('./scoreStatsChunk');
export const ScoreHistoryScreen = deferredView<object>(() => chunk().then((m) => m.ScoreHistoryScreen));
export const AnswerStatsScreen = deferredView<object>(() => chunk().then((m) => m.AnswerStatsScreen));
