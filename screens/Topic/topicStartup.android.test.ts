import { waitFor } from '@testing-library/react-native';

import { AppEventNames, AppEvents } from '../../core/events';
import { MainAdManagerInstance } from '../../ads/MainAdManagerInstance';
import { adStandIn } from '../../ads/standIn/adStandIn';
import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import { setupServiceHarness } from '../../test/serviceHarness';
import { runTopicStartup } from './topicStartup';

jest.mock('../../core/platformInfo', () => ({ isIOS: false }));

const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });
const splashCalls = () => adStandIn.getCalls().filter((c) => /Splash/.test(c) && !c.endsWith('initTTAdSdk'));
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Topic start-up on Android', () => {
  const h = setupServiceHarness();
  let stop: (() => void) | undefined;

  beforeEach(() => {
    adStandIn.reset();
    h.server.setDefault('/api/brelvix/category', ok({ category: [] }));
    h.server.setDefault('/api/brelvix/user_task_info', ok({ reward: {} }));
    h.siteServer.setDefault('/api/appconfig', { body: { status: 1, data: [] } });
  });
  afterEach(() => {
    stop?.();
    jest.useRealTimers();
  });

  function start() {
    stop = runTopicStartup({ dispatch: h.store.dispatch, openTaskCenter: () => undefined });
  }

  it('loads user, tasks, categories and the remote configuration', async () => {
    start();
    await waitFor(() =>
      expect(h.server.requests.map((r) => r.path)).toEqual(
        expect.arrayContaining(['/api/brelvix/user_task_info', '/api/brelvix/category']),
      ),
    );
    await waitFor(() => expect(h.siteServer.requests.map((r) => r.path)).toEqual(['/api/appconfig']));
  });

  it('with the agreement accepted: starts the SDKs and asks for the ordered splash 300 ms later', async () => {
    StoreManager.saveData({ key: StorageKeys.userAcceptAgreement, data: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The splash clock lives for the run; step past any gap an earlier test left.
    jest.setSystemTime(Date.now() + 60 * 60 * 1000);
    start();
    await flush();
    expect(adStandIn.getCalls()).toContain('TTAdSplash.initTTAdSdk');
    expect(splashCalls()).toEqual([]);
    jest.advanceTimersByTime(300);
    expect(splashCalls()).toEqual(['RNABUDSplash.showAD']);
    jest.advanceTimersByTime(1000);
    expect(adStandIn.getCalls()).toEqual(
      expect.arrayContaining(['RNABUInterstitialProAd.loadAD', 'RNABUDRewardedVideo.loadAD']),
    );
    expect(h.store.getState().Paper.isShowAgreementModal).toBe(false);
  });

  it('without it: shows the gate, starts no SDK, and after acceptance starts them with no splash', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    start();
    await flush();
    expect(h.store.getState().Paper.isShowAgreementModal).toBe(true);
    expect(MainAdManagerInstance.getShowedSplashAdTime()).toBeGreaterThan(0);
    jest.advanceTimersByTime(2000);
    expect(adStandIn.getCalls()).toEqual([]);
    AppEvents.emit(AppEventNames.ininAndroidAd);
    jest.advanceTimersByTime(2000);
    expect(adStandIn.getCalls()).toContain('TTAdSplash.initTTAdSdk');
    expect(splashCalls()).toEqual([]);
  });
});
