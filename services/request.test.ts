/*
 * Runs request against a scripted server and compares the resolved value, the store, the toasts
 * and the logged reports with what each reply should cause. Each scripted case queues its reply
 * first and then sends the request with the harness store's dispatch, while a token, where needed,
 * is saved through StoreManager beforehand. The cases go from envelope codes on HTTP 200, through
 * a failing store and transport failures, to the shape of the query and body sent. Assertions take
 * the first recorded request and the whole toast list as the current test's own, so nothing may
 * carry over between tests.
 */
import { AppEventNames, AppEvents } from '../core/events';
import { getPixel } from '../core/theme/metrics';
import { setupServiceHarness } from '../test/serviceHarness';
import type { ScriptedResponse } from '../test/scriptedServer';
import { request, RequestMessages, type RequestParams } from './request';
import { StorageKeys } from './storageKeys';
import { StoreManager } from './keyValueStore';

/**
 * The hanging reply ends only when request aborts it, so a short time-out keeps that case quick.
 */
const h = setupServiceHarness({ timeoutMs: 300 });
const PATH = '/api/brelvix/probe';

/**
 * The reply must be queued before the request goes out. The default params are a new object on
 * every call, which matters because request writes auth_token into the record it is given.
 */
function call(response: ScriptedResponse, method = 'get', params: RequestParams = {}) {
  h.server.enqueue(PATH, response);
  return request(`${h.server.url}${PATH}`, { method, params, dispatch: h.store.dispatch });
}

describe('request: envelope codes on HTTP 200', () => {
  it.each([
    ['a score', { code: 0, data: { user_score: 42 } }, 42],
    ['a score of 0', { code: 0, data: { user_score: 0 } }, 0],
    ['no score', { code: 0, data: { other: 1 } }, 7],
    ['no data at all', { code: 0 }, 7],
    ['code as the text "0"', { code: '0', data: { user_score: 5 } }, 5],
    ['status 1 (configuration endpoint)', { status: 1, data: [{ key_name: 'a' }] }, 7],
    ['status as the text "1"', { status: '1', data: { user_score: 3 } }, 3],
  ])('success with %s returns the envelope whole', async (_name, envelope, score) => {
    // Starting from 7 tells an untouched score from a written one: replies without user_score must
    // leave 7, while a delivered 0 must replace it.
    h.resetStore({ userScore: 7 });
    await expect(call({ body: envelope })).resolves.toEqual(envelope);
    expect(h.store.getState().Paper.userScore).toBe(score);
    expect(h.toasts()).toEqual([]);
  });

  it.each([
    ['a stored token: the login expired', 'old-token', 'post', [RequestMessages.loginExpired]],
    ['a stored token, GET', 'old-token', 'get', [RequestMessages.loginExpired]],
    ['no token: nobody has logged in yet', null, 'post', []],
    ['no token, GET', null, 'get', []],
  ])('-1001 with %s opens the login modal and returns the envelope', async (_name, token, method, texts) => {
    // saveData fills the in-memory cache at once, so the request below finds the token without
    // waiting for the device write.
    if (token) StoreManager.saveData({ key: StorageKeys.authToken, data: token });
    const envelope = { code: -1001, msg: 'expired' };
    await expect(call({ body: envelope }, method)).resolves.toEqual(envelope);
    const sent = h.server.requests[0];
    // A missing token looks different by method: POST sends auth_token as null, GET leaves the
    // field out. The fallback to null lets one assertion cover both.
    expect((method === 'post' ? (sent?.body as RequestParams)?.auth_token : sent?.query.auth_token) ?? null).toBe(
      token,
    );
    expect(h.store.getState().Paper.isShowLoginModal).toBe(true);
    expect(h.toasts()).toEqual(texts.map((text) => expect.objectContaining({ text, isSuccess: false })));
  });

  // The code is given as text to show that it is matched like the number. The reply also carries a
  // score of 1, which must not reach the store because user_score is read on success alone.
  it('-1002 emits "goGetScore", toasts and returns an empty record', async () => {
    const heard = jest.fn();
    const off = AppEvents.on(AppEventNames.goGetScore, heard);
    try {
      await expect(call({ body: { code: '-1002', data: { user_score: 1 } } })).resolves.toEqual({});
    } finally {
      // Unsubscribes even when the expectation fails, so the listener does not outlive this test.
      off();
    }
    expect(heard).toHaveBeenCalledTimes(1);
    expect(h.toasts().map((t) => t.text)).toEqual([RequestMessages.scoreInsufficient]);
    expect(h.store.getState().Paper.userScore).toBeUndefined();
  });

  // The request layer passes an empty or absent message on to showToast, and no toast may come of
  // it. The last row has a score but neither code nor status, so it counts as refused and the
  // score is ignored.
  it.each([
    ['with a message', { code: 3, msg: '参数错误' }, ['参数错误']],
    ['with an empty message', { code: 3, msg: '' }, []],
    ['without a message', { code: 3 }, []],
    ['without any code', { data: { user_score: 9 } }, []],
  ])('another code %s toasts the message and returns an empty record', async (_name, envelope, texts) => {
    await expect(call({ body: envelope })).resolves.toEqual({});
    expect(h.toasts().map((t) => t.text)).toEqual(texts);
    expect(h.store.getState().Paper.userScore).toBeUndefined();
  });

  // None of these parses to a record, so readEnvelope returns {} before looking at any code; the
  // list is refused even though its entry holds code 0. A JSON null is treated differently, as a
  // transport failure further down.
  it.each([
    ['a non-JSON text', { rawBody: '<html>oops</html>' }],
    ['an empty body', { rawBody: '' }],
    ['a JSON number', { body: 0 }],
    ['a JSON text', { body: 'ok' }],
    ['a JSON list', { body: [{ code: 0 }] }],
  ])('a body that is %s returns an empty record without a toast', async (_name, response) => {
    await expect(call(response)).resolves.toEqual({});
    expect(h.toasts()).toEqual([]);
  });
});

