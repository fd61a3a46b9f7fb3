// Practising the wrong answers: the list of those not yet mastered and the
// practice answer. Neither reads nor writes the score, the answers or the task
// log, so the answered lists and every count built on them stay as they were.
import { ApiError, Code } from '../envelope';
import { optionIndex, PAPER_COLUMNS } from './papers';
import { count, type Store } from './store';

export type PracticeVerdict = {
  paper_id: number;
  /** Index of the chosen option. */
  chosen: number;
  correct_option: number;
  is_correct: number;
  analyzing: string;
  is_mastered: number;
};

export function practiceQueries({ db }: Store) {
  return {
    /** One page (1-based) of the user's wrong answers not yet mastered, newest answer first, both kinds. */
    async practicePage(args: { userId: number; page: number; pageSize: number }) {
      const base = db
        .selectFrom('answers as a')
        .innerJoin('papers as p', 'p.id', 'a.paper_id')
        .where('a.user_id', '=', args.userId)
        .where('a.is_correct', '=', 0)
        .where('p.kind', 'in', ['topic', 'quiz'])
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('mastered as m')
                .select('m.paper_id')
                .whereRef('m.paper_id', '=', 'a.paper_id')
                .whereRef('m.user_id', '=', 'a.user_id'),
            ),
          ),
        );
      const total = count((await base.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
      const rows = await base
        .select(PAPER_COLUMNS)
        .orderBy('a.id', 'desc')
        .limit(args.pageSize)
        .offset((args.page - 1) * args.pageSize)
        .execute();
      return { count: total, rows };
    },

    /**
     * Checks a practice answer to a question the user answered wrongly. A right one marks it mastered;
     * the insert ignores a row that is already there, so answers racing each other master it once.
     */
    async practiceOption(args: { userId: number; paperId: number; letter: string; now: number }) {
      const paper = await db
        .selectFrom('answers as a')
        .innerJoin('papers as p', 'p.id', 'a.paper_id')
        .select(['p.id', 'p.options', 'p.correct_index', 'p.explanation'])
        .where('a.user_id', '=', args.userId)
        .where('a.paper_id', '=', args.paperId)
        .where('a.is_correct', '=', 0)
        .where('p.kind', 'in', ['topic', 'quiz'])
        .executeTakeFirst();
      // Only a question answered (and paid for) already: practice must not reveal others for free.
      if (!paper || paper.correct_index === null) throw new ApiError(Code.notFound, '错题不存在');
      const chosen = optionIndex(args.letter, (JSON.parse(paper.options) as unknown[]).length);
      const isCorrect = chosen === paper.correct_index;
      if (isCorrect) {
        await db
          .insertInto('mastered')
          .values({ user_id: args.userId, paper_id: paper.id, mastered_at: args.now })
          .onConflict((oc) => oc.columns(['user_id', 'paper_id']).doNothing())
          .execute();
      }
      const mastered = isCorrect
        ? true
        : (await db
            .selectFrom('mastered')
            .select('paper_id')
            .where('user_id', '=', args.userId)
            .where('paper_id', '=', paper.id)
            .executeTakeFirst()) !== undefined;
      const verdict: PracticeVerdict = {
        paper_id: paper.id,
        chosen,
        correct_option: paper.correct_index,
        is_correct: isCorrect ? 1 : 0,
        analyzing: paper.explanation,
        is_mastered: mastered ? 1 : 0,
      };
      return verdict;
    },
  };
}
