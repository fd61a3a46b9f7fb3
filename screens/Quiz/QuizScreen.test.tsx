/*
 * Runs the quiz tab through its sources of data: a fresh reply, a cached list, a failing service
 * and a request that hangs. Replies are queued on a scripted server before the screen is rendered.
 * The checks then read row labels, the stored cache, the store's loading flag or the route that
 * opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import { RouteProbe } from '../../test/RouteProbe';
import { renderOpened } from '../../test/renderWithProviders';
import { expectReports } from '../../test/reports';
import { setupServiceHarness } from '../../test/serviceHarness';
import { settle } from '../../test/timers';
import { quizPictureUrl } from './QuizRow';
import { QuizScreen } from './QuizScreen';

const PATH = '/api/brelvix/quiz_category';
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });

/**
 * The third record has neither a picture name nor an answered count, so it covers the empty
 * picture space and the count that falls back to 0.
 */
const FRESH = [
  { Id: 1, Name: 'history', Title: '历史', Count: 12, anwserd_count: 3 },
  { Id: 2, Name: 'science', Title: '科学', Count: 8, anwserd_count: 0 },
  { Id: 3, Title: '生活', Count: 5 },
];
/**
 * Shares no id or title with the fresh list, so a row from here can only have come from the cache.
 */
const CACHED = [{ Id: 9, Name: 'geography', Title: '地理', Count: 4, anwserd_count: 1 }];

describe('Quiz tab', () => {
  const h = setupServiceHarness();

  function renderQuiz() {
    return renderOpened(<QuizScreen />, { store: h.store, routes: { QuizPaperContent: RouteProbe } });
  }

  it('draws odd entries without throwing: non-records skipped, odd fields drawn as nothing', async () => {
    // `toString` is a string and not a function, so turning this object into text or a number the
    // plain way throws a TypeError.
    const trap = { toString: 'x' };
    // Null and 'x' are not records at all, while the middle entry is a record with a good title
    // and bad fields. Its title must still be drawn.
    h.server.enqueue(PATH, ok({ category: [null, { Id: trap, Title: '历史', Count: trap, Name: trap }, 'x'] }));
    await renderQuiz();
    expect(await screen.findByText('历史')).toBeTruthy();
  });

  it('lists the fresh categories with the answered count always shown, and caches them', async () => {
    h.server.enqueue(PATH, ok({ category: FRESH }));
    await renderQuiz();
    expect(await screen.findByLabelText('历史，3 / 12题')).toBeTruthy();
    expect(screen.getByLabelText('科学，0 / 8题')).toBeTruthy();
    expect(screen.getByLabelText('生活，0 / 5题')).toBeTruthy();
    // The cache must hold the records just as the service sent them, absent fields included.
    expect(await StoreManager.loadData({ key: StorageKeys.QuizCategory })).toEqual(FRESH);

    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    // Three rows give only two images, because the third record has no name to build an address
    // from.
    expect(sources).toEqual([quizPictureUrl('history'), quizPictureUrl('science')]);
    expect(sources[0]).toMatch(/\/app\/lumet\/image\/category\/history\.png$/);
    // Without a picture name the row keeps an empty 40×40 space.
    const space = within(screen.getByLabelText('生活，0 / 5题')).getByTestId('quiz-picture');
    expect(StyleSheet.flatten(space.props.style)).toMatchObject({ width: 40, height: 40 });
    expect(space.children).toHaveLength(0);
  });

  // A null `label` stands for the case with nothing to list, where the reload button is expected
  // in place of a row.
  it.each([
    ['a cached list and a failing service', CACHED, { status: 500, body: {} }, '地理，1 / 4题'],
    ['nothing cached and a failing service', null, { status: 500, body: {} }, null],
  ])('with %s shows the cache or the reload view', async (_name, cached, response, label) => {
    // The cache is filled before the screen is rendered, since the load starts on mount.
    if (cached) StoreManager.saveData({ key: StorageKeys.QuizCategory, data: cached });
    h.server.enqueue(PATH, response);
    await renderQuiz();
    // Waits for the loading flag to drop, so the check sees the screen as it is after the failure
    // and not the spinner before it.
    await settle(() => expect(h.store.getState().Paper.isLoadingQuizCategory).toBe(false));
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.getByLabelText('重新加载')).toBeTruthy();
  });

  it('shows the spinner while the first load is under way, then the list after a reload', async () => {
    // The first request never gets an answer, which keeps the spinner up long enough to be seen.
    // The second reply is left for the reload.
    h.server.enqueue(PATH, { action: 'hang' }, ok({ category: FRESH }));
    await renderQuiz();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The first load times out, and that is reported.
    await expectReports(['[request]'], () => screen.findByLabelText('重新加载', {}, { timeout: 3000 }));
    fireEvent.press(screen.getByLabelText('重新加载'));
    expect(await screen.findByLabelText('历史，3 / 12题')).toBeTruthy();
  });

  it('opens a category with its id, title, total and an answered count of 0 when absent', async () => {
    h.server.enqueue(PATH, ok({ category: FRESH }));
    await renderQuiz();
    fireEvent.press(await screen.findByLabelText('生活，0 / 5题'));
    const probe = await screen.findByTestId('route-probe');
    // Compared in full, so an extra, missing or renamed param fails the test. The record had no
    // answered count, yet the route gets 0.
    expect(probe.props.children).toBe(
      'QuizPaperContent {"quizCategory":3,"title":"生活","paperCount":5,"anwserd_count":0}',
    );
  });
});
