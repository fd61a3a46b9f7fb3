/*
 * Binds each tab and route name to its screen component, with all of them imported statically, so
 * they are present as soon as this module has loaded. It exports the same three names as
 * `screens.web.tsx`, and the bundler picks one of the two by platform; a change to a table's keys
 * or to `preloadScreens` has to be made in both. Here `preloadScreens` has nothing to fetch and
 * resolves at once.
 */
import type { ComponentType } from 'react';

import { MeTab } from '../../account/me/MeTab';
import { TaskCenter } from '../../account/taskCenter/TaskCenter';
import { UserSetting } from '../../account/userSetting/UserSetting';
import { MultiPaperAnsweredList } from '../../paper/answered/MultiPaperAnsweredList';
import { PaperContent } from '../../paper/PaperContent';
import { QuizPaperContent } from '../../paper/QuizPaperContent';
import { QuizScreen } from '../../screens/Quiz/QuizScreen';
import { ArticleContent } from '../../screens/Articles/ArticleContent';
import { ArticlesScreen } from '../../screens/Articles/ArticlesScreen';
import { AnswerStatsScreen, ScoreHistoryScreen } from '../../screens/ScoreStats/scoreScreens';
import { TopicScreen } from '../../screens/Topic/TopicScreen';
import { WebPage } from '../../screens/WebPage';
import { PracticePaper, WrongPractice } from '../../paper/practice/practiceScreens';
import type { RouteName, TabName } from '../../core/routes';

// The screen component of each tab and route.

export const TAB_SCREENS: Record<TabName, ComponentType> = {
  Topic: TopicScreen,
  Quiz: QuizScreen,
  Articles: ArticlesScreen,
  Setting: MeTab,
};

/**
 * The excluded route is the tab container, whose content is the tab table above. The Record type
 * makes a route without a screen a compile error.
 */
export const ROUTE_SCREENS: Record<Exclude<RouteName, '题目分类'>, ComponentType> = {
  PaperContent: PaperContent,
  QuizPaperContent: QuizPaperContent,
  ArticleContent: ArticleContent,
  WebView: WebPage,
  MultiPaperAnsweredList: MultiPaperAnsweredList,
  GetScore: TaskCenter,
  UserSetting: UserSetting,
  WrongPractice: WrongPractice,
  PracticePaper: PracticePaper,
  ScoreHistory: ScoreHistoryScreen,
  AnswerStats: AnswerStatsScreen,
};

/** Phones carry every screen in their one bundle; the web build fetches the later ones ahead. */
export async function preloadScreens(): Promise<void> {}
