/*
 * Checks deferredView through a load finished by hand, then through one that rejects once and
 * resolves afterwards, which exercises the timed retry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredView } from './deferredView';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

function controlledLoad() {
  // Does nothing until `load` runs and puts the resolver here. The returned wrapper reads the
  // variable at call time; returning `finish` itself would hand out this empty function.
  let finish: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Label>((resolve) => {
        finish = () => resolve(Label);
      }),
  );
  return { load, finish: () => finish() };
}

describe('deferredView', () => {
  it('draws nothing until its code is loaded, then the view with its props', async () => {
    const { load, finish } = controlledLoad();
    const Deferred = deferredView(load);
    render(<Deferred text="题目" />);
    expect(screen.queryByText('题目')).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('题目')).toBeTruthy();
  });

  it('loads once for every copy, and draws at once after a preload', async () => {
    const { load, finish } = controlledLoad();
    const Deferred = deferredView(load);
    const loading = Deferred.preload();
    // Works straight after `preload`, which calls `load` synchronously, so the resolver is already
    // set.
    finish();
    await loading;
    render(
      <>
        <Deferred text="甲" />
        <Deferred text="乙" />
      </>,
    );
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and tries again while it is drawn, then draws the view', async () => {
    // Faked before the render, so that the retry's setTimeout is scheduled on the fake clock.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<typeof Label>, []>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(Label);
      const Deferred = deferredView(load);
      render(<Deferred text="协议" />);
      // Lets the rejection be handled, which reports it and schedules the retry.
      await act(async () => undefined);
      expect(screen.queryByText('协议')).toBeNull();
      expect(warn).toHaveBeenCalledWith('[deferredView]', expect.objectContaining({ message: 'chunk failed' }));
      // The first wait is 2000 * 2 ** 0 = 2000 ms, so this advance just reaches it.
      await act(async () => jest.advanceTimersByTime(2_000));
      expect(screen.getByText('协议')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Undone in `finally`, so a failed assertion does not leave fake timers to later tests.
      warn.mockRestore();
      jest.useRealTimers();
    }
  });
});
