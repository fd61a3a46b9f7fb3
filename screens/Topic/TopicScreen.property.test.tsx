/*
 * Feeds malformed category lists through the real request path and draws the grid from the
 * resulting store. A few fixed cases come first, then generated ones from a seeded run. The screen
 * must not throw, and entries with a readable name must still be shown.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { displayText } from '../../core/displayText';
import { PaperAction } from '../../services/PaperAction';
import { ServicePaths } from '../../services/ServiceApi';
import { oddCategory, PROPERTY_RUNS, PROPERTY_SEED } from '../../test/oddRecords';
import { renderWithProviders } from '../../test/renderWithProviders';
import { allowReportsIn } from '../../test/reports';
import { setupServiceHarness } from '../../test/serviceHarness';
import { TopicScreen } from './TopicScreen';

// The grid alone: the start-up loads are the store's own business here.
jest.mock('./topicStartup', () => ({ runTopicStartup: () => () => undefined }));
// Without this the reload path would send requests of its own, outside the replies queued here.
jest.mock('./topicLoads', () => ({ loadData: () => undefined }));

describe('odd category lists in the Topic grid', () => {
  const h = setupServiceHarness();

  // Odd picture addresses load nothing, and the loader reports each; nothing else may warn.
  allowReportsIn((place) => place === '[remote SVG]');

  // Each list holds one sound name, "数字规律", next to or inside the odd data, and that name has to
  // survive.
  it.each([
    ['[null]', [null, { id: 2, name: '数字规律' }]],
    [
      'a name that is an object',
      [
        { id: 1, name: { a: 1 } },
        { id: 2, name: '数字规律' },
      ],
    ],
    ['fields with their own toString', [{ id: { toString: 'x' }, name: '数字规律', paper_count: { toString: 'x' } }]],
  ])('%s draws the other entries', async (_name, category) => {
    h.server.enqueue(ServicePaths.getCategory, { body: { code: 0, data: { category } } });
    // The load is awaited before rendering, so the grid is there on the first draw and a plain
    // `getByText` is enough.
    await h.store.dispatch(PaperAction.getCategory());
    renderWithProviders(<TopicScreen />, { store: h.store });
    expect(screen.getByText('数字规律')).toBeTruthy();
  });

  // The long timeout, 600,000 ms or ten minutes, covers all the generated runs together, as they
  // share this one test.
  it('arrive through the request path, draw without throwing and show every name', async () => {
    // Draws either an array of up to eight odd entries or one odd value in place of the array.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.array(oddCategory, { maxLength: 8 }), oddCategory), async (category) => {
        // Each run needs a fresh store, or categories from the run before could satisfy the check.
        h.resetStore();
        h.server.enqueue(ServicePaths.getCategory, { body: { code: 0, data: { category } } });
        await h.store.dispatch(PaperAction.getCategory());
        const view = renderWithProviders(<TopicScreen />, { store: h.store });
        // Works out the expected names apart from the screen: a value that isn't an array gives
        // none, entries that aren't plain records are dropped, and blank names can't be searched
        // for.
        const shown = (Array.isArray(category) ? category : [])
          .filter(
            (entry): entry is Record<string, unknown> =>
              typeof entry === 'object' && entry !== null && !Array.isArray(entry),
          )
          .map((entry) => displayText(entry.name))
          .filter((name) => name.trim() !== '');
        // Two entries may share a name, so one match or more is accepted.
        for (const name of shown) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
        // Takes the grid down before the next run, whose search would otherwise also find these
        // names.
        view.unmount();
      }),
      { numRuns: PROPERTY_RUNS, seed: PROPERTY_SEED },
    );
  }, 600_000);
});
