// Both screens in one module, so that the web build makes them one bundle.
// They share their loading hook, thunks and texts: as two bundles, the shared
// modules would go to the common bundle that every start loads.
export { AnswerStatsScreen } from './AnswerStatsScreen';
export { ScoreHistoryScreen } from './ScoreHistoryScreen';
