// The two score screens, which share their loading hook, thunks and texts.
export { AnswerStatsScreen } from './AnswerStatsScreen';
export { ScoreHistoryScreen } from './ScoreHistoryScreen';
