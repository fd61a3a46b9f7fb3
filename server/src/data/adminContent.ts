// What the operators' page reads of the bank: categories with their question
// counts, a category's questions found by text, and one question in full.
import { sql, type Selectable } from 'kysely';

import type { PaperKind } from './papers';
import type { PapersTable } from './schema';
import { count, type Store } from './store';

export type AdminCategory = { id: number; kind: PaperKind; name: string; title: string; paper_count: number };
/** A question row as stored. */
export type StoredPaper = Selectable<PapersTable>;
export type PaperSummary = { id: number; question: string; content: string };

/** Questions listed on one page of a search. */
export const ADMIN_LIST_LIMIT = 200;

/** A LIKE pattern that finds the text anywhere, its own % and _ taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

export function adminContentQueries({ db }: Store) {
  return {
    adminCategories: (): Promise<AdminCategory[]> =>
      db
        .selectFrom('categories as c')
        .select(['c.id', 'c.kind', 'c.name', 'c.title'])
        .select((eb) =>
          eb
            .selectFrom('papers as p')
            .select((e) => e.fn.countAll().as('n'))
            .whereRef('p.category_id', '=', 'c.id')
            .whereRef('p.kind', '=', 'c.kind')
            .as('paper_count'),
        )
        .orderBy('c.kind', 'desc')
        .orderBy('c.position')
        .execute()
        .then((rows) => rows.map((r) => ({ ...r, paper_count: count(r.paper_count) }))),

    articleCount: async (): Promise<number> =>
      count(
        (
          await db
            .selectFrom('papers')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('kind', '=', 'article')
            .executeTakeFirstOrThrow()
        ).n,
      ),

    adminCategory: (id: number) =>
      db.selectFrom('categories').select(['id', 'kind', 'name', 'title']).where('id', '=', id).executeTakeFirst(),

    /** A category's questions (or the articles, for null) whose texts contain `text`, in their order. */
    findPapers: (where: { categoryId: number | null; text: string }): Promise<PaperSummary[]> =>
      db
        .selectFrom('papers')
        .select(['id', 'question', 'content'])
        .$if(where.categoryId === null, (q) => q.where('kind', '=', 'article'))
        .$if(where.categoryId !== null, (q) => q.where('category_id', '=', where.categoryId))
        .$if(where.text !== '', (q) =>
          q.where(({ or, ref }) => {
            const like = (column: 'question' | 'content' | 'explanation' | 'options') =>
              sql<boolean>`${ref(column)} LIKE ${containing(where.text)} ESCAPE '\\'`;
            return or([like('question'), like('content'), like('explanation'), like('options')]);
          }),
        )
        .orderBy('position')
        .orderBy('id')
        .limit(ADMIN_LIST_LIMIT)
        .execute(),

    paperForEdit: (id: number) =>
      db
        .selectFrom('papers as p')
        .leftJoin('categories as c', 'c.id', 'p.category_id')
        .selectAll('p')
        .select(['c.name as category_name', 'c.title as category_title'])
        .where('p.id', '=', id)
        .executeTakeFirst(),
  };
}
