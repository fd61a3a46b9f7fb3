// Reads and one write that no route needs: for operators and for tests that
// check what the database holds.
import { Migrator, sql } from 'kysely';

import { migrations } from './migrations';
import { count, type Store } from './store';

export function probeQueries({ db, dialect }: Store) {
  return {
    /** Every question with its kind, category and correct option, by id. */
    answerKey: async () =>
      (
        await db
          .selectFrom('papers')
          .select(['id', 'kind', 'category_id', 'question', 'correct_index', 'options'])
          .where('kind', 'in', ['topic', 'quiz'])
          .orderBy('id')
          .execute()
      ).map((r) => ({
        id: r.id,
        kind: r.kind,
        question: r.question,
        categoryId: r.category_id ?? 0,
        correct: r.correct_index ?? 0,
        optionCount: (JSON.parse(r.options) as unknown[]).length,
      })),

    /** The score and everything that changed it, in the order it was stored. */
    ledger: async (userId: number) => ({
      score: (await db.selectFrom('users').select('score').where('id', '=', userId).executeTakeFirst())?.score,
      answers: await db
        .selectFrom('answers as a')
        .innerJoin('papers as p', 'p.id', 'a.paper_id')
        .select(['a.paper_id', 'a.chosen_index', 'a.score_change', 'a.paper_type', 'p.kind', 'p.category_id'])
        .where('a.user_id', '=', userId)
        .orderBy('a.id')
        .execute(),
      tasks: await db
        .selectFrom('task_log')
        .select(['action', 'day', 'score'])
        .where('user_id', '=', userId)
        .orderBy('id')
        .execute(),
    }),

    /** How many rows of each table belong to the user. */
    ownedRows: async (userId: number) => {
      const n = async (table: 'tokens' | 'answers' | 'task_log' | 'score_log') =>
        count(
          (
            await db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll().as('n'))
              .where('user_id', '=', userId)
              .executeTakeFirstOrThrow()
          ).n,
        );
      const user = await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
      return {
        users: user ? 1 : 0,
        tokens: await n('tokens'),
        answers: await n('answers'),
        task_log: await n('task_log'),
        score_log: await n('score_log'),
      };
    },

    /** What the tokens table holds for the user. */
    storedTokens: async (userId: number) =>
      (await db.selectFrom('tokens').select('token_hash').where('user_id', '=', userId).execute()).map(
        (r) => r.token_hash,
      ),

    /** A bare question row, for tests of queries that must keep kinds apart. */
    addPaper: async (p: { id: number; kind: 'topic' | 'quiz' | 'article'; categoryId: number }): Promise<void> => {
      await db
        .insertInto('papers')
        .values({
          id: p.id,
          kind: p.kind,
          category_id: p.categoryId,
          position: p.id,
          question: 'stray',
          content: '',
          options: '["A","B"]',
          correct_index: 0,
          explanation: '',
          is_plain_analysis: 1,
          images: '[]',
          analysis_images: '[]',
          img_url: '',
          key: `probe-${p.id}`,
        })
        .execute();
    },

    removePaper: async (id: number): Promise<void> => {
      await db.deleteFrom('papers').where('id', '=', id).execute();
    },

    /** The first column of each index on the table. */
    indexLeaders: async (table: string): Promise<string[]> => {
      const rows =
        dialect === 'sqlite'
          ? await sql<{ name: string }>`
              SELECT ii.name FROM pragma_index_list(${table}) AS il, pragma_index_info(il.name) AS ii
              WHERE ii.seqno = 0`.execute(db)
          : await sql<{ name: string }>`
              SELECT a.attname AS name FROM pg_index x
              JOIN pg_class t ON t.oid = x.indrelid
              JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = x.indkey[0]
              WHERE t.relname = ${table}`.execute(db);
      return rows.rows.map((r) => r.name);
    },

    /** Sets the score as if the account had started with that much more or less, its history included. */
    setScore: (userId: number, score: number): Promise<void> =>
      db.transaction().execute(async (trx) => {
        const before = await trx.selectFrom('users').select('score').where('id', '=', userId).executeTakeFirst();
        if (!before) return;
        const shift = score - before.score;
        await trx.updateTable('users').set({ score }).where('id', '=', userId).execute();
        await trx
          .updateTable('score_log')
          .set((eb) => ({ balance: eb('balance', '+', shift) }))
          .where('user_id', '=', userId)
          .execute();
        await trx
          .updateTable('score_log')
          .set((eb) => ({ amount: eb('amount', '+', shift) }))
          .where('user_id', '=', userId)
          .where('reason', '=', 'start')
          .execute();
      }),

    /** The user's score changes, oldest first. */
    scoreLog: (userId: number) =>
      db
        .selectFrom('score_log')
        .select(['reason', 'amount', 'balance'])
        .where('user_id', '=', userId)
        .orderBy('id')
        .execute(),

    /** Which backend, which migrations have run, and (SQLite) the journal mode. */
    storage: async () => {
      const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations(dialect) } });
      const applied = (await migrator.getMigrations()).filter((m) => m.executedAt !== undefined).map((m) => m.name);
      const journalMode =
        dialect === 'sqlite'
          ? (await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db)).rows[0]?.journal_mode
          : undefined;
      // How commits reach the disk on this connection (SQLite: 1 NORMAL, 2 FULL, 3 EXTRA).
      const synchronous =
        dialect === 'sqlite'
          ? (await sql<{ synchronous: number }>`pragma synchronous`.execute(db)).rows[0]?.synchronous
          : undefined;
      return { dialect, migrations: applied, journalMode, synchronous };
    },
  };
}
