/*
 * Checks that on phones the screen reader's focus follows navigation to the title of the screen in
 * view. It loads the native accessibility module, replaces React Native's focus call and handle
 * lookup with recording spies, then goes to a second screen and back, reading which title was
 * focused last.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { ScreenHeader } from './ScreenHeader';

// The phone's side of the seam: no phone runs here, so its reader focus is watched instead.
jest.mock('../platform/a11y', () => jest.requireActual('../platform/a11y/index.native'));

afterEach(() => jest.restoreAllMocks());

describe('ScreenHeader on phones', () => {
  it('after a navigation the screen reader’s focus goes to the new screen’s title, and back again', async () => {
    const setFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    // Each drawn view's handle, told apart by its text.
    const handles: string[] = [];
    jest
      .spyOn(jest.requireActual<{ findNodeHandle: unknown }>('react-native'), 'findNodeHandle', 'get')
      .mockReturnValue(((node: { props?: { children?: unknown } }) => {
        handles.push(String(node?.props?.children));
        // A handle is the text's position counted from 1: the first text looked up gets handle 1
        // and sits at index 0.
        return handles.length;
      }) as never);
    // Before any focus call the index is 0 - 1, which yields undefined, so waitFor keeps trying.
    const focusedText = () => handles[(setFocus.mock.lastCall?.[0] ?? 0) - 1];
    function Below() {
      const navigation = useNavigation();
      return (
        <>
          <ScreenHeader title="下层" hideBackBtn />
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Above' as never)}>
            <Text>打开</Text>
          </Pressable>
        </>
      );
    }
    function Above() {
      return <ScreenHeader title="上层" navigation={useNavigation()} />;
    }
    renderWithProviders(<Below />, { routes: { Above } });
    await waitFor(() => expect(focusedText()).toBe('下层'));
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await waitFor(() => expect(focusedText()).toBe('上层'));
    // The card's slide ends inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(focusedText()).toBe('下层'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  });
});
