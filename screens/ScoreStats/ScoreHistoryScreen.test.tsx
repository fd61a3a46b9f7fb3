/*
 * Plays one visit to the history screen against replies queued in advance: page 1, a 500, then
 * page 2. The replies are used up in order, so each press waits for the view that the one before
 * it leads to. The failed reply must leave a reload button, and pressing it must bring the page
 * that failed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { settle } from '../../test/timers';
import { ScoreHistoryScreen } from './ScoreHistoryScreen';

const HISTORY = '/api/brelvix/score_history';
/**
 * Months count from zero, so 11 is December. The time is built in local time and `timeText` reads
 * local fields, so the expected labels hold in any time zone.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 24, hour, minute).getTime();
/**
 * Four entries at three a page make ceil(4 / 3) = 2 pages, so the next button must be disabled on
 * page 2.
 */
const page = (n: number, list: unknown[]) => ({
  body: { code: 0, msg: '', data: { count: 4, page_size: 3, page_num: n, list, user_score: 33 } },
});

describe('Score history', () => {
  const h = setupServiceHarness();

  it('lists the changes with sign and balance, pages on, and reloads a page that failed', async () => {
    h.server.enqueue(
      HISTORY,
      page(1, [
        { reason: 'video', amount: 5, balance: 33, created_at: at(9, 5) },
        { reason: 'answer', amount: -2, balance: 28, created_at: at(9, 1) },
        { reason: 'right', amount: 5, balance: 30, created_at: at(9, 0) },
      ]),
      { status: 500, rawBody: 'down' },
      page(2, [{ reason: 'start', amount: 30, balance: 30, created_at: at(8, 0) }]),
    );
    renderWithProviders(<ScoreHistoryScreen />, { store: h.store });

    await settle(() => expect(screen.getByLabelText('看视频 +5，余额 33，2026-12-24 09:05')).toBeTruthy());
    // The minus sign, as a reader and the eye should meet it.
    expect(screen.getByLabelText('答题 \u22122，余额 28，2026-12-24 09:01')).toBeTruthy();
    expect(screen.getByText('\u22122')).toBeTruthy();
    expect(screen.getByText('答对')).toBeTruthy();
    expect(screen.getByText('共2页')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    await settle(() => expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle(() => expect(screen.getByLabelText('新用户 +30，余额 30，2026-12-24 08:00')).toBeTruthy());
    // The first load sends no page number. The retry repeats 2, not the page 1 still held in the
    // hook's data.
    expect(h.server.requestsTo(HISTORY).map((r) => r.query.page)).toEqual([undefined, '2', '2']);
    expect(screen.getByRole('button', { name: '下一页' }).props.accessibilityState?.disabled).toBe(true);
  });
});
