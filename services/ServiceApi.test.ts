/*
 * Calls the real ServiceApi operations with the harness store's dispatch and checks what arrives
 * at two recording servers, one for the content service and one for the configuration endpoint.
 * The table covers routing, method and reply for every endpoint; the later cases look at how
 * parameters travel in the query or the body. They read requests[0] or the whole list, so each
 * case needs both records to start empty.
 */
import { settings } from '../core/settings';
import { setupServiceHarness } from '../test/serviceHarness';
import { ServiceApi, ServicePaths } from './ServiceApi';

const h = setupServiceHarness();

describe('ServiceApi', () => {
  it.each([
    ['getCategory', 'GET'],
    ['gePaperList', 'GET'],
    ['getQuizCategory', 'GET'],
    ['getQuizList', 'GET'],
    ['getUserPaperList', 'GET'],
    ['getUserQuizList', 'GET'],
    ['userChooseOption', 'POST'],
    ['tLogin', 'POST'],
    ['wxLogin', 'POST'],
    ['getUserTaskInfo', 'POST'],
    ['userDoTask', 'POST'],
    ['getArticle', 'POST'],
    ['userLogOff', 'POST'],
    ['getAppConfig', 'GET', 'site'],
  ] as const)('%s is a %s and hands back the envelope', async (name, method, ...host: string[]) => {
    // Rows without a third element leave host empty and expect the content server.
    const [right, wrong] = host[0] === 'site' ? [h.siteServer, h.server] : [h.server, h.siteServer];
    const envelope = { code: 0, data: { list: [] } };
    right.enqueue(ServicePaths[name], { body: envelope });
    await expect(ServiceApi[name](h.store.dispatch)).resolves.toEqual(envelope);
    // Comparing the whole list also catches a repeated request.
    expect(right.requests.map((r) => [r.method, r.path])).toEqual([[method, ServicePaths[name]]]);
    expect(wrong.requests).toEqual([]);
  });

  it('getAppConfig sends the package identifier in the query, never "brelvix_ios"', async () => {
    await ServiceApi.getAppConfig(h.store.dispatch);
    expect(h.siteServer.requests[0]?.query).toEqual({ app_name: settings.packageId });
  });

  it('userChooseOption posts its fields with auth_token and app_name', async () => {
    await ServiceApi.userChooseOption(h.store.dispatch, { paper_id: 12, user_choose_option: 'A', paper_type: 'paper' });
    // toEqual treats undefined as absent, so the null shows that auth_token is really sent before
    // a login.
    expect(h.server.requests[0]?.body).toEqual({
      paper_id: 12,
      user_choose_option: 'A',
      paper_type: 'paper',
      auth_token: null,
      app_name: 'brelvix_ios',
    });
  });

  it('tLogin posts only auth_token and app_name', async () => {
    await ServiceApi.tLogin(h.store.dispatch);
    // No parameters are given here; endpoint substitutes an empty record for request to fill.
    expect(h.server.requests[0]?.body).toEqual({ auth_token: null, app_name: 'brelvix_ios' });
  });

  it('gePaperList passes its parameters in the query', async () => {
    await ServiceApi.gePaperList(h.store.dispatch, { sort_id: 4, spc_code: 9000 });
    // Numbers come back as text because a query string has no number type.
    expect(h.server.requests[0]?.query).toEqual({ sort_id: '4', spc_code: '9000' });
  });

  it("writes the token into the caller's own record", async () => {
    const params = { spc_code: 3 };
    await ServiceApi.getArticle(h.store.dispatch, params);
    // The object passed in has changed after the call, so a caller that reuses its record also
    // carries the token along.
    expect(params).toEqual({ spc_code: 3, auth_token: null });
  });

  it('is typed by the wire contract: a misspelt parameter does not compile', async () => {
    // @ts-expect-error `sortid` is no parameter of the list endpoint (`sort_id` is)
    await ServiceApi.gePaperList(h.store.dispatch, { sortid: 4, spc_code: 9000 });
    // Sent as given all the same: only the types stand guard.
    expect(h.server.requests[0]?.query).toEqual({ sortid: '4', spc_code: '9000' });
  });
});
