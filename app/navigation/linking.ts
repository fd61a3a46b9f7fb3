// The web build's addresses: one path per screen, so that a reload comes back
// to it and the browser's back button steps back one screen. What a path
// cannot carry (an article's whole record, a review's list) falls back to the
// nearest screen that can be rebuilt. Phones keep no addresses.
import type { LinkingOptions } from '@react-navigation/native';

import { ANSWER_LISTS } from '../../account/me/meEntries';
import { PRACTICE_TITLE } from '../../paper/practice/practiceTitle';
import { Routes, Tabs, type TabName } from '../../core/routes';
import { settings } from '../../core/settings';
import type { AnsweredListParams, RootStackParamList } from '../../services/routeParams';

type Linking = LinkingOptions<RootStackParamList>;
type StateFromPath = NonNullable<Linking['getStateFromPath']>;
type PathFromState = NonNullable<Linking['getPathFromState']>;
type LinkState = Parameters<PathFromState>[0];
type LinkRoute = { name: string; params?: object; state?: LinkState };
type ListType = AnsweredListParams['list_type'];

const TAB_PATHS: Record<TabName, string> = { Topic: '', Quiz: 'quiz', Articles: 'articles', Setting: 'me' };

function focusedOf(state: LinkState | undefined): LinkRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function focusedTab(home: LinkRoute): TabName {
  const params = home.params as { screen?: TabName } | undefined;
  return (focusedOf(home.state)?.name as TabName | undefined) ?? params?.screen ?? Tabs.Topic;
}

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The address of the focused screen; `below` are the routes under it in the stack. */
function pathOf(route: LinkRoute, below: readonly LinkRoute[]): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case Routes.Home:
      return `/${TAB_PATHS[focusedTab(route)]}`;
    case Routes.PaperContent: {
      if (params.from === 1) {
        // A review opens from an answered list; its address names that list.
        const list = [...below].reverse().find((r) => r.name === Routes.MultiPaperAnsweredList);
        const listType = (list?.params as AnsweredListParams | undefined)?.list_type;
        return listType ? `/answered/${listType}/review` : '/answered';
      }
      const topic = params.topicInfo as { id?: unknown } | undefined;
      return `/paper/${segment(topic?.id)}`;
    }
    case Routes.QuizPaperContent:
      return `/quiz/${segment(params.quizCategory)}`;
    case Routes.ArticleContent: {
      const article = params.articleContent as { id?: unknown } | undefined;
      return article?.id === undefined ? '/article' : `/article/${segment(article.id)}`;
    }
    case Routes.WebView:
      return `/page?${new URLSearchParams({ title: String(params.title ?? ''), url: String(params.url ?? '') })}`;
    case Routes.MultiPaperAnsweredList:
      return `/answered/${segment(params.list_type)}`;
    case Routes.GetScore:
      return '/tasks';
    case Routes.UserSetting:
      return '/settings';
    case Routes.WrongPractice:
      return '/practice';
    // The pager reads the page a reload has emptied: its address comes back to the list.
    case Routes.PracticePaper:
      return '/practice/redo';
    case Routes.ScoreHistory:
      return '/score';
    case Routes.AnswerStats:
      return '/stats';
    default:
      return '/';
  }
}

export const getPathFromState: PathFromState = (state) => {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index] as LinkRoute | undefined;
  return route ? pathOf(route, state.routes.slice(0, index) as LinkRoute[]) : '/';
};

const home = (tab: TabName): LinkRoute => ({ name: Routes.Home, state: { routes: [{ name: tab }] } });

/** The tab container with `tab` focused, and `route` over it when given. */
function stack(tab: TabName, ...routes: LinkRoute[]) {
  return { routes: [home(tab), ...routes] } as ReturnType<StateFromPath>;
}

/** Ids in addresses are numbers where they look like one, as the service sends them. */
function idOf(text: string): number | string {
  return /^\d+$/.test(text) ? Number(text) : text;
}

function answeredList(listType: string | undefined): LinkRoute | undefined {
  const entry = ANSWER_LISTS.find((e) => e.list_type === listType);
  if (!entry) return undefined;
  const params: AnsweredListParams = { title: entry.title, list_type: entry.list_type as ListType };
  return { name: Routes.MultiPaperAnsweredList, params };
}

/** Only the app's own pages open from an address: the legal and feedback pages and the translation page. */
export function isOwnPage(url: string): boolean {
  const origins = [settings.ossHost, settings.mobileSiteHost, settings.translateOrigin].map(originOf);
  const origin = originOf(url);
  return /^https?:/.test(url) && origin !== '' && origins.includes(origin);
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** A typed or mangled address may carry a broken escape: it then names nothing. */
function decodeSegment(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The screens an address rebuilds; anything unknown is the first tab, never a blank page. */
export const getStateFromPath: StateFromPath = (path) => {
  const url = new URL(path, 'http://app.invalid');
  const [first, second] = url.pathname.split('/').filter(Boolean).map(decodeSegment);
  switch (first) {
    case undefined:
      return stack(Tabs.Topic);
    case 'quiz':
      if (second === undefined) return stack(Tabs.Quiz);
      // A fresh batch; name, size and progress come from the category list and the batch.
      return stack(Tabs.Quiz, {
        name: Routes.QuizPaperContent,
        params: { quizCategory: idOf(second), anwserd_count: null },
      });
    case 'articles':
      return stack(Tabs.Articles);
    case 'me':
      return stack(Tabs.Setting);
    case 'paper':
      if (second === undefined) return stack(Tabs.Topic);
      return stack(Tabs.Topic, {
        name: Routes.PaperContent,
        params: { topicInfo: { id: idOf(second) }, anwserd_count: null },
      });
    // An article carries its whole record: its list is the nearest screen.
    case 'article':
      return stack(Tabs.Articles);
    case 'answered': {
      // A review (".../review") reads a list that a reload has emptied: its list instead.
      const list = answeredList(second);
      return list ? stack(Tabs.Setting, list) : stack(Tabs.Setting);
    }
    case 'page': {
      const title = url.searchParams.get('title') ?? '';
      const pageUrl = url.searchParams.get('url') ?? '';
      if (!isOwnPage(pageUrl)) return stack(Tabs.Topic);
      return stack(Tabs.Topic, { name: Routes.WebView, params: { title, url: pageUrl } });
    }
    case 'tasks':
      return stack(Tabs.Topic, { name: Routes.GetScore, params: {} });
    case 'settings':
      return stack(Tabs.Setting, { name: Routes.UserSetting, params: {} });
    case 'practice':
      return stack(Tabs.Setting, { name: Routes.WrongPractice, params: { title: PRACTICE_TITLE } });
    case 'score':
      return stack(Tabs.Setting, { name: Routes.ScoreHistory, params: {} });
    case 'stats':
      return stack(Tabs.Setting, { name: Routes.AnswerStats, params: {} });
    default:
      return stack(Tabs.Topic);
  }
};

export const appLinking: Linking = { prefixes: [], getStateFromPath, getPathFromState };
