import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PaperTabBar, type PaperTabBarProps } from './PaperTabBar';

const TABS = [{ label: '思维训练' }, { label: '百科知识' }];
const FRAMES = [
  { x: 15, width: 60 },
  { x: 90, width: 60 },
];

let renders = 0;
/** PaperTabBar itself, counting how often it is drawn. */
function CountedTabBar(props: PaperTabBarProps) {
  renders += 1;
  return PaperTabBar(props);
}

const goToPage = jest.fn();

/** Stands in for the pager: a position that moves every frame and an index that follows at the end. */
function Host({ position, active = 0 }: { position: Animated.Value; active?: number }) {
  return <CountedTabBar tabs={TABS} activeTab={active} goToPage={goToPage} scrollValue={position} tabMargin={15} />;
}

const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 40 } } });

function measure() {
  fireEvent(screen.getByTestId('tab-bar'), 'layout', layout(0, 390));
  FRAMES.forEach((f, i) =>
    fireEvent(screen.getByRole('tab', { name: TABS[i]!.label }), 'layout', layout(f.x, f.width)),
  );
  fireEvent(screen.getByTestId('tab-strip'), 'layout', layout(0, 165));
}

beforeEach(() => {
  renders = 0;
  goToPage.mockClear();
});

describe('PaperTabBar', () => {
  it('draws no underline until every tab is measured, then places it under the active tab', () => {
    const position = new Animated.Value(0);
    render(<Host position={position} />);
    expect(screen.queryByTestId('tab-underline')).toBeNull();
    measure();
    // One unit wide, scaled about its centre: the span 15 … 75 under the first tab.
    expect(StyleSheet.flatten(screen.getByTestId('tab-underline').props.style).transform).toEqual([
      { translateX: 15 + 59 / 2 },
      { scaleX: 60 },
    ]);
  });

  it('a swipe of 60 frames and one page change redraw the bar once', () => {
    const position = new Animated.Value(0);
    const { rerender } = render(<Host position={position} />);
    measure();
    const before = renders;
    // Each frame is a task of its own, as on a phone.
    for (let frame = 1; frame <= 60; frame += 1) act(() => position.setValue(frame / 60));
    rerender(<Host position={position} active={1} />);
    expect(renders - before).toBe(1);
  });

  it('asks the pager for the tapped page, the active one included, and does nothing else', () => {
    render(<Host position={new Animated.Value(0)} />);
    measure();
    const before = renders;
    fireEvent.press(screen.getByRole('tab', { name: '思维训练' }));
    fireEvent.press(screen.getByRole('tab', { name: '百科知识' }));
    expect(goToPage.mock.calls).toEqual([[0], [1]]);
    expect(renders).toBe(before);
    expect(screen.getByRole('tab', { name: '思维训练', selected: true })).toBeTruthy();
  });
});
