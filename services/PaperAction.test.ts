/*
 * Runs the operations of PaperAction through a Redux store against queued server replies and
 * checks what they leave behind: the Paper state, toasts, stored values and requests sent. A test
 * prepares storage and state, queues a reply, dispatches, and then reads the result through
 * paper(), toastTexts() and StoreManager. Replies have to be queued before the dispatch that uses
 * them. Remote configuration is answered by a second server, h.siteServer. Refreshes started by a
 * login, a logout or a task may outlast the dispatch, so their results are awaited with waitFor.
 */
import { waitFor } from '@testing-library/react-native';

import { settings } from '../core/settings';
import { WeChat, wechatStandIn } from '../platform/wechat';
import { expectReports } from '../test/reports';
import { setupServiceHarness } from '../test/serviceHarness';
import { getAppConfig, getIsAnsweredPaper, setAppConfig, setIsAnsweredPaper } from './appConfig';
import { PaperAction } from './PaperAction';
import { RequestMessages } from './request';
import { ServicePaths } from './ServiceApi';
import { StorageKeys } from './storageKeys';
import { StoreManager } from './keyValueStore';
import { initialPaperState, makeStore } from './store';

const h = setupServiceHarness();
/**
 * Reads the state anew on each call. A state object kept from before a dispatch or a resetStore
 * would show old values.
 */
const paper = () => h.store.getState().Paper;
const toastTexts = () => h.toasts().map((t) => t.text);
/**
 * Puts a token into storage without any request, so the first request a test sees is still the one
 * made by the operation it dispatches.
 */
const login = (token = 'tok') => StoreManager.saveData({ key: StorageKeys.authToken, data: token });

// The configuration and the answered flag are also kept outside the store, so a fresh store alone
// would let them leak from one test into the next.
beforeEach(() => {
  wechatStandIn.reset();
  setAppConfig(undefined);
  setIsAnsweredPaper(false);
});

describe('gePaperList and getQuizPaperList', () => {
  // Both replies have code 0, yet both mean that the category has nothing left. The count of
  // answered papers in the first one makes no difference.
  it.each([
    ['an empty list', { code: 0, data: { list: [], anwserd_count: 3 } }],
    ['no list', { code: 0, data: {} }],
  ])('with %s toast, keep PaperList and leave isLoadingList set', async (_name, envelope) => {
    // A record is put in beforehand, because with an empty list "kept" and "replaced by nothing"
    // would look the same.
    h.resetStore({ PaperList: [{ id: 1 }] });
    h.server.enqueue(ServicePaths.gePaperList, { body: envelope });
    await expect(h.store.dispatch(PaperAction.gePaperList({ sort_id: 2, spc_code: 7 }))).resolves.toEqual({
      isNoMorePaper: true,
    });
    expect(paper().PaperList).toEqual([{ id: 1 }]);
    // The flag stays true here but is cleared after a failed call, as the test further down shows.
    // Code that waits for it to become false must handle isNoMorePaper itself.
    expect(paper().isLoadingList).toBe(true);
    expect(h.toasts()).toEqual([
      expect.objectContaining({ text: '该分类题目已答完。请选择其他分类', isSuccess: false }),
    ]);
  });

  it('decodes a batch into PaperList and resolves with the data', async () => {
    // Options arrive as JSON text and the right option as an index from zero, so the text becomes
    // an array and 1 becomes 'B'.
    const data = { list: [{ id: 5, options: '["甲","乙"]', correct_option: 1 }], anwserd_count: 4 };
    h.server.enqueue(ServicePaths.getQuizList, { body: { code: 0, data } });
    const result = await h.store.dispatch(PaperAction.getQuizPaperList({ category_id: 'q1', spc_code: 99 }));
    expect(paper().PaperList).toEqual([expect.objectContaining({ id: 5, options: ['甲', '乙'], correct_option: 'B' })]);
    expect(paper().isLoadingList).toBe(false);
    expect(result).toEqual(expect.objectContaining({ anwserd_count: 4 }));
    // Query values travel as text: the number 99 reaches the server as '99'.
    expect(h.server.requests[0]?.query).toEqual({ category_id: 'q1', spc_code: '99' });
  });

  // A failed call resolves with undefined, not with isNoMorePaper, so the caller can tell it from
  // the end of a category. An HTTP error shows the general network message, while a refusal shows
  // the service's own msg.
  it.each([
    ['a transport failure', { status: 500 }, [RequestMessages.networkError]],
    ['a refused call', { body: { code: 9, msg: '没有了' } }, ['没有了']],
  ])('after %s resolves with nothing and clears isLoadingList', async (_name, response, texts) => {
    h.resetStore({ PaperList: [{ id: 1 }] });
    h.server.enqueue(ServicePaths.gePaperList, response);
    await expect(h.store.dispatch(PaperAction.gePaperList({ sort_id: 2, spc_code: 7 }))).resolves.toBeUndefined();
    expect(paper()).toEqual(expect.objectContaining({ PaperList: [{ id: 1 }], isLoadingList: false }));
    expect(toastTexts()).toEqual(texts);
  });
});

