/*
 * Renders the whole Me tab with a preloaded store and checks its feature rows from the outside,
 * through button labels, the route reached and the login flag. The first group of cases covers
 * which rows are drawn and in what order, the next compares an empty feature list with a tab that
 * has no entries, and the last presses rows logged in and logged out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PaperState } from '../../services/store';
import type { UserRecord } from '../../services/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { RouteProbe } from '../../test/RouteProbe';
import type { FeatureEntry } from './featureEntries';
import { MeTab } from './MeTab';

// Rows of features that have no screen yet, routed to one that exists.
const ENTRIES: FeatureEntry[] = [
  { feature: 'wrong_practice', title: '错题练习', icon: 'ios-close-circle', route: 'UserSetting', isLoginNeeded: true },
  { feature: 'score_history', title: '智力值明细', icon: 'book', route: 'GetScore', isLoginNeeded: false },
];
/**
 * One field is enough: isLoggedIn only asks for a non-empty record, so a tourist counts as logged
 * in.
 */
const tourist: UserRecord = { is_tourist: 1 };
const routes = { UserSetting: RouteProbe, GetScore: RouteProbe, MultiPaperAnsweredList: RouteProbe };

/**
 * The empty Category comes before the spread, so a case can still override it.
 */
function renderMe(preloaded: Partial<PaperState>, entries: readonly FeatureEntry[] = ENTRIES) {
  return renderWithProviders(<MeTab featureEntries={entries} />, { preloaded: { Category: [], ...preloaded }, routes });
}

/** The rows above the link group, which starts with "意见反馈". */
function answerGroupTitles() {
  const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
  // The end index is exclusive, so the feedback row itself is left out. Feature rows fall inside
  // the slice because MeTab draws them in the same group, after the answer lists.
  return labels.slice(labels.indexOf('已答题目'), labels.indexOf('意见反馈'));
}

describe('Me tab feature rows', () => {
  // The third case names score_history first yet expects 错题练习 first, since FeatureRows filters the
  // entries and keeps their order.
  it.each<[string, string[] | undefined, string[]]>([
    ['none known yet', undefined, ['已答题目', '错题集']],
    ['none listed', [], ['已答题目', '错题集']],
    ['one listed', ['wrong_practice'], ['已答题目', '错题集', '错题练习']],
    [
      'all, in the entries’ order, unknown names drawing nothing',
      ['score_history', 'no_such_feature', 'wrong_practice'],
      ['已答题目', '错题集', '错题练习', '智力值明细'],
    ],
    ['one without a row', ['answer_stats'], ['已答题目', '错题集']],
  ])('%s', (_name, serviceFeatures, titles) => {
    renderMe({ userInfo: tourist, serviceFeatures });
    expect(answerGroupTitles()).toEqual(titles);
  });

  it('with none listed the tab is drawn as without any entries', () => {
    // Handlers are new functions on each render: the trees are compared as drawn.
    const drawn = () => JSON.stringify(screen.toJSON());
    renderWithProviders(<MeTab featureEntries={[]} />, { preloaded: { userInfo: tourist } });
    const bare = drawn();
    // The first tree is already saved as a string, so it can be unmounted before the second
    // render.
    screen.unmount();
    renderMe({ userInfo: tourist, serviceFeatures: [] });
    expect(drawn()).toBe(bare);
  });

  it.each<[string, UserRecord, string, string | null, boolean]>([
    ['logged out, a row that needs a login', {}, '错题练习', null, true],
    ['logged in, a row that needs a login', tourist, '错题练习', 'UserSetting', false],
    ['logged out, a row that needs none', {}, '智力值明细', 'GetScore', false],
  ])('%s', async (_name, userInfo, title, route, isLoginShown) => {
    const { store } = renderMe({ userInfo, serviceFeatures: ['wrong_practice', 'score_history'] });
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The probe's text must start with the route name and a space. Finding it waits for the
    // navigation, while the absence check looks at once.
    if (route) expect((await screen.findByTestId('route-probe')).props.children).toMatch(new RegExp(`^${route} `));
    else expect(screen.queryByTestId('route-probe')).toBeNull();
    // toBe is strict: after a row that navigates, the flag must be false, not merely undefined.
    expect(store.getState().Paper.isShowLoginModal).toBe(isLoginShown);
  });
});
