// Phones and tests load these directly (one bundle; the web file defers them).
export { AnswerStatsScreen, ScoreHistoryScreen } from './scoreStatsChunk';