describe('submitOption', () => {
  // Two records, so that the tests can see that an answer changes the matching one and leaves the
  // other alone.
  const list = [
    { id: 11, choose_option: undefined },
    { id: 12, choose_option: undefined },
  ];
  const answer = (data: object) => h.server.enqueue(ServicePaths.userChooseOption, { body: { code: 0, data } });

  it('without a token opens the login modal and sends nothing', async () => {
    await expect(
      h.store.dispatch(PaperAction.submitOption({ paper_id: 12, user_choose_option: 'A' })),
    ).resolves.toBeUndefined();
    expect(paper().isShowLoginModal).toBe(true);
    // The token is checked before anything is sent, so the answer doesn't reach the service and
    // the answered flag stays false.
    expect(h.server.requests).toEqual([]);
    expect(getIsAnsweredPaper()).toBe(false);
  });

  // Here a token is stored but the service rejects it. The outcome for the caller is the same as
  // without a token: the modal opens and the promise resolves with undefined.
  it('on -1001 opens the login modal and resolves with nothing', async () => {
    login();
    h.server.enqueue(ServicePaths.userChooseOption, { body: { code: -1001 } });
    await expect(
      h.store.dispatch(PaperAction.submitOption({ paper_id: 12, user_choose_option: 'A' })),
    ).resolves.toBeUndefined();
    expect(paper().isShowLoginModal).toBe(true);
    expect(getIsAnsweredPaper()).toBe(false);
  });

  // The right option may come as an index, as an index in text, with spaces around it, or as a
  // letter: 2 and '2' give 'C', ' 0 ' gives 'A', and 'B' stays. The verdict compares the chosen
  // letter with that result and ignores the sign of the score, so the third row is right despite
  // -5. A plus sign is added only to a positive score; zero is shown as a bare 0.
  it.each([
    [2, 'C', 5, 'C', '回答正确！智力值+5', true],
    ['2', 'A', 0, 'C', '回答错误！智力值0', false],
    ['B', 'B', -5, 'B', '回答正确！智力值-5', true],
    [' 0 ', 'B', -2, 'A', '回答错误！智力值-2', false],
  ])(
    'correct_option %p, chosen %p, get_score %p: stores %p and toasts %p',
    async (correct, chosen, score, letter, text, isSuccess) => {
      login();
      h.resetStore({ PaperList: list });
      answer({ correct_option: correct, analyzing: '解析', get_score: score, user_score: 30 });
      // The id is text here but a number in the list; '12' still has to find the record with id
      // 12.
      const params = { paper_id: '12', user_choose_option: chosen, paper_type: 'paper' };
      await expect(h.store.dispatch(PaperAction.submitOption(params))).resolves.toBe(true);
      // The chosen letter is stored in the record together with the right option and the
      // explanation, and the record keeps its place in the list.
      expect(paper().PaperList).toEqual([
        list[0],
        { id: 12, choose_option: chosen, correct_option: letter, analyzing: '解析' },
      ]);
      expect(h.toasts()).toEqual([expect.objectContaining({ text, isSuccess })]);
      // The new total comes from user_score in the reply. It isn't computed from get_score: the
      // total is 30 in each row, whatever the points.
      expect(paper().userScore).toBe(30);
      expect(getIsAnsweredPaper()).toBe(true);
      // The operation's parameters are sent unchanged, with the stored token and the app name
      // added to them.
      expect(h.server.requests[0]?.body).toEqual({ ...params, auth_token: 'tok', app_name: 'brelvix_ios' });
    },
  );

  // Null and empty text count as missing. Writing them over the record would erase the right
  // option, and the verdict would have nothing to compare with; here the record's own 'C' makes
  // the answer right.
  it.each([
    ['leaves them out', { get_score: 5 }],
    ['sends them empty', { correct_option: null, analyzing: '', get_score: 5 }],
  ])('a reply that %s keeps the record’s own right option and explanation', async (_name, reply) => {
    login();
    h.resetStore({ PaperList: [{ id: 12, correct_option: 'C', analyzing: '自带解析' }] });
    answer(reply);
    await h.store.dispatch(PaperAction.submitOption({ paper_id: 12, user_choose_option: 'C' }));
    expect(paper().PaperList).toEqual([{ id: 12, choose_option: 'C', correct_option: 'C', analyzing: '自带解析' }]);
    expect(toastTexts()).toEqual(['回答正确！智力值+5']);
  });

  // With no record to update, the verdict comes from the reply alone: index 0 is 'A', the chosen
  // letter. The service has accepted the answer, so the result is true and the flag is set even
  // though the list stays as it was.
  it('for a paper_id not in PaperList still counts the answer', async () => {
    login();
    h.resetStore({ PaperList: list });
    answer({ correct_option: 0, get_score: 1 });
    await expect(h.store.dispatch(PaperAction.submitOption({ paper_id: 99, user_choose_option: 'A' }))).resolves.toBe(
      true,
    );
    expect(paper().PaperList).toEqual(list);
    expect(toastTexts()).toEqual(['回答正确！智力值+1']);
    expect(getIsAnsweredPaper()).toBe(true);
  });

  it('on a transport failure resolves with nothing and changes nothing', async () => {
    login();
    h.resetStore({ PaperList: list });
    h.server.enqueue(ServicePaths.userChooseOption, { action: 'reset' });
    // A dropped connection is also reported under [request], and expectReports names the report
    // this step has to produce.
    await expectReports(['[request]'], () =>
      expect(
        h.store.dispatch(PaperAction.submitOption({ paper_id: 12, user_choose_option: 'A' })),
      ).resolves.toBeUndefined(),
    );
    expect(paper().PaperList).toEqual(list);
    expect(getIsAnsweredPaper()).toBe(false);
  });
});

