// Daily tasks that earn score: a sign-in and rewarded videos, counted per
// calendar day in the service's time zone.
import type { User } from './accounts';
import type { Db } from './db';
import { ApiError, Code, MSG } from './envelope';
import { TASKS, type TaskName } from './rules';

function doneToday(db: Db, userId: number, action: TaskName, day: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM task_log WHERE user_id = ? AND action = ? AND day = ?')
    .get(userId, action, day) as {
    n: number;
  };
  return row.n;
}

/** The task record the app draws; remainder_time = max_time − done today. */
export function taskInfo(db: Db, userId: number, day: string) {
  const entry = (name: TaskName) => {
    const done = doneToday(db, userId, name, day);
    const { score, maxTimes } = TASKS[name];
    return { score, done_time: done, max_time: maxTimes, remainder_time: Math.max(0, maxTimes - done) };
  };
  return { daily_sign: entry('daily_sign'), daily_video: entry('daily_video') };
}

/** Grants one turn of the task, if it has turns left today; the check and the grant share one transaction. */
export function doTask(db: Db, args: { user: User; action: TaskName; day: string; now: number }) {
  const task = TASKS[args.action];
  return db.transaction(() => {
    const row = db.prepare('SELECT score FROM users WHERE id = ?').get(args.user.id) as { score: number } | undefined;
    if (!row) throw new ApiError(Code.loginExpired, MSG.loginExpired);
    if (doneToday(db, args.user.id, args.action, args.day) >= task.maxTimes) {
      throw new ApiError(Code.limitReached, task.limitMsg, { user_score: row.score });
    }
    const score = row.score + task.score;
    db.prepare('UPDATE users SET score = ? WHERE id = ?').run(score, args.user.id);
    db.prepare('INSERT INTO task_log (user_id, action, day, score, created_at) VALUES (?, ?, ?, ?, ?)').run(
      args.user.id,
      args.action,
      args.day,
      task.score,
      args.now,
    );
    return {
      msg: `${task.doneMsg}${task.score}`,
      data: { get_score: task.score, user_score: score, reward: taskInfo(db, args.user.id, args.day) },
    };
  })();
}
