// Content written by operators (imports, edits): reads of the whole bank, and one transaction that adds
// categories and adds or updates questions by key. Imported rows are numbered from IMPORTED_ID_BASE up:
// categories and papers take no ids from the database (no rowid alias or identity hands them out), the
// seed's ids follow from positions and stay far below it (seedContent refuses otherwise), and an integer
// column holds both ranges on SQLite and PostgreSQL (the base plus a billion is under 2^31).
import type { Insertable, Selectable, Transaction } from 'kysely';

import { bumpContentVersion, lockContent } from './contentVersion';
import type { CategoriesTable, PapersTable, Schema } from './schema';
import type { Executor, Store } from './store';

export const IMPORTED_ID_BASE = 1_000_000_000;

export type StoredCategory = Selectable<CategoriesTable>;
export type StoredPaper = Selectable<PapersTable>;
export type BankContent = { categories: StoredCategory[]; papers: StoredPaper[] };

export type NewCategory = Omit<Insertable<CategoriesTable>, 'id' | 'position' | 'is_seeded'>;
export type PaperFields = Omit<Insertable<PapersTable>, 'id' | 'is_seeded'>;

/** What a content transaction may do; every id it hands out is an imported one. */
export type ContentWriter = {
  /** The bank as this transaction sees it (nobody else writes content meanwhile). */
  content(): Promise<BankContent>;
  /** A new category at the end of its kind's list; its id. */
  addCategory(category: NewCategory): Promise<number>;
  /** A new question; its id. */
  addPaper(paper: PaperFields): Promise<number>;
  updatePaper(id: number, paper: PaperFields): Promise<void>;
};

async function bankContent(db: Executor): Promise<BankContent> {
  const [categories, papers] = await Promise.all([
    db.selectFrom('categories').selectAll().orderBy('kind').orderBy('position').orderBy('id').execute(),
    db
      .selectFrom('papers')
      .selectAll()
      .orderBy('kind')
      .orderBy('category_id')
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  return { categories, papers };
}

async function nextId(trx: Transaction<Schema>, table: 'categories' | 'papers'): Promise<number> {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('top'))
    .where('id', '>=', IMPORTED_ID_BASE)
    .executeTakeFirst();
  const top = row?.top === null || row?.top === undefined ? IMPORTED_ID_BASE - 1 : Number(row.top);
  return top + 1;
}

function writer(trx: Transaction<Schema>): ContentWriter {
  // The transaction holds the content lock, so ids once read can be counted on from here.
  const next = new Map<'categories' | 'papers', number>();
  const take = async (table: 'categories' | 'papers') => {
    const id = next.get(table) ?? (await nextId(trx, table));
    next.set(table, id + 1);
    return id;
  };
  return {
    content: () => bankContent(trx),
    async addCategory(category) {
      const id = await take('categories');
      const last = await trx
        .selectFrom('categories')
        .select((eb) => eb.fn.max('position').as('top'))
        .where('kind', '=', category.kind)
        .executeTakeFirst();
      await trx
        .insertInto('categories')
        .values({ ...category, id, position: Number(last?.top ?? 0) + 1, is_seeded: 0 })
        .execute();
      return id;
    },
    async addPaper(paper) {
      const id = await take('papers');
      await trx
        .insertInto('papers')
        .values({ ...paper, id, is_seeded: 0 })
        .execute();
      return id;
    },
    async updatePaper(id, paper) {
      await trx.updateTable('papers').set(paper).where('id', '=', id).execute();
    },
  };
}

export function bankQueries({ db, dialect }: Store) {
  return {
    /** Every category and question, in the order the app lists them. */
    bankContent: () => bankContent(db),

    /**
     * Runs `work` in one transaction that no other content writer interleaves with, and marks the content
     * changed when it returns; when it throws, nothing is written.
     */
    writeContent: <T>(work: (content: ContentWriter) => Promise<T>): Promise<T> =>
      db.transaction().execute(async (trx) => {
        await lockContent(trx, dialect);
        const result = await work(writer(trx));
        await bumpContentVersion(trx);
        return result;
      }),

    /** Marks the content changed (for a write made outside writeContent). */
    markContentChanged: () => bumpContentVersion(db),
  };
}