describe('logins and logout', () => {
  // Default replies for the lists fetched again after a login or logout, so that a test only has
  // to queue the reply it is about. Ordinary categories have the key id, quiz categories have Id.
  const answerRefreshes = () => {
    h.server.setDefault(ServicePaths.getCategory, { body: { code: 0, data: { category: [{ id: 1 }] } } });
    h.server.setDefault(ServicePaths.getQuizCategory, { body: { code: 0, data: { category: [{ Id: 2 }] } } });
    h.server.setDefault(ServicePaths.getUserTaskInfo, { body: { code: 0, data: { reward: { daily_sign: {} } } } });
  };

  it('tLogin stores the token and the tourist, closes the modal and refreshes', async () => {
    answerRefreshes();
    h.resetStore({ isShowLoginModal: true });
    h.server.enqueue(ServicePaths.tLogin, { body: { code: 0, data: { token: 't-1' } } });
    await h.store.dispatch(PaperAction.tLogin());
    // The reply holds only a token; the tourist record is made on the client.
    expect(paper()).toEqual(
      expect.objectContaining({ isShowLoginModal: false, isLoadinLogin: false, userInfo: { is_tourist: 1 } }),
    );
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBe('t-1');
    // The refreshed lists can arrive after the login has resolved, so they are polled for and not
    // read at once.
    await waitFor(() => expect(paper().userTaskInfo).toEqual({ daily_sign: {} }));
    await waitFor(() => expect(paper().Category).toEqual([{ id: 1 }]));
  });

  // Code 0 isn't enough for a login: a missing token and an empty one both count as failure. In
  // the WeChat row even a reply with a user must not leave that user in the store or in storage.
  it.each([
    ['tLogin', { code: 0, data: {} }],
    ['tLogin', { code: 0, data: { token: '' } }],
    ['wxLogin', { code: 0, data: { user_info: { nickname: '小明' } } }],
  ])('%s answered with success but no token %j fails: toast, nobody logged in', async (name, envelope) => {
    answerRefreshes();
    h.resetStore({ isShowLoginModal: true });
    // Only the wxLogin row asks WeChat. For the tLogin rows this answer is left over, and the
    // reset in beforeEach removes it.
    wechatStandIn.respondNext({ errCode: 0, code: 'wx-code' });
    h.server.enqueue(name === 'tLogin' ? ServicePaths.tLogin : ServicePaths.wxLogin, { body: envelope });
    await h.store.dispatch(name === 'tLogin' ? PaperAction.tLogin() : PaperAction.wxLogin());
    expect(toastTexts()).toEqual(['登录失败']);
    expect(paper()).toEqual(expect.objectContaining({ isLoadinLogin: false, userInfo: {} }));
    // Checked for tLogin only. A wxLogin that got as far as the service closes the modal even when
    // refused, as a test below shows.
    if (name === 'tLogin') expect(paper().isShowLoginModal).toBe(true);
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBeNull();
    await expect(StoreManager.loadData({ key: StorageKeys.userInfo })).resolves.toBeNull();
    // The WeChat path refreshes the lists as after any failed login.
    if (name === 'wxLogin') await waitFor(() => expect(paper().Category).toEqual([{ id: 1 }]));
  });

  // A nonzero errCode ends the login before the service is asked. The modal stays open and the
  // loading flag is cleared, so the user can try again.
  it.each([
    ['refused by the user', { errCode: -2 }],
    ['failed in WeChat', { errCode: -1 }],
  ])('wxLogin %s toasts and leaves the modal open with its buttons enabled', async (_name, answer) => {
    h.resetStore({ isShowLoginModal: true });
    wechatStandIn.respondNext(answer);
    await h.store.dispatch(PaperAction.wxLogin());
    expect(toastTexts()).toEqual(['登录失败']);
    expect(paper()).toEqual(expect.objectContaining({ isLoadinLogin: false, isShowLoginModal: true }));
    expect(h.server.requests).toEqual([]);
  });

  it('wxLogin reports a WeChat bridge that throws and toasts the failed login', async () => {
    h.resetStore({ isShowLoginModal: true });
    // The bridge itself rejects here, in contrast to the cases above, where it answers with an
    // error code. Only this kind of failure is reported.
    const ask = jest.spyOn(WeChat, 'sendAuthRequest').mockRejectedValue(new Error('bridge gone'));
    try {
      await expectReports(['[wxLogin: WeChat]'], () => h.store.dispatch(PaperAction.wxLogin()));
    } finally {
      // Restored even when the expectation fails, or the later WeChat tests would still meet the
      // rejecting mock.
      ask.mockRestore();
    }
    expect(toastTexts()).toEqual(['登录失败']);
    expect(paper()).toEqual(expect.objectContaining({ isLoadinLogin: false, isShowLoginModal: true }));
    expect(h.server.requests).toEqual([]);
  });

  it('wxLogin refused by the service toasts and still closes the modal', async () => {
    answerRefreshes();
    h.resetStore({ isShowLoginModal: true });
    wechatStandIn.respondNext({ errCode: 0, code: 'wx-code' });
    h.server.enqueue(ServicePaths.wxLogin, { body: { code: 4, msg: 'code 无效' } });
    await h.store.dispatch(PaperAction.wxLogin());
    // Looked up by path, because the refreshes send requests to the same server.
    expect(h.server.requestsTo(ServicePaths.wxLogin)[0]?.body).toEqual(expect.objectContaining({ code: 'wx-code' }));
    // Two toasts in this order: the service's own reason first, then the general message of the
    // failed login.
    expect(toastTexts()).toEqual(['code 无效', '登录失败']);
    expect(paper()).toEqual(expect.objectContaining({ isLoadinLogin: false, isShowLoginModal: false, userInfo: {} }));
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBeNull();
    // The category lists are fetched again although nobody was logged in.
    await waitFor(() => expect(paper().Category).toEqual([{ id: 1 }]));
  });

  it('wxLogin accepted stores the token and the WeChat user', async () => {
    answerRefreshes();
    const user = { nickname: '小明', headimgurl: 'http://img/1.png' };
    wechatStandIn.respondNext({ errCode: 0, code: 'wx-code' });
    h.server.enqueue(ServicePaths.wxLogin, { body: { code: 0, data: { token: 'w-1', user_info: user } } });
    await h.store.dispatch(PaperAction.wxLogin());
    expect(paper().userInfo).toEqual(user);
    // The user is saved as well as shown, which is what lets getUserInfo find it again in a later
    // run.
    await expect(StoreManager.loadData({ key: StorageKeys.userInfo })).resolves.toEqual(user);
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBe('w-1');
    await waitFor(() => expect(paper().userTaskInfo).toEqual({ daily_sign: {} }));
  });

  it('logOut clears the user, the score and the tasks, and refreshes both category lists', async () => {
    answerRefreshes();
    login();
    StoreManager.saveData({ key: StorageKeys.userInfo, data: { is_tourist: 1 } });
    // Each field is given a value first, so the check below proves that it was cleared and not
    // merely never set.
    h.resetStore({ userInfo: { is_tourist: 1 }, userScore: 40, userTaskInfo: { daily_sign: { score: 5 } } });
    await h.store.dispatch(PaperAction.logOut());
    // The score becomes undefined, not 0, so "nobody logged in" stays distinct from an account
    // without points.
    expect(paper()).toEqual(expect.objectContaining({ userInfo: {}, userScore: undefined, userTaskInfo: {} }));
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBeNull();
    await expect(StoreManager.loadData({ key: StorageKeys.userInfo })).resolves.toBeNull();
    await waitFor(() => expect(paper().QuizCategory).toEqual([{ Id: 2 }]));
    await waitFor(() => expect(paper().Category).toEqual([{ id: 1 }]));
    // The empty query shows that the token was already gone when the refresh went out. If the
    // lists were fetched before the token was removed, the old login could still be sent along.
    expect(h.server.requestsTo(ServicePaths.getCategory)[0]?.query).toEqual({});
  });

  // After the reply, each row gives whether the account is gone, the toasts and the expected
  // reports. With -1001 and an empty msg, the toast falls back to the general text about an
  // expired login.
  it.each([
    ['a success', { body: { code: 0, data: {} } }, true, [], []],
    ['a refusal', { body: { code: 7, msg: '注销失败' } }, false, ['注销失败'], []],
    ['an expired login', { body: { code: -1001, msg: '' } }, false, [RequestMessages.loginExpired], []],
    ['a dropped connection', { action: 'reset' as const }, false, [RequestMessages.networkError], ['[request]']],
  ])(
    'userLogOff after %s: logged out only when the service closed the account',
    async (_name, answer, isGone, texts, reported) => {
      answerRefreshes();
      login('old-token');
      StoreManager.saveData({ key: StorageKeys.userInfo, data: { is_tourist: 1 } });
      h.resetStore({ userInfo: { is_tourist: 1 }, userScore: 40 });
      h.server.enqueue(ServicePaths.userLogOff, answer);
      await expectReports(reported, () => expect(h.store.dispatch(PaperAction.userLogOff())).resolves.toBe(isGone));
      // The token has to be sent with the request, so it can't be cleared until the service has
      // answered.
      expect(h.server.requestsTo(ServicePaths.userLogOff)[0]?.body).toEqual(
        expect.objectContaining({ auth_token: 'old-token' }),
      );
      expect(toastTexts()).toEqual(texts);
      // Anything but a success leaves the user, the score and the token in place. Clearing them
      // early would log the user out of an account that still exists.
      expect(paper().userInfo).toEqual(isGone ? {} : { is_tourist: 1 });
      expect(paper().userScore).toBe(isGone ? undefined : 40);
      await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBe(isGone ? null : 'old-token');
    },
  );

  it('getUserInfo reads the stored user, or an empty record', async () => {
    await h.store.dispatch(PaperAction.getUserInfo());
    expect(paper().userInfo).toEqual({});
    StoreManager.saveData({ key: StorageKeys.userInfo, data: { nickname: 'a' } });
    await h.store.dispatch(PaperAction.getUserInfo());
    expect(paper().userInfo).toEqual({ nickname: 'a' });
  });
});

