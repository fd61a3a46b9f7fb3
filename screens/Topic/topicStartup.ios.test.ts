/*
 * Runs the Topic start-up with the platform fixed to iOS, against the harness's servers and the
 * recorded ad calls. One test checks the requests and ads of a plain start; the other captures the
 * app-state listener and plays a return to the foreground through it. Both keep the returned
 * clean-up in stop, which is also run after each test.
 */
import { waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { adStandIn } from '../../ads/standIn/adStandIn';
import { setupServiceHarness } from '../../test/serviceHarness';
import { runTopicStartup } from './topicStartup';

jest.mock('../../core/platformInfo', () => ({ isIOS: true }));

const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });

describe('Topic start-up on iOS', () => {
  const h = setupServiceHarness();
  let stop: (() => void) | undefined;

  beforeEach(() => {
    adStandIn.reset();
    h.server.setDefault('/api/brelvix/category', ok({ category: [] }));
    h.server.setDefault('/api/brelvix/user_task_info', ok({ reward: {} }));
  });
  afterEach(() => {
    stop?.();
    jest.restoreAllMocks();
  });

  it('loads user, tasks and categories, never the remote configuration, and starts the ads at once', async () => {
    stop = runTopicStartup({ dispatch: h.store.dispatch, openTaskCenter: () => undefined });
    await waitFor(() =>
      expect(h.server.requests.map((r) => r.path).sort()).toEqual([
        '/api/brelvix/category',
        '/api/brelvix/user_task_info',
      ]),
    );
    expect(h.siteServer.requests).toEqual([]);
    expect(adStandIn.getCalls()).toEqual(
      expect.arrayContaining(['TTAdSplash.showSplashAd', 'TTAdRewardVideo.loadAD', 'RNABUInterstitialProAd.loadAD']),
    );
  });

  it('asks for the splash when the app comes back to the front, and stops listening on clean-up', () => {
    // The date must be movable, while nextTick and setImmediate stay real so that pending
    // asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let onChange: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // The listener is kept instead of registered, so the test can send state changes itself and
    // see whether the subscription is removed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const splashes = () => adStandIn.getCalls().filter((c) => c === 'TTAdSplash.showSplashAd').length;
    // The splash clock lives for the run; step past any gap an earlier test left.
    jest.setSystemTime(Date.now() + 60 * 60 * 1000);
    stop = runTopicStartup({ dispatch: h.store.dispatch, openTaskCenter: () => undefined });
    // This first splash comes from the start-up directly, not through the foreground rules, so
    // their guard has not begun to count.
    expect(splashes()).toBe(1);
    jest.setSystemTime(Date.now() + 60 * 60 * 1000);
    // The rules ask only when 'active' directly follows 'background', so both states are sent in
    // this order.
    onChange?.('background');
    onChange?.('active');
    expect(splashes()).toBe(2);
    stop();
    // Cleared so that afterEach does not run the same clean-up a second time.
    stop = undefined;
    expect(remove).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
