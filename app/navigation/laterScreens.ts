// Every screen but the first tab, for the web build's later bundle. One bundle
// for all of them: screens share code, and code shared between several later
// bundles would be moved into one that loads at start.
export { MeTab } from '../../account/me/MeTab';
export { TaskCenter } from '../../account/taskCenter/TaskCenter';
export { UserSetting } from '../../account/userSetting/UserSetting';
export { MultiPaperAnsweredList } from '../../paper/answered/MultiPaperAnsweredList';
export { PaperContent } from '../../paper/PaperContent';
export { QuizPaperContent } from '../../paper/QuizPaperContent';
export { QuizScreen } from '../../screens/Quiz/QuizScreen';
export { ArticleContent } from '../../screens/Articles/ArticleContent';
export { ArticlesScreen } from '../../screens/Articles/ArticlesScreen';
export { WebPage } from '../../screens/WebPage';
export { PracticePaper } from '../../paper/practice/PracticePaper';
export { WrongPractice } from '../../paper/practice/WrongPractice';
export { AnswerStatsScreen, ScoreHistoryScreen } from '../../screens/ScoreStats/scoreStatsChunk';