describe('categories', () => {
  // A successful reply replaces the list, even by an empty one when the category field is missing
  // or not an array. Only a failed transport keeps the old entries. Items that aren't records are
  // dropped one by one, an empty array among them, so [null, 3, 'x', [], { id: 4 }] leaves { id: 4
  // }.
  it.each([
    ['a success', { body: { code: 0, data: { category: [{ id: 3 }] } } }, [{ id: 3 }], []],
    ['a success without a list', { body: { code: 0, data: {} } }, [], []],
    [
      'entries that are not records',
      { body: { code: 0, data: { category: [null, 3, 'x', [], { id: 4 }] } } },
      [{ id: 4 }],
      [],
    ],
    ['a list that is not a list', { body: { code: 0, data: { category: { id: 5 } } } }, [], []],
    ['a transport failure', { action: 'reset' as const }, [{ id: 1 }], ['[request]']],
  ])('getCategory after %s', async (_name, response, expected, reported) => {
    h.resetStore({ Category: [{ id: 1 }] });
    h.server.enqueue(ServicePaths.getCategory, response);
    await expectReports(reported, () => h.store.dispatch(PaperAction.getCategory()));
    // The loading flag has to be cleared in each row, the dropped connection included, or the
    // screen would go on waiting.
    expect(paper()).toEqual(expect.objectContaining({ Category: expected, isLoadingCategory: false }));
  });

  it('loadQuizCategory shows the stored list first, then saves the fetched one', async () => {
    StoreManager.saveData({ key: StorageKeys.QuizCategory, data: [{ Id: 'old' }] });
    // The fetch fails on purpose, so the list seen afterwards can only be the stored one.
    h.server.enqueue(ServicePaths.getQuizCategory, { status: 500 });
    await h.store.dispatch(PaperAction.loadQuizCategory());
    expect(paper()).toEqual(expect.objectContaining({ QuizCategory: [{ Id: 'old' }], isLoadingQuizCategory: false }));

    h.server.enqueue(ServicePaths.getQuizCategory, { body: { code: 0, data: { category: [null, { Id: 'new' }] } } });
    await h.store.dispatch(PaperAction.loadQuizCategory());
    expect(paper().QuizCategory).toEqual([{ Id: 'new' }]);
    // The filtered list is what gets saved, without the null, so the next start doesn't read the
    // broken entry back.
    await expect(StoreManager.loadData({ key: StorageKeys.QuizCategory })).resolves.toEqual([{ Id: 'new' }]);
  });
});

