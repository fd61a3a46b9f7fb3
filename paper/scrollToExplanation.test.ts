/*
 * Checks which scroll call follows from given view measurements. The stubs answer `measure` at
 * once, so the outcome can be read straight after `run()`, with no waiting.
 */
import { scrollToExplanation, type ScrollTargets } from './scrollToExplanation';

type Frame = [x: number, y: number, width: number, height: number, pageX: number, pageY: number];

function measured(frame: Frame) {
  return { measure: (callback: (...values: Frame) => void) => callback(...frame) } as ScrollTargets['section'];
}

/**
 * The default stands in only for an omitted section; an explicit null is passed through.
 */
function targets(contentHeight: number, section: ScrollTargets['section'] = measured([4, 0, 300, 120, 22, 900])) {
  const scroll = { scrollTo: jest.fn(), scrollToEnd: jest.fn() };
  const container = measured([0, 0, 390, 700, 0, 60]);
  return { scroll, run: () => scrollToExplanation({ scroll, container, section, contentHeight }) };
}

describe('scrollToExplanation', () => {
  // Section top at 900 on screen, container 700 high: the content must exceed 900 + 700 - 200.
  it.each([
    [1401, { scrollTo: [[{ x: 4, y: 700, animated: true }]], scrollToEnd: [] }],
    [1400, { scrollTo: [], scrollToEnd: [[{ animated: true }]] }],
  ])('with %p of content', (contentHeight, calls) => {
    const { scroll, run } = targets(contentHeight);
    run();
    // The first row's y is 900 - 200 = 700, and its x is the section's own 4, not its on-screen
    // 22. Comparing both call lists also proves the other scroll stayed unused.
    expect({ scrollTo: scroll.scrollTo.mock.calls, scrollToEnd: scroll.scrollToEnd.mock.calls }).toEqual(calls);
  });

  it('does nothing before the explanation is drawn', () => {
    const { scroll, run } = targets(5000, null);
    run();
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    expect(scroll.scrollToEnd).not.toHaveBeenCalled();
  });

  it('goes to the end when the views cannot be measured', () => {
    // An object without `measure` passes the null check and so reaches the fallback.
    const { scroll, run } = targets(5000, {} as ScrollTargets['section']);
    run();
    expect(scroll.scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });
});
