/*
 * Checks the header options of stack routes and of the tab container on hand-made route objects,
 * with no navigator mounted.
 */
import { homeOptions, routeOptions } from './stackOptions';

type AnyRoute = Parameters<typeof routeOptions>[0];

function route(name: string, params?: Record<string, unknown>, focusedTab?: string): AnyRoute {
  const r: Record<string, unknown> = { key: name, name, params };
  // The focused tab is read from this nested state; leaving it out stands for the time before any
  // tab has focus.
  if (focusedTab) r.state = { index: 0, routes: [{ name: focusedTab }] };
  return r as unknown as AnyRoute;
}

describe('stack header options', () => {
  it('titles a route from its title parameter, with a blank back title and the theme tint', () => {
    const o = routeOptions(route('WebView', { title: '用户协议' }));
    expect(o).toMatchObject({ title: '用户协议', headerBackTitle: ' ', headerTintColor: '#378bfd' });
    expect(o.headerShown).not.toBe(false);
  });

  it('always titles ArticleContent "内容"', () => {
    // The route's override is spread last, so it beats the title parameter.
    expect(routeOptions(route('ArticleContent', { title: '别的' })).title).toBe('内容');
  });

  it.each(['PaperContent', 'QuizPaperContent', 'MultiPaperAnsweredList', 'GetScore', 'UserSetting'])(
    'hides the stack header of %s',
    (name) => {
      expect(routeOptions(route(name)).headerShown).toBe(false);
    },
  );

  // With no focused tab the title stays unset, and the header shows because undefined is not
  // Setting.
  it.each([
    [undefined, undefined, true],
    ['Topic', '题目分类', true],
    ['Quiz', '百科分类', true],
    ['Articles', '思维游戏', true],
    ['Setting', '个人中心', false],
  ])('tab container with %s focused: title %s, shown %s', (tab, title, shown) => {
    const o = homeOptions(route('题目分类', undefined, tab));
    expect(o.title).toBe(title);
    expect(o.headerShown).toBe(shown);
  });
});
