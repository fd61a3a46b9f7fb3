/*
 * Renders the dialog host and drives it through the queue that `showDrawnDialog` fills, checking
 * what is on screen after each press. Calls that change the queue directly are wrapped in `act`,
 * so the host has re-rendered before the assertions read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DrawnDialogHost, resetDrawnDialogs, showDrawnDialog } from './drawnDialog';

// The queue belongs to the module, not to the rendered host, so a dialog left open by one test
// would appear in the next.
afterEach(() => act(() => resetDrawnDialogs()));

describe('the drawn dialog', () => {
  it('shows title, message and buttons; a button closes it and runs its action', () => {
    render(<DrawnDialogHost />);
    act(() =>
      showDrawnDialog('提示', '确认退出登录吗？', [
        { text: '确认退出', onPress: () => showDrawnDialog('已退出') },
        { text: '取消', style: 'cancel' },
      ]),
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确认退出登录吗？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    // The press removes the open dialog before running its action, so the dialog that the action
    // asks for becomes the head of the queue and shows at once.
    fireEvent.press(screen.getByRole('button', { name: '确认退出' }));
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByText('已退出')).toBeTruthy();
  });

  it.each([
    ['a cancelable dialog closes on a tap outside and reports it', true, ['dismissed'], false],
    ['any other stays open', false, [], true],
  ])('%s', (_name, cancelable, events, isStillOpen) => {
    const seen: string[] = [];
    render(<DrawnDialogHost />);
    act(() =>
      showDrawnDialog('提示', 'x', [{ text: '取消', style: 'cancel' }], {
        cancelable,
        onDismiss: () => seen.push('dismissed'),
      }),
    );
    // Behind the modal card, hidden from assistive technology; a tap is a touch let go.
    fireEvent(screen.getByTestId('dialogBackdrop', { includeHiddenElements: true }), 'responderRelease');
    // Without `cancelable` the backdrop handler does nothing, so `onDismiss` stays silent too.
    expect(seen).toEqual(events);
    expect(!!screen.queryByText('提示')).toBe(isStillOpen);
  });

  it('offers one "确定" without buttons, and shows a second dialog after the first', () => {
    render(<DrawnDialogHost />);
    act(() => {
      showDrawnDialog('第一');
      showDrawnDialog('第二');
    });
    expect(screen.queryByText('第二')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('第二')).toBeTruthy();
  });
});
