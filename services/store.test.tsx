import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { setupServiceHarness } from '../test/serviceHarness';
import { useAppSelector } from './hooks';
import { PaperAction } from './PaperAction';
import { ServicePaths } from './ServiceApi';
import { setData } from './store';

// How SET_DATA merges, as the operations and the screens meet it. The other
// rules are tested with the operations (PaperAction.test.ts): a list or record
// given replaces the old one whole (getCategory, logOut), a field given
// without a value is cleared (logOut's score), and an operation's result goes
// back to its caller (dealShowAgreement, userLogOff).

const h = setupServiceHarness();
const paper = () => h.store.getState().Paper;
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A screen that reads one field. */
function CategoryNames() {
  const categories = useAppSelector((state) => state.Paper.Category);
  return <Text>{categories.map((c) => c.name).join('、') || '无分类'}</Text>;
}

describe('Paper store', () => {
  it('loads that run side by side each fill their own fields, in whatever order they finish', async () => {
    h.resetStore({ userScore: 7 });
    const categoryAnswer = deferred();
    const tasks = { daily_sign: { score: 5 } };
    h.server.enqueue(ServicePaths.getCategory, { ...ok({ category: [{ id: 1 }] }), holdUntil: categoryAnswer.promise });
    h.server.enqueue(ServicePaths.getUserTaskInfo, ok({ reward: tasks }));

    const categories = h.store.dispatch(PaperAction.getCategory());
    await h.store.dispatch(PaperAction.getUserTaskInfo());
    // The later call came back first; the earlier one is still under way.
    expect(paper()).toEqual(expect.objectContaining({ userTaskInfo: tasks, isLoadingCategory: true, Category: [] }));

    categoryAnswer.resolve();
    await categories;
    expect(paper()).toEqual(
      expect.objectContaining({ Category: [{ id: 1 }], isLoadingCategory: false, userTaskInfo: tasks, userScore: 7 }),
    );
  });

  it('a screen is drawn again when the field it reads changes, and not when another one does', async () => {
    let draws = 0;
    renderWithProviders(
      <Profiler id="category-names" onRender={() => (draws += 1)}>
        <CategoryNames />
      </Profiler>,
      { store: h.store },
    );
    expect(screen.getByText('无分类')).toBeTruthy();
    const first = draws;

    act(() => {
      h.store.dispatch(setData({ userScore: 3 }));
      h.store.dispatch(setData({ userInfo: { nickname: '甲' } }));
    });
    expect(draws).toBe(first);

    h.server.enqueue(ServicePaths.getCategory, ok({ category: [{ id: 1, name: '逻辑推理' }] }));
    await act(() => h.store.dispatch(PaperAction.getCategory()));
    expect(screen.getByText('逻辑推理')).toBeTruthy();
    expect(draws).toBe(first + 1);
  });
});
