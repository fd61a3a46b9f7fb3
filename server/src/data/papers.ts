// Categories, question batches, answers and the answered lists.
import type { Selectable } from 'kysely';

import { ApiError, Code, MSG } from '../envelope';
import { MIN_SCORE_TO_ANSWER, RIGHT_ANSWER_SCORE, WRONG_ANSWER_PENALTY } from '../rules';
import { readContentVersion } from './contentVersion';
import type { PapersTable } from './schema';
import { logScoreChange } from './scoreLog';
import { count, lockedScore, type Store } from './store';

export type PaperKind = 'topic' | 'quiz';
export type ListType = 'answered' | 'wrong';
export type PaperRow = Omit<Selectable<PapersTable>, 'position' | 'key' | 'is_seeded'>;

export const PAPER_COLUMNS = [
  'p.id',
  'p.kind',
  'p.category_id',
  'p.question',
  'p.content',
  'p.options',
  'p.correct_index',
  'p.explanation',
  'p.is_plain_analysis',
  'p.images',
  'p.analysis_images',
  'p.img_url',
] as const;

export type Verdict = {
  paper_id: number;
  /** Index of the chosen option. */
  chosen: number;
  correct_option: number;
  is_correct: number;
  analyzing: string;
  get_score: number;
  user_score: number;
};

/** The 0-based index of an option letter; refused when the question has no such option. */
export function optionIndex(letter: string, optionCount: number): number {
  const upper = letter.toUpperCase();
  const index = upper.length === 1 ? upper.charCodeAt(0) - 65 : -1;
  if (index < 0 || index >= optionCount) throw new ApiError(Code.badParam, '所选选项无效');
  return index;
}

