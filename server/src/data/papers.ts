// Categories, question batches, answers and the answered lists.
import type { Selectable } from 'kysely';

import { ApiError, Code, MSG } from '../envelope';
import { MIN_SCORE_TO_ANSWER, RIGHT_ANSWER_SCORE, WRONG_ANSWER_PENALTY } from '../rules';
import { contentVersionReader } from './contentVersion';
import type { PapersTable } from './schema';
import { prepared } from './prepared';
import { logScoreChange } from './scoreLog';
import { count, type Executor, type Store } from './store';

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
  /**
   * Counted from 0, like chosen.
   */
  correct_option: number;
  is_correct: number;
  analyzing: string;
  /**
   * The change really made to the score: negative for a wrong answer, 0 for a repeated one, and
   * smaller than the full penalty when the score stops at 0.
   */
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

export type CategoryRow = { id: number; name: string; title: string; image_url: string; paper_count: number };

export function paperQueries({ db, dialect }: Store) {
  /** The kind's categories in their order, with how many questions each has: content only, the same for all. */
  const categories = async (kind: PaperKind): Promise<CategoryRow[]> =>
    (
      await db
        .selectFrom('categories as c')
        .select(['c.id', 'c.name', 'c.title', 'c.image_url'])
        .select((eb) =>
          eb
            .selectFrom('papers as p')
            .select((e) => e.fn.countAll().as('n'))
            .whereRef('p.category_id', '=', 'c.id')
            .whereRef('p.kind', '=', 'c.kind')
            .as('paper_count'),
        )
        .where('c.kind', '=', kind)
        .orderBy('c.position')
        .execute()
    ).map((r) => ({ ...r, paper_count: count(r.paper_count) }));

  const answerPaper = prepared(1, (paperId: number) =>
    db
      .selectFrom('papers')
      .select(['id', 'options', 'correct_index', 'explanation'])
      .where('id', '=', paperId)
      .where('kind', 'in', ['topic', 'quiz']),
  );
  const earlierAnswer = prepared(2, (userId: number, paperId: number) =>
    db.selectFrom('answers').select('chosen_index').where('user_id', '=', userId).where('paper_id', '=', paperId),
  );
  const scoreOf = prepared(1, (userId: number) => db.selectFrom('users').select('score').where('id', '=', userId));
  // The user's row, held to the end of the transaction (on SQLite the transaction holds the write lock already).
  const lockedScoreOf = prepared(1, (userId: number) =>
    db
      .selectFrom('users')
      .select('score')
      .where('id', '=', userId)
      .$if(dialect === 'postgres', (q) => q.forUpdate()),
  );
  const setScore = prepared(2, (score: number, userId: number) =>
    db.updateTable('users').set({ score }).where('id', '=', userId),
  );
  const insertAnswer = prepared(
    7,
    (
      userId: number,
      paperId: number,
      chosenIndex: number,
      isCorrect: number,
      scoreChange: number,
      answeredAt: number,
      paperType: string,
    ) =>
      db.insertInto('answers').values({
        user_id: userId,
        paper_id: paperId,
        chosen_index: chosenIndex,
        is_correct: isCorrect,
        score_change: scoreChange,
        answered_at: answeredAt,
        paper_type: paperType,
      }),
  );

  return {
    categories,

    /** Ids of the category's questions, ascending: content only. undefined for an unknown category. */
    async categoryPaperIds(kind: PaperKind, categoryId: number): Promise<number[] | undefined> {
      const rows = await db
        .selectFrom('papers')
        .select('id')
        .where('kind', '=', kind)
        .where('category_id', '=', categoryId)
        .orderBy('id')
        .execute();
      if (rows.length > 0) return rows.map((r) => r.id);
      const isKnown = await db
        .selectFrom('categories')
        .select('id')
        .where((eb) => eb.and({ id: categoryId, kind }))
        .executeTakeFirst();
      return isKnown ? [] : undefined;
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
    contentVersion: contentVersionReader(db),

    articles: (): Promise<PaperRow[]> =>
      db.selectFrom('papers as p').select(PAPER_COLUMNS).where('p.kind', '=', 'article').orderBy('p.id').execute(),

    /**
     * Records an answer and settles the score in one transaction that holds
     * the user's row, so that concurrent answers of one user, from any
     * process, can never lose an update. A repeated answer is free and
     * returns the stored verdict. Only the writes and the reads they depend on
     * are in the transaction, so the write lock is held briefly.
     */
    async chooseOption(args: { userId: number; paperId: number; letter: string; paperType: string; now: number }) {
      // The question is content, and a stored answer is never changed: both are read before the lock.
      const paper = await answerPaper.first(db, args.paperId);
      if (!paper || paper.correct_index === null) throw new ApiError(Code.notFound, '题目不存在');
      const correct = paper.correct_index;
      const chosen = optionIndex(args.letter, (JSON.parse(paper.options) as unknown[]).length);
      const verdict = (chosenIndex: number, getScore: number, userScore: number): Verdict => ({
        paper_id: paper.id,
        chosen: chosenIndex,
        correct_option: correct,
        is_correct: chosenIndex === correct ? 1 : 0,
        analyzing: paper.explanation,
        get_score: getScore,
        user_score: userScore,
      });
      const repeat = async (on: Executor) => {
        const earlier = await earlierAnswer.first(on, args.userId, paper.id);
        if (!earlier) return undefined;
        const score = (await scoreOf.first(on, args.userId))?.score;
        if (score === undefined) throw new ApiError(Code.loginExpired, MSG.loginExpired);
        return verdict(earlier.chosen_index, 0, score);
      };
      const repeated = await repeat(db);
      if (repeated) return repeated;

      return db.transaction().execute(async (trx): Promise<Verdict> => {
        const score = (await lockedScoreOf.first(trx, args.userId))?.score;
        if (score === undefined) throw new ApiError(Code.loginExpired, MSG.loginExpired);
        // Answered meanwhile (at once from another device or process): the stored verdict.
        const raced = await repeat(trx);
        if (raced) return raced;
        if (score < MIN_SCORE_TO_ANSWER) throw new ApiError(Code.scoreShort, MSG.scoreShort, { user_score: score });

        const isCorrect = chosen === correct;
        const next = isCorrect ? score + RIGHT_ANSWER_SCORE : Math.max(0, score - WRONG_ANSWER_PENALTY);
        await setScore.run(trx, next, args.userId);
        await insertAnswer.run(
          trx,
          args.userId,
          paper.id,
          chosen,
          isCorrect ? 1 : 0,
          next - score,
          args.now,
          args.paperType,
        );
        const reason = isCorrect ? 'right' : 'answer';
        await logScoreChange(trx, { userId: args.userId, reason, amount: next - score, balance: next, now: args.now });
        return verdict(chosen, next - score, next);
      });
    },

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
