// The score screens, for the phones' screen table and tests.
export { AnswerStatsScreen, ScoreHistoryScreen } from './scoreStatsChunk';
