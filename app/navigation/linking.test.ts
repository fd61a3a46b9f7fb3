/*
 * Checks the web addresses in both directions: a navigation state is turned into a path, and that
 * path is opened again to see which screen and tab come back. `opened` reduces the rebuilt state
 * to the focused route's name and params plus the tab beneath it. What returns may be less than
 * what was left, since a path carries ids and list types but not whole records. The last table
 * feeds in addresses that name nothing usable and expects a tab for each.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { settings } from '../../core/settings';
import { getPathFromState, getStateFromPath } from './linking';

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };

const home = (tab: string): Route => ({ name: '题目分类', state: { index: 0, routes: [{ name: tab }] } });
/**
 * The index points at the last route, the one on top, because `getPathFromState` takes the address
 * from the route at that index.
 */
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes }) as never;

/** What an address opens: the focused screen, and the tab under it. */
function opened(path: string) {
  const state = getStateFromPath(path, undefined)!;
  const focused = findFocusedRoute(state);
  // The tab container is the bottom route of each rebuilt stack and holds a single tab, so the
  // first entry at both levels is the tab.
  const tab = (state.routes[0]?.state?.routes[0] as Route | undefined)?.name;
  return { name: focused?.name, params: focused?.params, tab };
}

/**
 * Built on `settings.ossHost` so that its origin passes `isOwnPage`; with another origin the
 * address would open the Topic tab and no page.
 */
const ownPage = `${settings.ossHost}app/brelvix/html/user_agreement.html`;

describe('addresses of the web build', () => {
  // Each row gives a name, the state left behind, its path and what the path rebuilds. For the
  // topic pager, `/paper/3` keeps just the id: `idOf` turns the text "3" back into the number 3,
  // the topic's name is gone, and `anwserd_count` comes back as null instead of 2.
  it.each([
    ['the Topic tab', stack(home('Topic')), '/', { name: 'Topic', tab: 'Topic' }],
    ['the Quiz tab', stack(home('Quiz')), '/quiz', { name: 'Quiz', tab: 'Quiz' }],
    ['the Me tab', stack(home('Setting')), '/me', { name: 'Setting', tab: 'Setting' }],
    [
      "a topic's pager",
      stack(home('Topic'), { name: 'PaperContent', params: { topicInfo: { id: 3, name: '逻辑' }, anwserd_count: 2 } }),
      '/paper/3',
      { name: 'PaperContent', params: { topicInfo: { id: 3 }, anwserd_count: null }, tab: 'Topic' },
    ],
    [
      "an encyclopedia category's pager",
      stack(home('Quiz'), { name: 'QuizPaperContent', params: { quizCategory: 5, title: '历史', paperCount: 12 } }),
      '/quiz/5',
      { name: 'QuizPaperContent', params: { quizCategory: 5, anwserd_count: null }, tab: 'Quiz' },
    ],
    [
      'an answered list',
      stack(home('Setting'), { name: 'MultiPaperAnsweredList', params: { title: '错题集', list_type: 'wrong' } }),
      '/answered/wrong',
      { name: 'MultiPaperAnsweredList', params: { title: '错题集', list_type: 'wrong' }, tab: 'Setting' },
    ],
    [
      'a review, which falls back to its answered list',
      stack(
        home('Setting'),
        { name: 'MultiPaperAnsweredList', params: { title: '已答题目', list_type: 'answered' } },
        { name: 'PaperContent', params: { paperIndex: 2, from: 1, title: '题目详情', paperType: 1 } },
      ),
      '/answered/answered/review',
      { name: 'MultiPaperAnsweredList', params: { title: '已答题目', list_type: 'answered' }, tab: 'Setting' },
    ],
    [
      'an article, which falls back to the thinking-games tab',
      stack(home('Articles'), { name: 'ArticleContent', params: { articleContent: { id: 9, question: '?' } } }),
      '/article/9',
      { name: 'Articles', tab: 'Articles' },
    ],
    [
      'the practice list',
      stack(home('Setting'), { name: 'WrongPractice' }),
      '/practice',
      { name: 'WrongPractice', tab: 'Setting' },
    ],
    [
      'the practice pager, which falls back to its list',
      stack(home('Setting'), { name: 'WrongPractice' }, { name: 'PracticePaper', params: { paperIndex: 1 } }),
      '/practice/redo',
      { name: 'WrongPractice', tab: 'Setting' },
    ],
    ['the task center', stack(home('Topic'), { name: 'GetScore', params: {} }), '/tasks', { name: 'GetScore' }],
    [
      'the user settings',
      stack(home('Setting'), { name: 'UserSetting', params: {} }),
      '/settings',
      { name: 'UserSetting' },
    ],
    [
      'the score history',
      stack(home('Setting'), { name: 'ScoreHistory', params: {} }),
      '/score',
      { name: 'ScoreHistory', tab: 'Setting' },
    ],
    [
      'the answering statistics',
      stack(home('Setting'), { name: 'AnswerStats', params: {} }),
      '/stats',
      { name: 'AnswerStats' },
    ],
    [
      'one of our own web pages',
      stack(home('Setting'), { name: 'WebView', params: { title: '用户协议', url: ownPage } }),
      `/page?${new URLSearchParams({ title: '用户协议', url: ownPage })}`,
      { name: 'WebView', params: { title: '用户协议', url: ownPage } },
    ],
  ])('%s has an address of its own that rebuilds it', (_what, state, path, rebuilt) => {
    expect(getPathFromState(state, undefined)).toBe(path);
    // A partial match: a row checks the fields it lists, so some rows leave out the tab or the
    // params.
    expect(opened(path)).toMatchObject(rebuilt);
  });

  // The rows above hold one tab each, so they cannot tell the index from the position. Here four
  // tabs are present and index 3 picks Setting, whose path is `/me`.
  it('follows the focused tab of a tab state as the navigator holds it', () => {
    const tabs = ['Topic', 'Quiz', 'Articles', 'Setting'].map((name) => ({ name }));
    const state = stack({ name: '题目分类', state: { index: 3, routes: tabs } });
    expect(getPathFromState(state, undefined)).toBe('/me');
  });

  // `/answered/all` matches no list and opens the Setting tab. The other rows end at Topic: the
  // two pages fail `isOwnPage`, and the broken escape decodes to undefined, which leaves `/paper`
  // without an id.
  it.each([
    ['an unknown address', '/nothing/here'],
    ['an unknown answered list', '/answered/all'],
    ['a page of another site', `/page?${new URLSearchParams({ title: 'x', url: 'https://elsewhere.invalid/x' })}`],
    ['a script as a page', `/page?${new URLSearchParams({ title: 'x', url: 'javascript:alert(1)' })}`],
    ['a broken escape in a path', '/paper/%E0%A4'],
  ])('%s opens a tab, never a blank page', (_what, path) => {
    expect(opened(path).name).toMatch(/^(Topic|Setting)$/);
  });
});
