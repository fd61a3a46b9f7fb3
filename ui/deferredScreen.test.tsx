/*
 * Drives deferredScreen with fetches that the test settles by hand, so the screen can be checked
 * both before and after its code arrives. Two tests wrap it in withScreenBoundary, because a
 * failed fetch is thrown while drawing and needs a boundary to catch it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { withScreenBoundary } from '../app/navigation/withScreenBoundary';
import { deferredScreen } from './deferredScreen';

function Shown() {
  return <Text>页面内容</Text>;
}

/** A fetch of the screen's code that the test ends, one fetch at a time. */
function scriptedFetch() {
  // Holds one settling function per call of `load`, oldest first. It fills only when `load` runs,
  // so `end` must come after a render or preload has started a fetch.
  const ends: ((error?: Error) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        ends.push((error) => (error ? reject(error) : resolve(Shown)));
      }),
  );
  // The async act lets the promise callbacks and the state update they cause finish before the
  // next assertion.
  return { load, end: (error?: Error) => act(async () => ends.shift()!(error)) };
}

describe('deferredScreen', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('draws nothing until its code is there, then the screen', async () => {
    const { load, end } = scriptedFetch();
    const Screen = withScreenBoundary(deferredScreen(load));
    renderWithProviders(<Screen />);
    expect(screen.queryByText('页面内容')).toBeNull();
    await end();
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a failed fetch shows the screen notice, and "重试" fetches again', async () => {
    const { load, end } = scriptedFetch();
    const Screen = withScreenBoundary(deferredScreen(load));
    renderWithProviders(<Screen />);
    await end(new Error('chunk failed'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[screen]', expect.objectContaining({ message: 'chunk failed' }));
    // The press must start the second fetch before `end` is called, since the first entry of the
    // queue is already used up.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await end();
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a preload it draws at once, fetched once', async () => {
    const { load, end } = scriptedFetch();
    const Deferred = deferredScreen(load);
    // Not awaited yet: this promise settles only after `end`, so awaiting it here would hang the
    // test.
    const loading = Deferred.preload();
    await end();
    await loading;
    renderWithProviders(<Deferred />);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
