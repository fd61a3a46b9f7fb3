/*
 * Checks the slice's start state, its merging and its dispatched operations through a real store,
 * not by calling the reducer directly. Each test builds its own store, so no state passes between
 * them. Identity is checked beside values: a merge yields a new record, an ignored action the same
 * one.
 */
import { makeStore, setData, SET_DATA } from './store';

describe('Paper slice', () => {
  it('starts with the initial record and without the absent fields', () => {
    const paper = makeStore().getState().Paper;
    expect(paper).toEqual({
      Category: [],
      PaperList: [],
      isLoadingList: false,
      userPaperList: [],
      isShowLoginModal: false,
      isLoadinLogin: false,
      userInfo: {},
      userTaskInfo: {},
      isShowAgreementModal: false,
      QuizCategory: [],
      isLoadingQuizCategory: false,
    });
    // toEqual treats a field set to undefined as absent, so this loop is what proves the keys are
    // missing.
    for (const absent of ['appConfig', 'isLoadingCategory', 'userQuizList', 'userScore']) {
      expect(paper).not.toHaveProperty(absent);
    }
  });

  it('SET_DATA merges shallowly into a new record', () => {
    const store = makeStore({
      Paper: { PaperList: [{ id: 1 }, { id: 2 }], userInfo: { nickname: 'a', is_tourist: 1 } },
    });
    const before = store.getState().Paper;
    store.dispatch({ type: 'SET_DATA', data: { PaperList: [{ id: 3 }], userInfo: { nickname: 'b' }, userScore: 4 } });
    const after = store.getState().Paper;
    expect(after).not.toBe(before);
    expect(after.PaperList).toEqual([{ id: 3 }]);
    // The merge goes one level deep: is_tourist is gone because the new userInfo replaces the old
    // one whole.
    expect(after.userInfo).toEqual({ nickname: 'b' });
    expect(after.userScore).toBe(4);
    expect(after.isLoadingList).toBe(false);
    expect(before.PaperList).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('SET_DATA with a field given as undefined clears it', () => {
    const store = makeStore({ Paper: { userScore: 12 } });
    // The key has to be present for the spread to overwrite 12; an empty record would keep it.
    store.dispatch(setData({ userScore: undefined }));
    expect(store.getState().Paper.userScore).toBeUndefined();
  });

  it.each([
    ['SET_DATA without data', { type: SET_DATA }],
    ['another type', { type: 'OTHER', data: { isLoadingList: true } }],
  ])('%s leaves the slice as it was', (_name, action) => {
    const store = makeStore();
    const before = store.getState().Paper;
    store.dispatch(action);
    expect(store.getState().Paper).toBe(before);
  });

  it('accepts an operation and hands back its result', async () => {
    const store = makeStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      // The reducer runs before dispatch returns, so getState already reads true without an await.
      dispatch(setData({ isLoadingList: true }));
      return getState().Paper.isLoadingList;
    });
    expect(result).toBe(true);
  });
});
