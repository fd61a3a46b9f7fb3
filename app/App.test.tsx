import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { adStandIn } from '../ads/standIn/adStandIn';
import { setupServiceHarness } from '../test/serviceHarness';
import { App } from './App';

const h = setupServiceHarness();

beforeEach(() => {
  adStandIn.reset();
  // Keep the start-up splash off the screen under test.
  adStandIn.failNextLoad('TTAdSplash');
  h.server.setDefault('/api/brelvix/category', { body: { code: 0, data: { category: [] } } });
  h.server.setDefault('/api/brelvix/user_task_info', { body: { code: 0, data: { reward: {} } } });
});

async function renderApp() {
  const utils = render(<App store={h.store} />);
  // The start-up loads have settled once the empty grid offers its reload.
  await screen.findByText('网络错误');
  await waitFor(() => expect(h.store.getState().Paper.userTaskInfo).toEqual({}));
  return utils;
}

function headerTitle(): string | null {
  const headings = screen.queryAllByRole('heading');
  return headings.length ? String(headings[0]?.props.children ?? '') : null;
}

describe('shell navigation', () => {
  it('starts on the tab container with the route name as title and the four tabs', async () => {
    await renderApp();
    await screen.findAllByRole('heading');
    expect(headerTitle()).toBe('题目分类');
    for (const label of ['题目分类', '百科知识', '思维游戏', '我的']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['百科知识', '百科分类'],
    ['思维游戏', '思维游戏'],
    ['题目分类', '题目分类'],
  ])('selecting %s titles the header %s', async (tab, title) => {
    await renderApp();
    fireEvent.press(await screen.findByLabelText(new RegExp(`^${tab}`)));
    expect(await screen.findAllByText(title)).toBeTruthy();
    expect(headerTitle()).toBe(title);
  });

  it('hides the stack header while the Me tab is focused', async () => {
    await renderApp();
    fireEvent.press(await screen.findByLabelText(/^我的/));
    await screen.findAllByText('我的');
    expect(headerTitle()).toBeNull();
    fireEvent.press(screen.getByLabelText(/^百科知识/));
    expect(await screen.findAllByText('百科分类')).toBeTruthy();
  });
});