export function paperQueries({ db, dialect }: Store) {
  const categoriesWithCounts = (kind: PaperKind, userId: number) =>
    db
      .selectFrom('categories as c')
      .select(['c.id', 'c.name', 'c.title', 'c.image_url'])
      .select((eb) => [
        eb
          .selectFrom('papers as p')
          .select((e) => e.fn.countAll().as('n'))
          .whereRef('p.category_id', '=', 'c.id')
          .whereRef('p.kind', '=', 'c.kind')
          .as('paper_count'),
        eb
          .selectFrom('answers as a')
          .innerJoin('papers as p', 'p.id', 'a.paper_id')
          .select((e) => e.fn.countAll().as('n'))
          .whereRef('p.category_id', '=', 'c.id')
          .whereRef('p.kind', '=', 'c.kind')
          .where('a.user_id', '=', userId)
          .as('answered'),
      ])
      .where('c.kind', '=', kind)
      .orderBy('c.position')
      .execute()
      .then((rows) => rows.map((r) => ({ ...r, paper_count: count(r.paper_count), answered: count(r.answered) })));

  return {
    categoriesWithCounts,

    /**
     * Ids of the category's questions that the user has not answered, ascending, and how many
     * the user answered there, from one read of the category's ids; undefined for an unknown category.
     */
    async unansweredIds(args: { kind: PaperKind; categoryId: number; userId: number }) {
      const rows = await db
        .selectFrom('papers as p')
        .leftJoin('answers as a', (join) => join.onRef('a.paper_id', '=', 'p.id').on('a.user_id', '=', args.userId))
        .select(['p.id', 'a.id as answer_id'])
        .where('p.kind', '=', args.kind)
        .where('p.category_id', '=', args.categoryId)
        .orderBy('p.id')
        .execute();
      if (rows.length === 0) {
        const category = db.selectFrom('categories').select('id');
        const isKnown = await category
          .where((eb) => eb.and({ id: args.categoryId, kind: args.kind }))
          .executeTakeFirst();
        if (!isKnown) return undefined;
      }
      const ids = rows.filter((r) => r.answer_id === null).map((r) => r.id);
      return { ids, answered: rows.length - ids.length };
    },

    /** The records with these ids, in no particular order. */
    papersByIds: (ids: readonly number[]): Promise<PaperRow[]> =>
      ids.length === 0
        ? Promise.resolve([])
        : db
            .selectFrom('papers as p')
            .select(PAPER_COLUMNS)
            .where('p.id', 'in', [...ids])
            .execute(),

    /** Changes whenever the content is written (the seed, an import, an edit), in any process. */
    contentVersion: (): Promise<string> => readContentVersion(db),

    articles: (): Promise<PaperRow[]> =>
      db.selectFrom('papers as p').select(PAPER_COLUMNS).where('p.kind', '=', 'article').orderBy('p.id').execute(),

    /**
     * Records an answer and settles the score in one transaction that holds
     * the user's row, so that concurrent answers of one user, from any
     * process, can never lose an update. A repeated answer is free and
     * returns the stored verdict.
     */
    chooseOption: (args: { userId: number; paperId: number; letter: string; paperType: string; now: number }) =>
      db.transaction().execute(async (trx): Promise<Verdict> => {
        const paper = await trx
          .selectFrom('papers')
          .select(['id', 'options', 'correct_index', 'explanation'])
          .where('id', '=', args.paperId)
          .where('kind', 'in', ['topic', 'quiz'])
          .executeTakeFirst();
        if (!paper || paper.correct_index === null) throw new ApiError(Code.notFound, '题目不存在');
        const correct = paper.correct_index;
        const chosen = optionIndex(args.letter, (JSON.parse(paper.options) as unknown[]).length);

        const score = await lockedScore(trx, dialect, args.userId);
        if (score === undefined) throw new ApiError(Code.loginExpired, MSG.loginExpired);

        const verdict = (chosenIndex: number, getScore: number, userScore: number): Verdict => ({
          paper_id: paper.id,
          chosen: chosenIndex,
          correct_option: correct,
          is_correct: chosenIndex === correct ? 1 : 0,
          analyzing: paper.explanation,
          get_score: getScore,
          user_score: userScore,
        });

        const earlier = await trx
          .selectFrom('answers')
          .select('chosen_index')
          .where('user_id', '=', args.userId)
          .where('paper_id', '=', paper.id)
          .executeTakeFirst();
        if (earlier) return verdict(earlier.chosen_index, 0, score);

        if (score < MIN_SCORE_TO_ANSWER) throw new ApiError(Code.scoreShort, MSG.scoreShort, { user_score: score });

        const isCorrect = chosen === correct;
        const next = isCorrect ? score + RIGHT_ANSWER_SCORE : Math.max(0, score - WRONG_ANSWER_PENALTY);
        await trx.updateTable('users').set({ score: next }).where('id', '=', args.userId).execute();
        await trx
          .insertInto('answers')
          .values({
            user_id: args.userId,
            paper_id: paper.id,
            chosen_index: chosen,
            is_correct: isCorrect ? 1 : 0,
            score_change: next - score,
            answered_at: args.now,
            paper_type: args.paperType,
          })
          .execute();
        const reason = isCorrect ? 'right' : 'answer';
        await logScoreChange(trx, { userId: args.userId, reason, amount: next - score, balance: next, now: args.now });
        return verdict(chosen, next - score, next);
      }),

    /**
     * One page (1-based, newest first) of the user's answered or wrongly answered
     * questions; a page past the end is empty and still tells the count.
     */
    async answeredPage(args: { userId: number; kind: PaperKind; listType: ListType; page: number; pageSize: number }) {
      const base = db
        .selectFrom('answers as a')
        .innerJoin('papers as p', 'p.id', 'a.paper_id')
        .where('a.user_id', '=', args.userId)
        .where('p.kind', '=', args.kind)
        .$if(args.listType === 'wrong', (q) => q.where('a.is_correct', '=', 0));
      const total = count((await base.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
      const rows = await base
        .select([...PAPER_COLUMNS, 'a.chosen_index'])
        .orderBy('a.id', 'desc')
        .limit(args.pageSize)
        .offset((args.page - 1) * args.pageSize)
        .execute();
      return { count: total, rows };
    },
  };
}
