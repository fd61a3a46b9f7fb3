import { AppEventNames, AppEvents } from '../../core/events';
import { DEFAULT_SPLASH_INTERVAL_MINUTES } from '../../ads/adManager';
import { ABUAdReward } from '../../ads/ABUAdReward';
import { adStandIn } from '../../ads/standIn/adStandIn';
import { RequestMessages } from '../../services/request';
import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import { setupServiceHarness } from '../../test/serviceHarness';
import { settle } from '../../test/timers';
import { FOREGROUND_GUARD_MS } from './foregroundRules';
import { startTopicLoads } from './topicLoads';
import { runTopicStartup } from './topicStartup';

jest.mock('../../core/platformInfo', () => ({ isIOS: false }));

// The phone's resume signal, steered by the test: the page's own stand-in over
// a visibility source that the test flips.
const mockVisibility = { state: 'visible', listeners: new Set<() => void>() };
jest.mock('../../platform/appResume', () => {
  const { createWebAppResume } = jest.requireActual('../../platform/appResume/webAppResume');
  return {
    onAppResume: createWebAppResume({
      get visibilityState() {
        return mockVisibility.state;
      },
      addEventListener: (_type: string, listener: () => void) => mockVisibility.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => mockVisibility.listeners.delete(listener),
    }),
  };
});

function resumeApp() {
  for (const state of ['hidden', 'visible']) {
    mockVisibility.state = state;
    mockVisibility.listeners.forEach((listener) => listener());
  }
}

const REWARD = { daily_video: { is_done: 0 } };
const SPLASH_GAP_MS = DEFAULT_SPLASH_INTERVAL_MINUTES * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });
const splashCalls = () => adStandIn.getCalls().filter((c) => /Splash/.test(c) && !c.endsWith('initTTAdSdk'));

// The ad manager and its splash clock live for the whole run. Each test starts
// a day after the one before, so that no splash an earlier test let through
// (or clock it reset) is within any gap: every test starts as a fresh run does.
let testStart = Date.now();

