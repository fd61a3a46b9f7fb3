/*
 * Tests the toast and loading helpers with Toast.show mocked and a fake overlay that logs its
 * calls. Time is driven by fake timers, since both the repeat check and the auto-hide depend on
 * it. The helpers keep their state at module level, so each case has to leave no overlay behind.
 */
import Toast from 'react-native-root-toast';

import { hideLoading, setLoadingIndicator, showLoading, showLoadingWhile, showToast, showToastCenter } from './helpers';
import { getPixel } from './theme/metrics';

afterEach(() => {
  jest.useRealTimers();
  setLoadingIndicator(null);
  jest.restoreAllMocks();
});

describe('toasts', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
  });

  it.each([
    ['success', true, '#02c30d'],
    ['plain', false, '#444343'],
    ['plain without flag', undefined, '#444343'],
  ])('showToast %s is near the top for 2500 ms in %s', (_name, success, colour) => {
    // Each case has its own text, so the repeat check cannot swallow a toast shown by the case
    // before.
    showToast(`好${_name}`, success as boolean | undefined);
    expect(show).toHaveBeenCalledWith(
      `好${_name}`,
      expect.objectContaining({
        duration: 2500,
        position: getPixel(50),
        shadow: false,
        hideOnPress: true,
        delay: 0,
        backgroundColor: colour,
      }),
    );
  });

  it('shows a text once while it is still up, and again after it went', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    showToast('网络错误');
    showToast('网络错误');
    showToast('别的');
    // Exactly at the limit: 2500 < 2500 is false, so the text may be shown again. The other text
    // was never held back, because times are kept per text.
    jest.advanceTimersByTime(2500);
    showToast('网络错误');
    expect(show.mock.calls.map((call) => call[0])).toEqual(['网络错误', '别的', '网络错误']);
  });

  it('showToastCenter is centred on the default background', () => {
    showToastCenter('中');
    const options = show.mock.calls[0][1];
    expect(options).toMatchObject({ duration: 2500, position: Toast.positions.CENTER, shadow: false });
    expect(options.backgroundColor).toBeUndefined();
  });

  it.each([[''], [undefined], [null]])('shows nothing for %p', (text) => {
    showToast(text);
    showToastCenter(text);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('loading helpers', () => {
  function fakeIndicator() {
    const log: string[] = [];
    return { log, indicator: { show: () => log.push('show'), hide: () => log.push('hide') } };
  }

  it('do nothing and start no timer before the overlay is mounted', () => {
    jest.useFakeTimers();
    showLoading();
    hideLoading();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hide the overlay 8000 ms after the last showLoading', () => {
    jest.useFakeTimers();
    const { log, indicator } = fakeIndicator();
    setLoadingIndicator(indicator);
    showLoading();
    jest.advanceTimersByTime(5000);
    showLoading();
    // The second show at 5000 ms cancelled the timer due at 8000 and set one for 13000; the clock
    // now stands at 12999.
    jest.advanceTimersByTime(7999);
    expect(log).toEqual(['show', 'show']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['show', 'show', 'hide']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hideLoading hides at once and leaves the auto-hide timer running', () => {
    jest.useFakeTimers();
    const { log, indicator } = fakeIndicator();
    setLoadingIndicator(indicator);
    showLoading();
    hideLoading();
    expect(log).toEqual(['show', 'hide']);
    // hideLoading did not clear the timer, so its callback hides a second time.
    jest.advanceTimersByTime(8000);
    expect(log).toEqual(['show', 'hide', 'hide']);
  });

  it.each([
    ['resolves', true],
    ['fails', false],
  ])('showLoadingWhile keeps the overlay up past 8000 ms until the work %s', async (_name, isOk) => {
    jest.useFakeTimers();
    const { log, indicator } = fakeIndicator();
    setLoadingIndicator(indicator);
    // An earlier plain show, and its hide or auto-hide, do not cut the work's overlay short.
    showLoading();
    let finish!: () => void;
    const work = new Promise<string>((resolve, reject) => {
      finish = () => (isOk ? resolve('done') : reject(new Error('lost')));
    });
    // Runs synchronously up to its await, so the second show is logged and the work counted as
    // held before hideLoading is called.
    const shown = showLoadingWhile(work);
    hideLoading();
    // Passes the 8000 ms mark of the plain show: its timer fires, finds work held and hides
    // nothing.
    jest.advanceTimersByTime(14_000);
    expect(log).toEqual(['show', 'show']);
    finish();
    // Waits until the `finally` has run; the catch lets the failing case reach the last check.
    await shown.catch(() => undefined);
    expect(log).toEqual(['show', 'show', 'hide']);
  });

  it('showLoadingWhile hands back what the work gave, and works without an overlay', async () => {
    await expect(showLoadingWhile(Promise.resolve(7))).resolves.toBe(7);
    await expect(showLoadingWhile(Promise.reject(new Error('x')))).rejects.toThrow('x');
  });
});