describe('answered lists', () => {
  // paperType selects both the endpoint and the state field, so quiz answers and paper answers
  // don't overwrite each other.
  it.each([
    ['quiz', ServicePaths.getUserQuizList, 'userQuizList'],
    ['paper', ServicePaths.getUserPaperList, 'userPaperList'],
  ] as const)('paperType %p reads %p into %p', async (paperType, path, field) => {
    // Two of the three items are no records and are dropped, but count stays 21: the paging
    // numbers are passed on from the reply and not worked out from the list.
    const data = { list: [null, { id: 1, options: '["a"]' }, 'x'], count: 21, page_size: 20, page_num: 2 };
    h.server.enqueue(path, { body: { code: 0, data } });
    const params = { title: '已答', list_type: 'answered' as const, paperType, page: 2 };
    const result = await h.store.dispatch(PaperAction.getUserPaperList(params));
    expect(result).toEqual(expect.objectContaining({ count: 21, page_size: 20, page_num: 2 }));
    expect(paper()[field]).toEqual([expect.objectContaining({ id: 1, options: ['a'] })]);
    // All parameters go into the query, including title and paperType, which have already done
    // their work on the client.
    expect(h.server.requests[0]?.query).toEqual({ title: '已答', list_type: 'answered', paperType, page: '2' });
  });

  // No token is stored, yet the request is made. Unlike submitOption, this operation leaves it to
  // the service to find out that a login is needed.
  it('on -1001 opens the login modal', async () => {
    h.server.enqueue(ServicePaths.getUserPaperList, { body: { code: -1001 } });
    await h.store.dispatch(PaperAction.getUserPaperList({ list_type: 'wrong', paperType: 'paper' }));
    expect(paper().isShowLoginModal).toBe(true);
  });

  it('clearPaperList empties both lists', async () => {
    h.resetStore({ userPaperList: [{ id: 1 }], userQuizList: [{ id: 2 }] });
    await h.store.dispatch(PaperAction.clearPaperList());
    expect(paper()).toEqual(expect.objectContaining({ userPaperList: [], userQuizList: [] }));
  });
});