describe('Topic start-up on Android', () => {
  const h = setupServiceHarness();
  let stop: (() => void) | undefined;

  beforeEach(() => {
    testStart += DAY_MS;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: testStart });
    adStandIn.reset();
    h.server.setDefault('/api/brelvix/category', ok({ category: [] }));
    h.server.setDefault('/api/brelvix/user_task_info', ok({ reward: REWARD }));
    h.siteServer.setDefault('/api/appconfig', { body: { status: 1, data: [] } });
  });
  afterEach(() => {
    stop?.();
    stop = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Runs the start-up and waits, without moving the clock, until its loads were answered. */
  async function start() {
    stop = runTopicStartup({ dispatch: h.store.dispatch, openTaskCenter: () => undefined });
    await settle(() => {
      const paper = h.store.getState().Paper;
      expect(paper.isLoadingCategory).toBe(false);
      expect(paper.userTaskInfo).toEqual(REWARD);
      expect(paper.appConfig).toEqual({});
    });
  }

  it('loads user, tasks, categories and the remote configuration', async () => {
    await start();
    expect(h.server.requests.map((r) => r.path).sort()).toEqual([
      '/api/brelvix/category',
      '/api/brelvix/user_task_info',
    ]);
    expect(h.siteServer.requests.map((r) => r.path)).toEqual(['/api/appconfig']);
  });

  it('with the agreement accepted: starts the SDKs and asks for the ordered splash 300 ms later', async () => {
    StoreManager.saveData({ key: StorageKeys.userAcceptAgreement, data: true });
    await start();
    expect(h.store.getState().Paper.isShowAgreementModal).toBe(false);
    expect(adStandIn.getCalls()).toContain('TTAdSplash.initTTAdSdk');
    jest.advanceTimersByTime(299);
    expect(splashCalls()).toEqual([]);
    jest.advanceTimersByTime(1);
    // One splash, from the next network of the order (the rotation is the ad manager's own test).
    expect(splashCalls()).toHaveLength(1);
    // The wrapper subscribes once per run (its own test), so watch the call rather than the first load.
    const initReward = jest.spyOn(ABUAdReward, 'initRewardAd');
    jest.advanceTimersByTime(699);
    expect(adStandIn.getCalls()).not.toContain('RNABUInterstitialProAd.loadAD');
    expect(initReward).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(adStandIn.getCalls()).toContain('RNABUInterstitialProAd.loadAD');
    expect(initReward).toHaveBeenCalledTimes(1);
    // The payout of a watched video is the daily video task.
    const afterVideo = { daily_video: { is_done: 1 } };
    h.server.setDefault('/api/brelvix/get_score', ok({}));
    h.server.enqueue('/api/brelvix/user_task_info', ok({ reward: afterVideo }));
    initReward.mock.calls[0]?.[0].adRewarded();
    await settle(() => expect(h.store.getState().Paper.userTaskInfo).toEqual(afterVideo));
    expect(h.server.requestsTo('/api/brelvix/get_score').map((r) => r.body)).toEqual([
      expect.objectContaining({ action_name: 'daily_video' }),
    ]);
  });

  it('without it: shows the gate, starts no SDK, and after acceptance starts them with no splash', async () => {
    await start();
    expect(h.store.getState().Paper.isShowAgreementModal).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(adStandIn.getCalls()).toEqual([]);
    AppEvents.emit(AppEventNames.ininAndroidAd);
    jest.advanceTimersByTime(2000);
    expect(adStandIn.getCalls()).toContain('TTAdSplash.initTTAdSdk');
    expect(splashCalls()).toEqual([]);
  });

  it('while the gate shows, the splash clock restarts: a return to the app within the gap shows no splash', async () => {
    await start();
    AppEvents.emit(AppEventNames.ininAndroidAd);
    jest.advanceTimersByTime(FOREGROUND_GUARD_MS);
    // The clock was restarted when the gate showed, as if a splash had just been shown.
    resumeApp();
    expect(splashCalls()).toEqual([]);
    // A full gap after the gate showed, the next return asks for one.
    jest.setSystemTime(testStart + SPLASH_GAP_MS);
    resumeApp();
    expect(splashCalls()).toHaveLength(1);
  });

  it.each([
    ['a refusal for want of score among the loads opens the task center once the tab listens', -1002, 1],
    ['a refusal after the loads were answered is not the start-up’s to hand over', 0, 0],
  ])('takes over the loads sent before the tab showed: %s', async (_name, taskCode, opened) => {
    StoreManager.saveData({ key: StorageKeys.userAcceptAgreement, data: true });
    h.server.setDefault('/api/brelvix/user_task_info', { body: { code: taskCode, msg: '', data: { reward: REWARD } } });
    startTopicLoads(h.store.dispatch);
    await settle(() => {
      const paper = h.store.getState().Paper;
      expect(paper).toMatchObject({ isShowAgreementModal: false, isLoadingCategory: false, appConfig: {} });
      if (taskCode === 0) expect(paper.userTaskInfo).toEqual(REWARD);
      else expect(h.toasts().map((t) => t.text)).toContain(RequestMessages.scoreInsufficient);
    });
    if (taskCode === 0) AppEvents.emit(AppEventNames.goGetScore);
    const openTaskCenter = jest.fn();
    stop = runTopicStartup({ dispatch: h.store.dispatch, openTaskCenter });
    expect(openTaskCenter).toHaveBeenCalledTimes(opened);
    await settle(() => expect(adStandIn.getCalls()).toContain('TTAdSplash.initTTAdSdk'));
    jest.advanceTimersByTime(300);
    expect(splashCalls()).toHaveLength(1);
    // Nothing was sent twice; the features are asked beside the loads.
    expect(h.server.requests.map((r) => r.path).sort()).toEqual([
      '/api/brelvix/category',
      '/api/brelvix/features',
      '/api/brelvix/user_task_info',
    ]);
    expect(h.siteServer.requests).toHaveLength(1);
  });
});
