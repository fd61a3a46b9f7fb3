// Builds the content tables from server/seed/. The content's hash is kept in
// `meta`, so an edited seed is applied at the next start; users, answers and
// operator-edited configuration are kept.
import { createHash } from 'node:crypto';

import type { Insertable, Transaction } from 'kysely';

import { configDefaults, paperRows, quizCategories, topicCategories } from '../../seed';
import type { CategoriesTable, PapersTable, Schema } from './schema';
import type { Store } from './store';

export type SeedContent = {
  categories: Insertable<CategoriesTable>[];
  papers: Insertable<PapersTable>[];
  config: { key: string; value: string }[];
};

/** The demo content of server/seed/ as table rows. */
export function seedContent(): SeedContent {
  // Positions count from 1 within each list. Ids must differ across both lists, since id alone is
  // the table's primary key.
  const categories: Insertable<CategoriesTable>[] = [
    ...topicCategories.map((c, i) => ({
      id: c.id,
      kind: 'topic' as const,
      name: c.name,
      title: c.name,
      image_url: c.imageUrl,
      position: i + 1,
    })),
    ...quizCategories.map((c, i) => ({
      id: c.id,
      kind: 'quiz' as const,
      name: c.name,
      title: c.title,
      image_url: '',
      position: i + 1,
    })),
  ];
  const papers = paperRows().map(({ id, kind, categoryId, position, question: q }) => {
    // The presence of options tells a question from an article; an article gets an empty list and
    // a null correct_index.
    const hasOptions = 'options' in q;
    return {
      id,
      kind,
      category_id: categoryId,
      position,
      question: q.question,
      content: q.content ?? '',
      options: JSON.stringify(hasOptions ? q.options : []),
      correct_index: hasOptions ? q.answer : null,
      explanation: q.explanation,
      is_plain_analysis: q.isPlainAnalysis ? 1 : 0,
      images: JSON.stringify(q.images ?? []),
      analysis_images: JSON.stringify(q.analysisImages ?? []),
      img_url: hasOptions ? (q.imgUrl ?? '') : '',
    };
  });
  return { categories, papers, config: configDefaults };
}

/**
 * The hash depends on the order of rows and fields as well as their values, so reordering the seed
 * or changing the mapping in seedContent also causes a reseed.
 */
const hashOf = (content: SeedContent) => createHash('sha256').update(JSON.stringify(content)).digest('hex');

// Rows per statement: well under both databases' limits on bound parameters.
const CHUNK = 200;

/**
 * 450 rows become 200, 200 and 50; a full chunk of papers binds 200 x 13 = 2600 values. An empty
 * list gives no chunks, so no insert without rows is sent.
 */
function chunks<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += CHUNK) out.push(rows.slice(i, i + CHUNK));
  return out;
}

/**
 * The stored content hash, read while holding its row, so that processes
 * starting together seed one after the other instead of interleaving.
 */
async function lockedSeedHash(trx: Transaction<Schema>, isPostgres: boolean): Promise<string> {
  // Makes sure there is a row to hold, as FOR UPDATE locks nothing when no row matches. A hash
  // already stored is kept.
  await trx
    .insertInto('meta')
    .values({ key: 'seed_hash', value: '' })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  // SQLite has no FOR UPDATE; there the insert above has already taken the write lock for this
  // transaction.
  const row = await trx
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'seed_hash')
    .$if(isPostgres, (q) => q.forUpdate())
    .executeTakeFirstOrThrow();
  return row.value;
}

/**
 * Needs a transaction in which lockedSeedHash has run. Categories are written before the papers
 * that refer to them, and a failure anywhere undoes the whole write.
 */
async function write(trx: Transaction<Schema>, content: SeedContent, shouldResetConfig: boolean): Promise<void> {
  for (const rows of chunks(content.categories)) {
    await trx
      .insertInto('categories')
      .values(rows)
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          kind: eb.ref('excluded.kind'),
          name: eb.ref('excluded.name'),
          title: eb.ref('excluded.title'),
          image_url: eb.ref('excluded.image_url'),
          position: eb.ref('excluded.position'),
        })),
      )
      .execute();
  }
  // Updates existing papers in place; deleting and inserting them again would cascade to the
  // users' answers.
  for (const rows of chunks(content.papers)) {
    await trx
      .insertInto('papers')
      .values(rows)
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          kind: eb.ref('excluded.kind'),
          category_id: eb.ref('excluded.category_id'),
          position: eb.ref('excluded.position'),
          question: eb.ref('excluded.question'),
          content: eb.ref('excluded.content'),
          options: eb.ref('excluded.options'),
          correct_index: eb.ref('excluded.correct_index'),
          explanation: eb.ref('excluded.explanation'),
          is_plain_analysis: eb.ref('excluded.is_plain_analysis'),
          images: eb.ref('excluded.images'),
          analysis_images: eb.ref('excluded.analysis_images'),
          img_url: eb.ref('excluded.img_url'),
        })),
      )
      .execute();
  }
  // Papers and categories gone from the seed go, with the answers to them.
  const paperIds = content.papers.map((p) => p.id);
  const categoryIds = content.categories.map((c) => c.id);
  // An empty list drops the condition, so every paper is deleted.
  await trx
    .deleteFrom('papers')
    .$if(paperIds.length > 0, (q) => q.where('id', 'not in', paperIds))
    .execute();
  // Comes after the papers are updated: a paper moved to another category already points there and
  // does not go with its old one.
  await trx
    .deleteFrom('categories')
    .$if(categoryIds.length > 0, (q) => q.where('id', 'not in', categoryIds))
    .execute();

  const config = content.config.map((e, i) => ({ key_name: e.key, key_value: e.value, position: i + 1 }));
  if (config.length > 0) {
    // Without a reset, a key already present keeps its value and position, and only new keys are
    // added. Keys gone from the defaults stay in the table either way.
    await trx
      .insertInto('app_config')
      .values(config)
      .onConflict((oc) =>
        shouldResetConfig
          ? oc.column('key_name').doUpdateSet((eb) => ({
              key_value: eb.ref('excluded.key_value'),
              position: eb.ref('excluded.position'),
            }))
          : oc.column('key_name').doNothing(),
      )
      .execute();
  }
  // A plain update is enough because lockedSeedHash has made the row.
  await trx
    .updateTable('meta')
    .set({ value: hashOf(content) })
    .where('key', '=', 'seed_hash')
    .execute();
}

export function seedQueries({ db, dialect }: Store) {
  return {
    /** Writes the content; papers gone from it are removed with their answers. */
    applySeed: (options: { content?: SeedContent; shouldResetConfig?: boolean } = {}) =>
      db.transaction().execute(async (trx) => {
        // The hash itself is not used here; the call holds the row and makes sure it exists for
        // the update in write.
        await lockedSeedHash(trx, dialect === 'postgres');
        // Other content stores its own hash, so the next applySeedIfChanged sees a difference and
        // puts the regular seed back.
        await write(trx, options.content ?? seedContent(), options.shouldResetConfig ?? false);
      }),

    /** Applies the seed when it differs from what the database holds; true when it did. */
    applySeedIfChanged: () =>
      db.transaction().execute(async (trx) => {
        const content = seedContent();
        // Compared while the row is held: a second process waits, then reads the hash the first
        // one stored and returns false.
        if ((await lockedSeedHash(trx, dialect === 'postgres')) === hashOf(content)) return false;
        await write(trx, content, false);
        return true;
      }),
  };
}
