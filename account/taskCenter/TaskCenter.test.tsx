/*
 * Renders the task center over chosen task records and checks what it draws. The table compares
 * the row titles and task buttons for one record per case. The last test follows a sign-in through
 * the service harness: it holds back the refreshed record, taps while waiting, then releases it.
 * The records are built in the wire's shape, so the real row rules decide the outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TaskRecord } from '../../services/records';
import { ServicePaths } from '../../services/ServiceApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { TaskCenter } from './TaskCenter';

const TASK_LABELS = ['签到', '已签到', '观看', '次数用完'];

/**
 * Buttons outside the task labels are dropped, so a case can compare the whole list in drawing
 * order. The queryAll form gives an empty list where no button is expected, instead of throwing.
 */
function taskButtons(): string[] {
  return screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => TASK_LABELS.includes(label));
}

/**
 * With max_time 1, sign(1) is open because 1 >= 1, and sign(0) counts as signed because 0 < 1.
 */
const sign = (remainder_time: number, max_time = 1): TaskRecord => ({
  daily_sign: { score: 10, remainder_time, max_time },
});
/**
 * video(5, 1) meets both button conditions, 1 > 0 and 5 >= 5; video(2, 0) meets neither, as 0 > 0
 * and 2 >= 5 both fail.
 */
const video = (done_time: number, remainder_time: number, max_time = 5): TaskRecord => ({
  daily_video: { score: 5, done_time, remainder_time, max_time },
});

describe('TaskCenter', () => {
  const h = setupServiceHarness();

  // As text, '10' sorts before '9', so the case with string counts would come out as signed; as
  // numbers, 10 >= 9 leaves the sign-in open.
  it.each<[string, TaskRecord, string[], string[]]>([
    ['no task info: an empty box', {}, [], []],
    ['empty records hide their rows', { daily_sign: {}, daily_video: {} }, [], []],
    ['sign-in open', sign(1), ['每日签到'], ['签到']],
    ['signed in today', sign(0), ['每日签到'], ['已签到']],
    [
      'counts compared as numbers, not as text',
      { daily_sign: { score: 10, remainder_time: '10', max_time: '9' } } as unknown as TaskRecord,
      ['每日签到'],
      ['签到'],
    ],
    ['videos left', video(2, 3), ['每日观看视频'], ['观看']],
    ['videos used up', video(5, 0), ['每日观看视频'], ['次数用完']],
    ['nothing left but not all watched: no button', video(2, 0), ['每日观看视频'], []],
    ['both video conditions hold: both buttons', video(5, 1), ['每日观看视频'], ['观看', '次数用完']],
    ['both rows', { ...sign(1), ...video(0, 5) }, ['每日签到', '每日观看视频'], ['签到', '观看']],
  ])('%s', (_name, userTaskInfo, rows, buttons) => {
    renderWithProviders(<TaskCenter />, { preloaded: { userTaskInfo } });
    expect(screen.getByText('任务中心')).toBeTruthy();
    for (const title of ['每日签到', '每日观看视频']) expect(!!screen.queryByText(title)).toBe(rows.includes(title));
    expect(taskButtons()).toEqual(buttons);
  });

  it('shows the rewards and today’s views', () => {
    renderWithProviders(<TaskCenter />, { preloaded: { userTaskInfo: { ...sign(1), ...video(2, 3) } } });
    expect(screen.getByText('奖励：10')).toBeTruthy();
    expect(screen.getByText('今日已观看次数：2 / 5')).toBeTruthy();
    expect(screen.getByText('奖励：5')).toBeTruthy();
  });

  it('"签到" asks for the daily_sign task once, however often it is tapped, and draws the refreshed record', async () => {
    // Calling this resolves the promise that holds back the task info answer, so the test decides
    // when the refresh arrives.
    let refresh = () => {};
    const refreshed = new Promise<void>((resolve) => (refresh = resolve));
    h.server.enqueue(ServicePaths.userDoTask, {
      body: { code: 0, msg: '签到成功，智力值+10', data: { user_score: 40 } },
    });
    h.server.enqueue(ServicePaths.getUserTaskInfo, {
      body: { code: 0, data: { reward: sign(0) } },
      holdUntil: refreshed,
    });
    renderWithProviders(<TaskCenter />, {
      store: h.resetStore({ userInfo: { is_tourist: 1 }, userTaskInfo: sign(1) }),
    });
    const signIn = screen.getByRole('button', { name: '签到' });
    // Both taps land before the first request is answered, so the second finds the sign-in still
    // running.
    fireEvent.press(signIn);
    fireEvent.press(signIn);
    // Answered, the task info not yet refreshed: "签到" is still drawn, and a tap does nothing.
    await waitFor(() => expect(screen.getByLabelText('智力值 40')).toBeTruthy());
    await waitFor(() => expect(h.server.requestsTo(ServicePaths.getUserTaskInfo)).toHaveLength(1));
    fireEvent.press(signIn);
    refresh();
    await waitFor(() => expect(taskButtons()).toEqual(['已签到']));
    expect(h.server.requestsTo(ServicePaths.userDoTask).map((r) => r.body)).toEqual([
      expect.objectContaining({ action_name: 'daily_sign' }),
    ]);
    expect(h.toasts().map((t) => t.text)).toEqual(['签到成功，智力值+10']);
  });
});
