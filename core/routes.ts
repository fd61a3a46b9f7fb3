// Route and tab names that every screen navigates by.
export const Routes = {
  Home: '题目分类',
  PaperContent: 'PaperContent',
  QuizPaperContent: 'QuizPaperContent',
  ArticleContent: 'ArticleContent',
  WebView: 'WebView',
  MultiPaperAnsweredList: 'MultiPaperAnsweredList',
  GetScore: 'GetScore',
  UserSetting: 'UserSetting',
  WrongPractice: 'WrongPractice',
  PracticePaper: 'PracticePaper',
  ScoreHistory: 'ScoreHistory',
  AnswerStats: 'AnswerStats',
} as const;

export const Tabs = {
  Topic: 'Topic',
  Quiz: 'Quiz',
  Articles: 'Articles',
  Setting: 'Setting',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
export type TabName = (typeof Tabs)[keyof typeof Tabs];

/** Stack header title while each tab is focused. */
export const TAB_HEADER_TITLES: Record<TabName, string> = {
  Topic: '题目分类',
  Quiz: '百科分类',
  Articles: '思维游戏',
  Setting: '个人中心',
};
