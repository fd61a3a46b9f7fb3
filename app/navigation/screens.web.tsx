import type { ComponentType } from 'react';

import { TopicScreen } from '../../screens/Topic/TopicScreen';
import { deferredScreen } from '../../ui/deferredScreen';
import type { RouteName, TabName } from '../../core/routes';

// The web build's screen table: the first tab is in the start bundle, every
// other screen in one later bundle, fetched once the first screen has its
// content (`preloadScreens`) or when one of them is first opened.

type Later = typeof import('./laterScreens');

let later: Promise<Later> | undefined;
const loadLater = (): Promise<Later> => {
  later ??= import('./laterScreens').catch((error: unknown) => {
    later = undefined;
    throw error;
  });
  return later;
};
const laterScreen = (name: keyof Later) => deferredScreen(() => loadLater().then((m) => m[name] as ComponentType));

export const TAB_SCREENS: Record<TabName, ComponentType> = {
  Topic: TopicScreen,
  Quiz: laterScreen('QuizScreen'),
  Articles: laterScreen('ArticlesScreen'),
  Setting: laterScreen('MeTab'),
};

export const ROUTE_SCREENS: Record<Exclude<RouteName, '题目分类'>, ComponentType> = {
  PaperContent: laterScreen('PaperContent'),
  QuizPaperContent: laterScreen('QuizPaperContent'),
  ArticleContent: laterScreen('ArticleContent'),
  WebView: laterScreen('WebPage'),
  MultiPaperAnsweredList: laterScreen('MultiPaperAnsweredList'),
  GetScore: laterScreen('TaskCenter'),
  UserSetting: laterScreen('UserSetting'),
  WrongPractice: laterScreen('WrongPractice'),
  PracticePaper: laterScreen('PracticePaper'),
  ScoreHistory: laterScreen('ScoreHistoryScreen'),
  AnswerStats: laterScreen('AnswerStatsScreen'),
};

export async function preloadScreens(): Promise<void> {
  await loadLater();
}
