/*
 * Runs the first tab with its real start-up work against a scripted server. The tests queue
 * category replies, render the screen and follow it to the grid, the reload view or another route.
 * Both target routes are replaced by a probe that prints the route name and params as text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adStandIn } from '../../ads/standIn/adStandIn';
import { AppEventNames, AppEvents } from '../../core/events';
import { RouteProbe } from '../../test/RouteProbe';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { TopicScreen } from './TopicScreen';

/**
 * The totals sit around the limit of the card: 20 is shown as 100 and 21 as itself. Only the first
 * record has an answered count above 0, and none has a picture to load.
 */
const CATEGORIES = [
  { id: 1, name: '逻辑推理', image_url: '', anwserd_count: 7, paper_count: 150 },
  { id: 2, name: '数字规律', image_url: '', anwserd_count: 0, paper_count: 20 },
  { id: 3, name: '图形推理', anwserd_count: 0, paper_count: 21 },
];

const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });

describe('Topic tab', () => {
  const h = setupServiceHarness();

  function renderTopic() {
    return renderWithProviders(<TopicScreen />, {
      store: h.store,
      routes: { PaperContent: RouteProbe, GetScore: RouteProbe },
    });
  }

  beforeEach(() => {
    // A standing reply for the task info, so the tests have to queue replies for the categories
    // only.
    h.server.setDefault('/api/brelvix/user_task_info', ok({ reward: {} }));
  });
  // The start-up splash stays up for its own few seconds after the screen is gone.
  afterEach(() => adStandIn.reset());

  it('shows the categories with their progress totals', async () => {
    h.server.enqueue('/api/brelvix/category', ok({ category: CATEGORIES }));
    renderTopic();
    expect(await screen.findByText('逻辑推理')).toBeTruthy();
    expect(screen.getByLabelText('逻辑推理，7 / 150 题')).toBeTruthy();
    expect(screen.getByLabelText('数字规律，100 题')).toBeTruthy();
    expect(screen.getByLabelText('图形推理，21 题')).toBeTruthy();
  });

  it('opens a category with its record and answered count', async () => {
    h.server.enqueue('/api/brelvix/category', ok({ category: CATEGORIES }));
    renderTopic();
    fireEvent.press(await screen.findByText('逻辑推理'));
    const probe = await screen.findByTestId('route-probe');
    expect(probe.props.children).toContain('PaperContent');
    expect(probe.props.children).toContain('"anwserd_count":7');
    // Matches just the start of the record, as the id comes first in it. The answered count is
    // checked apart because it also travels as its own param.
    expect(probe.props.children).toContain('"topicInfo":{"id":1');
  });

  it('shows the reload view after a failure and the grid after a reload', async () => {
    // The load at start-up takes the failing reply and the reload takes the good one.
    h.server.enqueue('/api/brelvix/category', { status: 500, body: {} }, ok({ category: CATEGORIES }));
    renderTopic();
    fireEvent.press(await screen.findByLabelText('重新加载'));
    expect(await screen.findByText('逻辑推理')).toBeTruthy();
    // Exactly two requests: the reload sends one, and the failed load isn't repeated by itself.
    expect(h.server.requestsTo('/api/brelvix/category')).toHaveLength(2);
  });

  it('opens the task center on "goGetScore"', async () => {
    h.server.enqueue('/api/brelvix/category', ok({ category: CATEGORIES }));
    renderTopic();
    await screen.findByText('逻辑推理');
    // The event comes from outside React, so `act` is needed to let the navigation it causes
    // finish its updates.
    await act(async () => AppEvents.emit(AppEventNames.goGetScore));
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toContain('GetScore'));
  });
});