describe('what the request layer reads from a reply', () => {
  // The score and the expired login are read from a reply whichever operation asked for it. The
  // getCategory row shows this: nothing about categories is checked, only that -1001 opens the
  // modal.
  it.each([
    [
      'a score',
      ServicePaths.getUserTaskInfo,
      () => PaperAction.getUserTaskInfo(),
      { code: 0, data: { user_score: 12 } },
      { userScore: 12 },
    ],
    [
      'an expired login',
      ServicePaths.getCategory,
      () => PaperAction.getCategory(),
      { code: -1001 },
      { isShowLoginModal: true },
    ],
  ] as const)(
    '%s reaches the store of the operation that asked, and no other',
    async (_name, path, operation, body, change) => {
      // A second store does the asking while the harness store looks on. If the request layer
      // wrote to one fixed store, the change would show up in paper() instead.
      const other = makeStore();
      h.server.enqueue(path, { body });
      await other.dispatch(operation());
      expect(other.getState().Paper).toEqual(expect.objectContaining(change));
      expect(paper()).toEqual(initialPaperState());
    },
  );
});

describe('tasks and agreement', () => {
  // Two replies are involved: the one to the task brings the message and the new score, and the
  // one after it brings the task list.
  it('userDoTask toasts the message in green and refreshes the tasks', async () => {
    h.server.enqueue(ServicePaths.userDoTask, { body: { code: 0, msg: '签到成功', data: { user_score: 12 } } });
    h.server.enqueue(ServicePaths.getUserTaskInfo, {
      body: { code: 0, data: { reward: { daily_sign: { score: 5 } } } },
    });
    await h.store.dispatch(PaperAction.userDoTask({ action_name: 'daily_sign' }));
    expect(h.toasts()).toEqual([expect.objectContaining({ text: '签到成功', isSuccess: true })]);
    expect(paper().userScore).toBe(12);
    expect(h.server.requests[0]?.body).toEqual(expect.objectContaining({ action_name: 'daily_sign' }));
    // The refresh of the tasks may still be running when userDoTask resolves, so its result is
    // waited for.
    await waitFor(() => expect(paper().userTaskInfo).toEqual({ daily_sign: { score: 5 } }));
  });

  // The last two columns are whether the modal is shown and what the promise resolves with. With
  // nothing stored the result is null, not false, so a caller should test for true.
  it.each([
    ['nothing stored', undefined, true, null],
    ['the acceptance stored', true, false, true],
  ])('dealShowAgreement with %s', async (_name, stored, isShown, result) => {
    if (stored !== undefined) StoreManager.saveData({ key: StorageKeys.userAcceptAgreement, data: stored });
    await expect(h.store.dispatch(PaperAction.dealShowAgreement())).resolves.toBe(result);
    expect(paper().isShowAgreementModal).toBe(isShown);
  });

  it('updateData sets the given fields at once', async () => {
    await h.store.dispatch(PaperAction.updateData({ PaperList: [], isLoadingList: false }));
    // A call without an argument is allowed and must leave the fields set by the first call as
    // they are.
    await h.store.dispatch(PaperAction.updateData());
    expect(paper()).toEqual(expect.objectContaining({ PaperList: [], isLoadingList: false }));
  });
});

