/*
 * Runs the feature list thunks against scripted replies and compares the list in the store with
 * the text in storage, so that the two must agree. The first group starts from a last good list:
 * any reply replaces it, and a request that gets no reply keeps it. The second group starts from
 * storage alone. The third goes through both logins, which start the request for the list without
 * waiting for it. Every group shares one harness, and the first two check their result through
 * outcome().
 */
import { waitFor } from '@testing-library/react-native';

import { settings } from '../core/settings';
import { createMemoryStorage } from '../platform/storage/memory';
import { wechatStandIn } from '../platform/wechat';
import { expectReports } from '../test/reports';
import type { ScriptedResponse } from '../test/scriptedServer';
import { setupServiceHarness } from '../test/serviceHarness';
import { openKeyValueStore, StoreManager } from './keyValueStore';
import { PaperAction } from './PaperAction';
import { StorageKeys } from './storageKeys';

const h = setupServiceHarness({ timeoutMs: 300 });
const PATH = '/api/brelvix/features';
/**
 * None of the scripted replies holds this name, so a list left over from before can't pass for a
 * delivered one.
 */
const LAST_GOOD = ['score_history'];

/** Where the list stands after the call, and that nothing was shown for it. */
async function outcome() {
  // saveData returns before the device write is done; without this wait the entries could still
  // hold the older text.
  await StoreManager.settleWrites();
  const paper = h.store.getState().Paper;
  expect(h.toasts()).toEqual([]);
  expect(paper.isShowLoginModal).toBe(false);
  expect(paper.isLoadinLogin).toBe(false);
  // Both branches of getFeatures set this flag, so it says that an attempt has ended, not that a
  // list arrived.
  expect(paper.isServiceFeaturesAsked).toBe(true);
  return {
    inStore: paper.serviceFeatures,
    stored: h.storage.entries.get(`plain:${StorageKeys.serviceFeatures}`),
  };
}

describe('getFeatures: a reply replaces the list, no answer keeps it, nothing is shown', () => {
  beforeEach(() => {
    h.resetStore({ serviceFeatures: LAST_GOOD });
    // Saved as well as put in the store: getFeatures writes nothing when the service is not
    // reached, so the text checked afterwards has to come from here.
    StoreManager.saveData({ key: StorageKeys.serviceFeatures, data: LAST_GOOD });
  });

  it.each<[string, ScriptedResponse, string[]]>([
    [
      'a list',
      { body: { code: 0, msg: '成功', data: { features: ['wrong_practice', 'later_one'] } } },
      ['wrong_practice', 'later_one'],
    ],
    ['an empty list', { body: { code: 0, msg: '成功', data: { features: [] } } }, []],
    [
      'a 404 with an envelope (an older service)',
      { status: 404, body: { code: 404, msg: '接口不存在', data: {} } },
      [],
    ],
    ['a 404 page', { status: 404, rawBody: 'not found' }, []],
    ['a body that is not an envelope', { rawBody: '<html>portal</html>' }, []],
    ['a JSON list', { body: ['wrong_practice'] }, []],
    ['code ≠ 0', { body: { code: 500, msg: '服务器开小差了', data: { features: ['wrong_practice'] } } }, []],
    ['login expired', { body: { code: -1001, msg: '登录失效，请重新登录', data: {} } }, []],
    ['names that are not texts', { body: { code: 0, data: { features: ['answer_stats', 7] } } }, []],
    ['no data', { body: { code: 0, msg: '成功' } }, []],
  ])('%s', async (_name, response, expected) => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'tok' });
    h.server.enqueue(PATH, response);
    await h.store.dispatch(PaperAction.getFeatures());
    expect(h.server.requestsTo(PATH)[0]?.query).toEqual({ auth_token: 'tok' });
    expect(await outcome()).toEqual({ inStore: expected, stored: JSON.stringify(expected) });
  });

  it.each<[string, ScriptedResponse | 'refused']>([
    ['a refused connection', 'refused'],
    ['a connection reset', { action: 'reset' }],
    ['a time-out', { action: 'hang' }],
  ])('%s keeps the last good list', async (_name, response) => {
    const saved = settings.apiHost;
    // Swaps the port at the end of the URL for 1, so ":8123" becomes ":1"; a URL without a port at
    // its end would stay as it is.
    if (response === 'refused') settings.apiHost = h.server.url.replace(/:\d+$/, ':1');
    else h.server.enqueue(PATH, response);
    try {
      await expectReports(['[requestQuietly]'], () => h.store.dispatch(PaperAction.getFeatures()));
    } finally {
      // settings is shared by the whole module, so a failed expectation must not leave later tests
      // on the dead port.
      settings.apiHost = saved;
    }
    expect(await outcome()).toEqual({ inStore: LAST_GOOD, stored: JSON.stringify(LAST_GOOD) });
  });
});

describe('loadFeatures at start', () => {
  beforeEach(() => {
    // Opening the store over new storage clears its cache, so loadFeatures has to read this text.
    // h.storage is replaced too, because outcome() reads its entries.
    h.storage = createMemoryStorage({ plain: { [StorageKeys.serviceFeatures]: JSON.stringify(LAST_GOOD) } });
    openKeyValueStore(h.storage);
  });

  it('offline: the stored list is shown', async () => {
    h.server.enqueue(PATH, { action: 'reset' });
    await expectReports(['[requestQuietly]'], () => h.store.dispatch(PaperAction.loadFeatures()));
    expect(await outcome()).toEqual({ inStore: LAST_GOOD, stored: JSON.stringify(LAST_GOOD) });
  });

  it("the service's answer replaces the stored list", async () => {
    h.server.enqueue(PATH, { status: 404, body: { code: 404, msg: '接口不存在', data: {} } });
    await h.store.dispatch(PaperAction.loadFeatures());
    expect(await outcome()).toEqual({ inStore: [], stored: '[]' });
  });
});

describe('after a login', () => {
  it.each(['tLogin', 'wxLogin'] as const)('%s asks again', async (name) => {
    wechatStandIn.respondNext({ errCode: 0, code: 'wx-code' });
    h.server.enqueue(`/api/brelvix/${name === 'tLogin' ? 't_login' : 'wx_login'}`, {
      body: { code: 0, data: { token: 'new', user_info: {} } },
    });
    h.server.setDefault('/api/brelvix/category', { body: { code: 0, data: { category: [] } } });
    h.server.setDefault('/api/brelvix/user_task_info', { body: { code: 0, data: { reward: {} } } });
    h.server.enqueue(PATH, { body: { code: 0, data: { features: ['answer_stats'] } } });
    await h.store.dispatch(PaperAction[name]());
    // The login resolves without waiting for getFeatures, hence the polling.
    await waitFor(() => expect(h.store.getState().Paper.serviceFeatures).toEqual(['answer_stats']));
    // The new token in the query shows that the login saves it before asking for the list.
    expect(h.server.requestsTo(PATH)[0]?.query).toEqual({ auth_token: 'new' });
  });
});
