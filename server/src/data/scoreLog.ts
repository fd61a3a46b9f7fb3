// The score's history: every change with the balance after it, written in the
// transaction that changes the score (which holds the user's row), so the rows
// of one user are in the order the changes happened and add up to the score.
import type { TaskName } from '../rules';
import type { ScoreReason } from './schema';
import { count, type Executor, type Store } from './store';

export const TASK_REASONS: Record<TaskName, ScoreReason> = { daily_sign: 'sign', daily_video: 'video' };

export async function logScoreChange(
  db: Executor,
  change: { userId: number; reason: ScoreReason; amount: number; balance: number; now: number },
): Promise<void> {
  await db
    .insertInto('score_log')
    .values({
      user_id: change.userId,
      reason: change.reason,
      amount: change.amount,
      balance: change.balance,
      created_at: change.now,
    })
    .execute();
}

export function scoreLogQueries({ db }: Store) {
  return {
    /** One page (1-based, newest first) of the user's score changes, and how many there are. */
    async scoreHistory(args: { userId: number; page: number; pageSize: number }) {
      const base = db.selectFrom('score_log').where('user_id', '=', args.userId);
      const total = count((await base.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
      const rows = await base
        .select(['reason', 'amount', 'balance', 'created_at'])
        .orderBy('id', 'desc')
        .limit(args.pageSize)
        .offset((args.page - 1) * args.pageSize)
        .execute();
      return { count: total, rows };
    },

    /** Every stored answer of the user with its question's category, for the statistics. */
    answerFacts: (userId: number) =>
      db
        .selectFrom('answers as a')
        .innerJoin('papers as p', 'p.id', 'a.paper_id')
        .leftJoin('categories as c', (join) => join.onRef('c.id', '=', 'p.category_id').onRef('c.kind', '=', 'p.kind'))
        .select(['a.answered_at', 'a.is_correct', 'p.kind', 'p.category_id', 'c.name', 'c.title', 'c.position'])
        .where('a.user_id', '=', userId)
        .execute(),
  };
}
