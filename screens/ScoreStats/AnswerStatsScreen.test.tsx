/*
 * Drives the statistics screen through a failed request, a press on reload and a successful
 * answer, with the server's replies queued beforehand. The figures are then read mostly through
 * their accessibility labels, so the test also fixes what a screen reader says.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { settle } from '../../test/timers';
import { AnswerStatsScreen } from './AnswerStatsScreen';

const STATS = '/api/brelvix/answer_stats';
/**
 * Fourteen days in a row with no answers, 2026-12-11 to 2026-12-24; index i is day 11 + i.
 */
const DAYS = Array.from({ length: 14 }, (_, i) => ({ day: `2026-12-${String(11 + i).padStart(2, '0')}`, count: 0 }));

describe('Answering statistics', () => {
  const h = setupServiceHarness();

  it('shows the reload view when the request fails, then the figures, the streak, the chart as text and the categories', async () => {
    // Index 12 is 23 December with 1 answer, index 13 the last day with 3, which together make the
    // 4 answered below.
    const daily = DAYS.map((d, i) => (i === 12 ? { ...d, count: 1 } : i === 13 ? { ...d, count: 3 } : d));
    h.server.enqueue(
      STATS,
      { status: 500, rawBody: 'down' },
      {
        body: {
          code: 0,
          msg: '',
          data: {
            answered: 4,
            right: 3,
            streak_days: 2,
            daily,
            categories: [
              { kind: 'topic', id: 1, name: '逻辑推理', answered: 3, right: 2 },
              { kind: 'quiz', id: 101, name: '历史', answered: 1, right: 1 },
            ],
          },
        },
      },
    );
    renderWithProviders(<AnswerStatsScreen />, { store: h.store });
    await settle(() => expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));

    await settle(() => expect(screen.getByLabelText('已答题目 4')).toBeTruthy());
    expect(screen.getByLabelText('正确率 75%')).toBeTruthy();
    expect(screen.getByText('连续答题 2 天')).toBeTruthy();
    const chart = screen.getByRole('image');
    // The last day is read as 今天 instead of its date, because the chart goes by position in the
    // list, not by the clock.
    expect(chart.props.accessibilityLabel).toMatch(/^近14天每天答题数：12月11日 0 题，.*12月23日 1 题，今天 3 题$/);
    expect(screen.getByText('今天 3 题')).toBeTruthy();
    // 2 right of 3 is 66.7%, shown rounded to 67%.
    expect(screen.getByText('3 题，正确率 67%')).toBeTruthy();
    expect(screen.getByText('历史')).toBeTruthy();
  });
});
