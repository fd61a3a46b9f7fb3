// Daily tasks that earn score: a sign-in and rewarded videos, counted per
// calendar day (the caller's `day`, see rules.dayOf).
import { ApiError, Code, MSG } from '../envelope';
import { TASKS, type TaskName } from '../rules';
import { logScoreChange, TASK_REASONS } from './scoreLog';
import { count, lockedScore, type Executor, type Store } from './store';

export type TaskEntry = { score: number; done_time: number; max_time: number; remainder_time: number };
export type TaskInfo = Record<TaskName, TaskEntry>;

/** The task record the app draws; remainder_time = max_time − done today. */
async function taskInfo(db: Executor, userId: number, day: string): Promise<TaskInfo> {
  const rows = await db
    .selectFrom('task_log')
    .select(['action', (eb) => eb.fn.countAll().as('n')])
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .groupBy('action')
    .execute();
  const entry = (name: TaskName): TaskEntry => {
    const done = count(rows.find((r) => r.action === name)?.n);
    const { score, maxTimes } = TASKS[name];
    return { score, done_time: done, max_time: maxTimes, remainder_time: Math.max(0, maxTimes - done) };
  };
  return { daily_sign: entry('daily_sign'), daily_video: entry('daily_video') };
}

export function taskQueries({ db, dialect }: Store) {
  return {
    taskInfo: (userId: number, day: string) => taskInfo(db, userId, day),

    /**
     * Grants one turn of the task if it has turns left today. The count and
     * the grant happen while the user's row is held, so racing requests from
     * any process cannot pass the limit.
     */
    doTask: (args: { userId: number; action: TaskName; day: string; now: number }) =>
      db.transaction().execute(async (trx) => {
        const task = TASKS[args.action];
        const score = await lockedScore(trx, dialect, args.userId);
        if (score === undefined) throw new ApiError(Code.loginExpired, MSG.loginExpired);
        const before = await taskInfo(trx, args.userId, args.day);
        if (before[args.action].remainder_time <= 0) {
          throw new ApiError(Code.limitReached, task.limitMsg, { user_score: score });
        }
        const next = score + task.score;
        await trx.updateTable('users').set({ score: next }).where('id', '=', args.userId).execute();
        await trx
          .insertInto('task_log')
          .values({ user_id: args.userId, action: args.action, day: args.day, score: task.score, created_at: args.now })
          .execute();
        await logScoreChange(trx, {
          userId: args.userId,
          reason: TASK_REASONS[args.action],
          amount: task.score,
          balance: next,
          now: args.now,
        });
        return {
          msg: `${task.doneMsg}${task.score}`,
          data: { get_score: task.score, user_score: next, reward: await taskInfo(trx, args.userId, args.day) },
        };
      }),
  };
}
