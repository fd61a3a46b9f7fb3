import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { Routes, Tabs, TAB_HEADER_TITLES, type RouteName, type TabName } from '../../core/routes';
import type { RootStackParamList } from '../../services/routeParams';
import { HeaderOptions } from '../../core/theme/styles';
import { screenTitle } from './ScreenTitle';

type AnyRoute = RouteProp<RootStackParamList, RouteName>;

/** Layer 1: the default of every route but the tab container. */
export function defaultRouteOptions(route: AnyRoute): StackNavigationOptions {
  const params = route.params;
  const title = params && 'title' in params ? params.title : undefined;
  return {
    title: typeof title === 'string' ? title : '',
    headerBackTitle: ' ',
    // The back title is blank; readers hear this instead of " , back".
    headerBackAccessibilityLabel: '返回',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    gestureDirection: 'horizontal',
  };
}

/** Layer 3: what each route fixes for itself. */
export const ROUTE_OVERRIDES: Record<Exclude<RouteName, '题目分类'>, StackNavigationOptions> = {
  PaperContent: { headerShown: false },
  QuizPaperContent: { headerShown: false },
  ArticleContent: { title: '内容' },
  WebView: {},
  MultiPaperAnsweredList: { headerShown: false },
  GetScore: { headerShown: false },
  UserSetting: { headerShown: false },
  WrongPractice: { headerShown: false },
  PracticePaper: { headerShown: false },
  ScoreHistory: { headerShown: false },
  AnswerStats: { headerShown: false },
};

export function routeOptions(route: AnyRoute): StackNavigationOptions {
  if (route.name === Routes.Home) return homeOptions(route);
  return { ...defaultRouteOptions(route), ...HeaderOptions, headerTitle: screenTitle, ...ROUTE_OVERRIDES[route.name] };
}

/** The tab container follows its focused tab; before any focus the stack shows the route name. */
export function homeOptions(route: AnyRoute): StackNavigationOptions {
  const focused = getFocusedRouteNameFromRoute(route) as TabName | undefined;
  const options: StackNavigationOptions = {
    ...HeaderOptions,
    headerTitle: screenTitle,
    headerShown: focused !== Tabs.Setting,
  };
  if (focused) options.title = TAB_HEADER_TITLES[focused];
  return options;
}
