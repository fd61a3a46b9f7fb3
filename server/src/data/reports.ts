// Players' reports of faulty questions (纠错): one per user and question, read
// and resolved by the operator from the command line and the admin page.
import { REPORT_REASONS, type ReportReason } from '../../../contract/reports';
import { ApiError, Code } from '../envelope';
import type { Store } from './store';

export type ReportInput = { userId: number; paperId: number; reason: ReportReason; note: string; now: number };

export type ReportEntry = {
  id: number;
  paper_id: number;
  /** 'topic' or 'quiz': which list the question belongs to. */
  kind: string;
  reason: string;
  /** The reason in the app's words ("答案有误"). */
  reason_label: string;
  note: string;
  /** The question's text as stored (it may hold HTML). */
  question: string;
  user_id: number | null;
  created_at: number;
  updated_at: number;
  resolved_at: number | null;
};

const labelOf = (reason: string): string => REPORT_REASONS[reason as ReportReason] ?? reason;

export function reportQueries({ db }: Store) {
  return {
    /**
     * Stores the user's report of a question in one statement: a second report of the same question
     * replaces the first and opens it again, so that two sent at once leave one.
     */
    save: async (r: ReportInput): Promise<{ report_id: number }> => {
      const paper = await db.selectFrom('papers').select('kind').where('id', '=', r.paperId).executeTakeFirst();
      if (!paper || paper.kind === 'article') throw new ApiError(Code.notFound, '题目不存在');
      const row = await db
        .insertInto('paper_reports')
        .values({
          user_id: r.userId,
          paper_id: r.paperId,
          reason: r.reason,
          note: r.note,
          created_at: r.now,
          updated_at: r.now,
          resolved_at: null,
        })
        .onConflict((oc) =>
          oc.columns(['user_id', 'paper_id']).doUpdateSet((eb) => ({
            reason: eb.ref('excluded.reason'),
            note: eb.ref('excluded.note'),
            updated_at: eb.ref('excluded.updated_at'),
            resolved_at: null,
          })),
        )
        .returning('id')
        .executeTakeFirstOrThrow();
      return { report_id: row.id };
    },

    /** Open reports, or all with `includeResolved`, newest first (by when each was last made). */
    list: async (options: { includeResolved?: boolean; limit?: number } = {}): Promise<ReportEntry[]> => {
      const rows = await db
        .selectFrom('paper_reports as r')
        .innerJoin('papers as p', 'p.id', 'r.paper_id')
        .select([
          'r.id',
          'r.paper_id',
          'p.kind',
          'r.reason',
          'r.note',
          'p.question',
          'r.user_id',
          'r.created_at',
          'r.updated_at',
          'r.resolved_at',
        ])
        .$if(!options.includeResolved, (q) => q.where('r.resolved_at', 'is', null))
        .orderBy('r.updated_at', 'desc')
        .orderBy('r.id', 'desc')
        .$if(options.limit !== undefined, (q) => q.limit(options.limit ?? 0))
        .execute();
      return rows.map((r) => ({ ...r, reason_label: labelOf(r.reason) }));
    },

    /** Marks a report handled (a resolved one keeps its time); false when there is no such report. */
    resolve: async (id: number, now: number): Promise<boolean> => {
      const result = await db
        .updateTable('paper_reports')
        .set((eb) => ({ resolved_at: eb.fn.coalesce('resolved_at', eb.val(now)) }))
        .where('id', '=', id)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },
  };
}
