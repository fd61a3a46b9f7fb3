import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { adStandIn } from '../ads/standIn/adStandIn';
import { setupServiceHarness } from '../test/serviceHarness';
import { settleViewsAtEnd } from '../test/settleViews';
import { App } from './App';

const h = setupServiceHarness();

beforeEach(() => {
  adStandIn.reset();
  // Keep the start-up splash off the screen under test.
  adStandIn.failNextLoad('TTAdSplash');
  // With no categories the grid stays empty and shows the reload text that renderApp waits for.
  h.server.setDefault('/api/brelvix/category', { body: { code: 0, data: { category: [] } } });
  h.server.setDefault('/api/brelvix/user_task_info', { body: { code: 0, data: { reward: {} } } });
  h.server.setDefault('/api/brelvix/quiz_category', { body: { code: 0, data: { category: [QUIZ] } } });
  h.server.setDefault('/api/brelvix/articles', { body: { code: 0, data: { list: [ARTICLE] } } });
});

// What the encyclopedia and thinking-games tabs show once their loads are in.
const QUIZ = { Id: 1, Title: '历史', Count: 12, anwserd_count: 3 };
const ARTICLE = { id: 9001, question: '九点连线', content: '四条直线' };
/**
 * Built from the fixture: title 历史, then 3 answered of 12.
 */
const QUIZ_ROW = '历史，3 / 12题';
const ARTICLE_ROW = '#9001 九点连线，四条直线';

async function renderApp() {
  const utils = render(<App store={h.store} />);
  settleViewsAtEnd();
  // The start-up loads have settled once the empty grid offers its reload.
  await screen.findByText('网络错误');
  await waitFor(() => expect(h.store.getState().Paper.userTaskInfo).toEqual({}));
  return utils;
}

function headerTitle(): string | null {
  const headings = screen.queryAllByRole('heading');
  // Only the first heading counts as the header title; null means that no heading is on screen.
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

  // The header title can differ from the tab label, as for 百科知识; null marks the tab with no row to
  // wait for.
  it.each<[string, string, string | null]>([
    ['百科知识', '百科分类', QUIZ_ROW],
    ['思维游戏', '思维游戏', ARTICLE_ROW],
    ['题目分类', '题目分类', null],
  ])('selecting %s titles the header %s', async (tab, title, loadedRow) => {
    await renderApp();
    // Matches the start only, so a label with more text after the tab name is still found.
    fireEvent.press(await screen.findByLabelText(new RegExp(`^${tab}`)));
    expect(await screen.findAllByText(title)).toBeTruthy();
    expect(headerTitle()).toBe(title);
    // The tab's own load has come in before the test ends.
    if (loadedRow) expect(await screen.findByLabelText(loadedRow)).toBeTruthy();
  });

  it('hides the stack header while the Me tab is focused', async () => {
    await renderApp();
    fireEvent.press(await screen.findByLabelText(/^我的/));
    await screen.findAllByText('我的');
    expect(headerTitle()).toBeNull();
    fireEvent.press(screen.getByLabelText(/^百科知识/));
    expect(await screen.findAllByText('百科分类')).toBeTruthy();
    expect(await screen.findByLabelText(QUIZ_ROW)).toBeTruthy();
  });
});
