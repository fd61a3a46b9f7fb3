import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PaperTabBar, type PaperTabBarProps } from './PaperTabBar';

const TABS = [{ label: '思维训练' }, { label: '百科知识' }];
const FRAMES = [
  { x: 15, width: 60 },
  { x: 90, width: 80 },
];
/** The strip's content: the last tab's end and the margin after it. */
const CONTENT_WIDTH = 90 + 80 + 15;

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

function measure(barWidth = 390) {
  fireEvent(screen.getByTestId('tab-bar'), 'layout', layout(0, barWidth));
  FRAMES.forEach((f, i) =>
    fireEvent(screen.getByRole('tab', { name: TABS[i]!.label }), 'layout', layout(f.x, f.width)),
  );
  fireEvent(screen.getByTestId('tab-strip'), 'layout', layout(0, CONTENT_WIDTH));
}

type Transform = Record<string, number>[];
const transformOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as Transform;

/** What is drawn: the underline's span (a one-unit view scaled about its centre) and the strip's offset. */
function drawn() {
  const [move, scale] = transformOf('tab-underline');
  const centre = move!.translateX! + 0.5;
  return { left: centre - scale!.scaleX! / 2, width: scale!.scaleX, strip: transformOf('tab-strip')[0]!.translateX };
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

  it('moves with the finger during a swipe: the underline slides and stretches, the strip scrolls', () => {
    const position = new Animated.Value(0);
    render(<Host position={position} />);
    // A bar narrower than its tabs, so that the strip has to scroll by 185 − 120 = 65 to show the last.
    measure(120);
    // [pager position, underline left, underline width, strip offset], frame by frame, the finger turning back.
    const frames: [number, number, number, number][] = [
      [0.25, 33.75, 65, -16.25],
      [0.5, 52.5, 70, -32.5],
      [0.75, 71.25, 75, -48.75],
      [0.4, 45, 68, -26],
      [1, 90, 80, -65],
    ];
    for (const [at, left, width, strip] of frames) {
      act(() => position.setValue(at));
      expect({ at, ...drawn() }).toEqual({
        at,
        left: expect.closeTo(left),
        width: expect.closeTo(width),
        strip: expect.closeTo(strip),
      });
    }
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
