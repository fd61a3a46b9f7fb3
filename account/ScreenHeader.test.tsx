/*
 * Checks when the header shows its score badge and what its two buttons do with, and without, a
 * navigation handle. Most cases render the header alone with a preloaded store and read the calls
 * noted by recorder(). The last one uses real routes, because it has to show that no navigation
 * took place.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { RouteProbe } from '../test/RouteProbe';
import { ScreenHeader, type HeaderNavigation } from './ScreenHeader';

/**
 * One key is enough: the header takes a userInfo with at least one key as logged in.
 */
const loggedIn = { userInfo: { is_tourist: 1 } };

/**
 * Notes the calls in the order they come. The parameters of navigate are dropped, so the tests
 * compare route names alone.
 */
function recorder() {
  const calls: string[] = [];
  const navigation: HeaderNavigation = {
    goBack: () => calls.push('back'),
    navigate: (name) => calls.push(`navigate:${name}`),
  };
  return { calls, navigation };
}

describe('ScreenHeader', () => {
  // The columns are the case name, the preloaded store, the props and the expected badge text,
  // where null means no badge at all.
  it.each([
    ['a score of 0 is shown', { ...loggedIn, userScore: 0 }, {}, '0'],
    ['no badge without a score', { ...loggedIn }, {}, null],
    ['no badge when logged out', { userScore: 12 }, {}, null],
    ['no badge with hideScore', { ...loggedIn, userScore: 12 }, { hideScore: true }, null],
  ])('%s', (_name, preloaded, props, expected) => {
    renderWithProviders(<ScreenHeader {...props} />, { preloaded });
    // Matches the start of the label, so a badge with any score would be found, including an
    // unexpected one.
    const badge = screen.queryByLabelText(/^智力值/);
    if (expected === null) expect(badge).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  it('badge opens the task center, back pops', () => {
    const { calls, navigation } = recorder();
    renderWithProviders(<ScreenHeader title="任务" navigation={navigation} />, {
      preloaded: { ...loggedIn, userScore: 5 },
    });
    fireEvent.press(screen.getByLabelText('智力值 5'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(calls).toEqual(['navigate:GetScore', 'back']);
  });

  it('in the task center the badge has no plus and does nothing', () => {
    const { calls, navigation } = recorder();
    renderWithProviders(<ScreenHeader isInTask navigation={navigation} />, {
      preloaded: { ...loggedIn, userScore: 5 },
    });
    const badge = screen.getByLabelText('智力值 5');
    // The one image is the picture beside the score; a plus would make it two.
    expect(badge.findAllByType('Image' as never).length).toBe(1);
    fireEvent.press(badge);
    expect(calls).toEqual([]);
  });

  it('draws the title component after the title, and hides the back button on request', () => {
    function Host() {
      useNavigation();
      return <ScreenHeader title="标题" titleComponnent={<Text>副标题</Text>} hideBackBtn />;
    }
    renderWithProviders(<Host />);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('副标题')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  // The header is opened on top of another screen, so going back would be possible. That nothing
  // moves shows that the buttons rely on the navigation prop alone.
  it('without a navigation handle neither button does anything, even on a screen that could go back', async () => {
    function Below() {
      const navigation = useNavigation();
      return (
        <>
          <Text>{useIsFocused() ? '下层在前' : '下层在后'}</Text>
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Header' as never)}>
            <Text>打开</Text>
          </Pressable>
        </>
      );
    }
    renderWithProviders(<Below />, {
      preloaded: { ...loggedIn, userScore: 1 },
      routes: { Header: () => <ScreenHeader title="无句柄" />, GetScore: RouteProbe },
    });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await waitFor(() => expect(screen.getByRole('header', { name: '无句柄' })).toBeTruthy());
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(screen.getByLabelText('智力值 1'));
    // A navigation started by mistake gets 50 ms to appear before the checks that none did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('header', { name: '无句柄' })).toBeTruthy();
    // The lower screen is covered and may be left out of ordinary queries, hence the option to
    // include hidden elements.
    expect(screen.getByText('下层在后', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('route-probe', { includeHiddenElements: true })).toBeNull();
  });
});