describe('request: faults of our own', () => {
  it('a store that fails to take an update is reported, and the answer still counts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced before call runs, because call reads h.store.dispatch at that moment and hands it
    // to request.
    const dispatch = jest.spyOn(h.store, 'dispatch').mockImplementation(() => {
      throw new Error('reducer broke');
    });
    try {
      const envelope = { code: 0, data: { user_score: 4 } };
      // The throw has to be caught around the dispatch itself; if it reached request's outer
      // catch, the result would be undefined with a network toast.
      await expect(call({ body: envelope })).resolves.toEqual(envelope);
      expect(h.toasts()).toEqual([]);
      expect(warn).toHaveBeenCalledWith(
        '[request: store update]',
        expect.objectContaining({ message: 'reducer broke' }),
      );
    } finally {
      dispatch.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('request: transport outcomes', () => {
  // A failure of the transport is reported (logged in tests), besides the toast.
  let warn: jest.SpyInstance;
  // A new spy for each test keeps the output quiet and makes the counted reports that test's own.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());
  const reports = () => warn.mock.calls.map((call) => call[0]);

  // The last column lists the expected reports. Replies with a status other than 200 end in a
  // toast without a report, even if the body holds code 0. A null body, a reset and a time-out
  // throw inside request, so its catch both reports and toasts.
  it.each<[string, ScriptedResponse, string, string[]]>([
    ['a 204', { status: 204 }, RequestMessages.requestError, []],
    ['a 201 with an envelope', { status: 201, body: { code: 0 } }, RequestMessages.requestError, []],
    ['a 500', { status: 500, body: { code: 0 } }, RequestMessages.networkError, []],
    ['a 404', { status: 404, rawBody: 'missing' }, RequestMessages.networkError, []],
    ['a JSON null body', { body: null }, RequestMessages.networkError, ['[request]']],
    ['a connection reset', { action: 'reset' }, RequestMessages.networkError, ['[request]']],
    ['a time-out', { action: 'hang' }, RequestMessages.networkError, ['[request]']],
  ])('%s resolves with nothing after one toast', async (_name, response, text, reported) => {
    await expect(call(response)).resolves.toBeUndefined();
    expect(h.toasts()).toEqual([expect.objectContaining({ text, isSuccess: false })]);
    expect(reports()).toEqual(reported);
  });

  it('a refused connection resolves with nothing after "网络错误！"', async () => {
    // Swaps the server's port for port 1, where a connection is expected to be refused: a URL
    // ending in ":54321" becomes one ending in ":1". request is called directly because no
    // scripted reply would be used.
    const url = h.server.url.replace(/:\d+$/, ':1');
    await expect(request(`${url}${PATH}`, { params: {}, dispatch: h.store.dispatch })).resolves.toBeUndefined();
    expect(h.toasts().map((t) => t.text)).toEqual([RequestMessages.networkError]);
    expect(reports()).toEqual(['[request]']);
  });

  it('shows its toasts near the top as the plain toast', async () => {
    await call({ status: 500 });
    expect(h.toasts()[0]?.position).toBe(getPixel(50));
  });
});

describe('request: shaping', () => {
  it('GET sends params as the query and leaves out the absent token and empty fields', async () => {
    // With no token stored, request overwrites the caller's own auth_token with null, and the
    // query then drops it just as it drops skipped. Numbers arrive as text, 3 as "3".
    const params: RequestParams = { sort_id: 3, spc_code: 17, skipped: null, auth_token: 'caller' };
    await call({ body: { code: 0 } }, 'GET', params);
    const [sent] = h.server.requestsTo(PATH);
    expect(sent?.method).toBe('GET');
    expect(sent?.query).toEqual({ sort_id: '3', spc_code: '17' });
    expect(params.auth_token).toBeNull();
  });

  it('GET carries the stored token, which the caller record receives too', async () => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'tok-1' });
    // Held in a variable because request writes the token into this very object, which is checked
    // after the call.
    const params: RequestParams = {};
    await call({ body: { code: 0 } }, undefined as unknown as string, params);
    expect(h.server.requestsTo(PATH)[0]?.query).toEqual({ auth_token: 'tok-1' });
    expect(params.auth_token).toBe('tok-1');
  });

  it("POST sends every param with auth_token null, then app_name replacing the caller's", async () => {
    await call({ body: { code: 0 } }, 'Post', { app_name: 'mine', paper_id: 12, user_choose_option: 'B' });
    const [sent] = h.server.requestsTo(PATH);
    expect(sent?.method).toBe('POST');
    expect(sent?.query).toEqual({});
    expect(sent?.headers['content-type']).toMatch(/application\/json/);
    // Compared as raw text to fix the field order too: the caller's app_name is taken out and the
    // app's own added last, after auth_token. Unlike in a query, null stays in the body.
    expect(sent?.rawBody).toBe('{"paper_id":12,"user_choose_option":"B","auth_token":null,"app_name":"brelvix_ios"}');
  });

  it('POST carries the stored token', async () => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'tok-2' });
    await call({ body: { code: 0 } }, 'post');
    expect(h.server.requestsTo(PATH)[0]?.body).toEqual({ auth_token: 'tok-2', app_name: 'brelvix_ios' });
  });
});