describe('remote configuration', () => {
  // The key splash_order appears twice, so the order of the entries decides the result: 'b' comes
  // later and wins over 'a'.
  const entries = [
    { key_name: 'splash_order', key_value: 'a' },
    { key_name: 'gap', key_value: '30' },
    { key_name: 'splash_order', key_value: 'b' },
  ];

  it('getAppConfigRemote keeps the later of two equal keys, everywhere', async () => {
    // This endpoint marks success with status 1, not with code 0 as the others do.
    const envelope = { status: 1, data: entries };
    h.siteServer.enqueue(ServicePaths.getAppConfig, { body: envelope });
    // The promise resolves with the whole reply as it came, while the record built from its
    // entries goes to three places: the shared copy, the store and storage.
    await expect(h.store.dispatch(PaperAction.getAppConfigRemote())).resolves.toEqual(envelope);
    const expected = { splash_order: 'b', gap: '30' };
    expect(getAppConfig()).toEqual(expected);
    expect(paper().appConfig).toEqual(expected);
    await expect(StoreManager.loadData({ key: StorageKeys.appConfigLocal })).resolves.toEqual(expected);
    expect(h.siteServer.requests[0]?.query).toEqual({ app_name: settings.packageId });
  });

  // A reply is taken as a whole or not at all. In the broken one the first entry is fine, but x
  // must not appear, because the null after it spoils the batch; that case is also reported. A
  // failed status or a wrong type of data is passed over without a report.
  it.each([
    ['a failed status', { body: { status: 0, data: entries } }, []],
    ['data that is not a list', { body: { status: 1, data: {} } }, []],
    [
      'a broken record',
      { body: { status: 1, data: [{ key_name: 'x', key_value: '1' }, null] } },
      ['[getAppConfigRemote]'],
    ],
    ['a transport failure', { status: 500 }, []],
  ])('getAppConfigRemote with %s keeps the stored copy', async (_name, response, reports) => {
    StoreManager.saveData({ key: StorageKeys.appConfigLocal, data: { gap: '10' } });
    // Loads the stored copy first, so that both the shared copy and the store hold a value that a
    // bad reply could damage.
    await h.store.dispatch(PaperAction.getAppConfigLocal());
    h.siteServer.enqueue(ServicePaths.getAppConfig, response);
    await expectReports(reports, () => h.store.dispatch(PaperAction.getAppConfigRemote()));
    expect(getAppConfig()).toEqual({ gap: '10' });
    expect(paper().appConfig).toEqual({ gap: '10' });
  });

  // The shared copy stays undefined, so code reading it can tell "nothing loaded yet" from an
  // empty configuration, while the store gets an object that can be read without a check.
  it('getAppConfigLocal with nothing stored sets an empty record in the store only', async () => {
    await h.store.dispatch(PaperAction.getAppConfigLocal());
    expect(getAppConfig()).toBeUndefined();
    expect(paper().appConfig).toEqual({});
  });

  it("a stored copy that arrives after this run's fetch does not replace it", async () => {
    StoreManager.saveData({ key: StorageKeys.appConfigLocal, data: { gap: '10' } });
    h.siteServer.enqueue(ServicePaths.getAppConfig, { body: { status: 1, data: entries } });
    await h.store.dispatch(PaperAction.getAppConfigRemote());
    // The local copy is read last here, yet gap must stay at the fetched '30' and not go back to
    // the '10' saved at the start.
    await h.store.dispatch(PaperAction.getAppConfigLocal());
    expect(getAppConfig()).toEqual({ splash_order: 'b', gap: '30' });
    expect(paper().appConfig).toEqual({ splash_order: 'b', gap: '30' });
  });
});
