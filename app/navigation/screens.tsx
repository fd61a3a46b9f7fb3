import type { ComponentType } from 'react';

import { MeTab } from '../../account/me/MeTab';
import { TaskCenter } from '../../account/taskCenter/TaskCenter';
import { UserSetting } from '../../account/userSetting/UserSetting';
import { PaperContent } from '../../paper/PaperContent';
import { QuizPaperContent } from '../../paper/QuizPaperContent';
import { QuizScreen } from '../../screens/Quiz/QuizScreen';
import { ArticleContent } from '../../screens/Articles/ArticleContent';
import { ArticlesScreen } from '../../screens/Articles/ArticlesScreen';
import { TopicScreen } from '../../screens/Topic/TopicScreen';
import { WebPage } from '../../screens/WebPage';
import type { RouteName, TabName } from '../../core/routes';
import { Placeholder } from './Placeholder';

// The screen component of each tab and route. Screens that are not built yet
// show a placeholder.
function placeholder(label: string): ComponentType {
  const Screen = () => <Placeholder label={label} />;
  Screen.displayName = `Placeholder(${label})`;
  return Screen;
}

export const TAB_SCREENS: Record<TabName, ComponentType> = {
  Topic: TopicScreen,
  Quiz: QuizScreen,
  Articles: ArticlesScreen,
  Setting: MeTab,
};

export const ROUTE_SCREENS: Record<Exclude<RouteName, '题目分类'>, ComponentType> = {
  PaperContent: PaperContent,
  QuizPaperContent: QuizPaperContent,
  ArticleContent: ArticleContent,
  WebView: WebPage,
  MultiPaperAnsweredList: placeholder('MultiPaperAnsweredList'),
  GetScore: TaskCenter,
  UserSetting: UserSetting,
};
