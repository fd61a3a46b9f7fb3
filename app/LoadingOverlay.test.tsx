/*
 * Drives the overlay through showLoading and hideLoading, as its callers do, and reads back the
 * layer, the card's style and its opacity. Fake timers move the 255 ms fade, so the waits are
 * chosen against that length: 100 ms lands inside a fade, 300 ms past its end. Each test mounts
 * its own overlay, which registers itself as the indicator on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLoadingIndicator, hideLoading, showLoading } from '../core/helpers';
import { LoadingOverlay } from './LoadingOverlay';
import { advance } from '../test/timers';

afterEach(() => jest.useRealTimers());

/**
 * The button lies beneath the overlay and shows its own press count, so a test can tell from the
 * text whether a touch reached it.
 */
function Screen() {
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="下层按钮" onPress={() => setPresses((n) => n + 1)}>
        <Text>{`按了${presses}次`}</Text>
      </Pressable>
      <LoadingOverlay />
    </View>
  );
}

const layer = () => screen.queryByTestId('loadingOverlay');
const cardStyle = () => StyleSheet.flatten(screen.getByTestId('loadingOverlay.card').props.style);
/**
 * Throws when the card is not mounted, so callers check layer() first where the overlay may be
 * hidden.
 */
const opacity = () => Number(cardStyle().opacity);

/** Advances in frames and returns the highest card opacity seen. */
function advanceWatching(ms: number): number {
  let highest = 0;
  // Rounds up to whole 16 ms steps: 100 runs seven of them, 112 ms in all, and 400 runs exactly
  // 25.
  for (let t = 0; t < ms; t += 16) {
    advance(16);
    if (layer()) highest = Math.max(highest, opacity());
  }
  return highest;
}

describe('LoadingOverlay', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  it('registers itself for showLoading and leaves when unmounted', () => {
    const { unmount } = render(<LoadingOverlay />);
    expect(getLoadingIndicator()).not.toBeNull();
    unmount();
    expect(getLoadingIndicator()).toBeNull();
  });

  it('starts hidden, and hide on a hidden overlay keeps it hidden', () => {
    render(<Screen />);
    expect(layer()).toBeNull();
    act(() => hideLoading());
    advance(300);
    expect(layer()).toBeNull();
  });

  it('fades in to full opacity', () => {
    render(<Screen />);
    act(() => showLoading());
    expect(layer()).not.toBeNull();
    // The fade is linear, so 100 of 255 ms gives roughly 0.39; the 200 ms that follow carry it
    // past the end.
    advance(100);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(200);
    expect(opacity()).toBe(1);
  });

  it('show then hide 100 ms later ends hidden without reaching full opacity', () => {
    render(<Screen />);
    act(() => showLoading());
    let highest = advanceWatching(100);
    act(() => hideLoading());
    highest = Math.max(highest, advanceWatching(400));
    expect(highest).toBeLessThan(1);
    expect(layer()).toBeNull();
  });

  it('hide then show 100 ms later ends visible at full opacity', () => {
    render(<Screen />);
    act(() => showLoading());
    advance(300);
    act(() => hideLoading());
    // The fade-out is cut off at about 0.61. Its end callback must not hide the overlay once the
    // second show has begun.
    advance(100);
    act(() => showLoading());
    advance(400);
    expect(layer()).not.toBeNull();
    expect(opacity()).toBe(1);
  });

  it('waits off-screen until the card has its size, then centres it', () => {
    render(<Screen />);
    act(() => showLoading());
    // No layout event has been sent yet, so the card has no size and keeps its waiting position.
    expect(cardStyle()).toMatchObject({ left: -9999, top: -9999 });
    fireEvent(screen.getByTestId('loadingOverlay.card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 60 } },
    });
    const window = Dimensions.get('window');
    expect(cardStyle()).toMatchObject({ left: (window.width - 80) / 2, top: (window.height - 60) / 2 });
  });

  it('blocks touches on the screen below while visible, and only then', () => {
    render(<Screen />);
    act(() => showLoading());
    advance(300);
    const overlay = layer();
    expect(overlay).not.toBeNull();
    expect(StyleSheet.flatten(overlay?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    fireEvent.press(overlay!);
    expect(screen.getByText('按了0次')).toBeTruthy();

    act(() => hideLoading());
    advance(300);
    expect(layer()).toBeNull();
    // The same button answers once the layer is gone, so the count goes from 0 to 1.
    fireEvent.press(screen.getByRole('button', { name: '下层按钮' }));
    expect(screen.getByText('按了1次')).toBeTruthy();
  });

  it('swallows the back key while visible', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    render(<Screen />);
    // Nothing may be subscribed while hidden; this also makes the first recorded call below the
    // one that the show caused.
    expect(added).not.toHaveBeenCalled();
    act(() => showLoading());
    const [eventName, handler] = added.mock.calls[0] ?? [];
    expect(eventName).toBe('hardwareBackPress');
    expect(handler?.()).toBe(true);
    added.mockRestore();
  });
});
