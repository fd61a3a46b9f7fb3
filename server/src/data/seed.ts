// Builds the content tables from server/seed/. The content's hash is kept in
// `meta`, so an edited seed is applied at the next start; users, answers and
// operator-edited configuration are kept. The seed changes only the rows it
// owns (`is_seeded`): imported questions and categories, and the answers to
// them, are never touched.
import { createHash } from 'node:crypto';

import type { ExpressionBuilder, Insertable, Transaction } from 'kysely';

import { configDefaults, paperRows, quizCategories, topicCategories } from '../../seed';
import { IMPORTED_ID_BASE } from './bank';
import { bumpContentVersion, lockContent } from './contentVersion';
import type { Dialect } from './connect';
import type { CategoriesTable, PapersTable, Schema } from './schema';
import type { Store } from './store';

export type SeedContent = {
  categories: Insertable<CategoriesTable>[];
  papers: Insertable<PapersTable>[];
  config: { key: string; value: string }[];
};

/** A seeded question's key: its id, which the seed keeps fixed (ids follow from positions). */
export const seedKey = (id: number) => `seed-${id}`;

/** The demo content of server/seed/ as table rows. */
export function seedContent(): SeedContent {
  const categories: Insertable<CategoriesTable>[] = [
    ...topicCategories.map((c, i) => ({
      id: c.id,
      kind: 'topic' as const,
      name: c.name,
      title: c.name,
      image_url: c.imageUrl,
      position: i + 1,
      is_seeded: 1,
    })),
    ...quizCategories.map((c, i) => ({
      id: c.id,
      kind: 'quiz' as const,
      name: c.name,
      title: c.title,
      image_url: '',
      position: i + 1,
      is_seeded: 1,
    })),
  ];
  const papers = paperRows().map(({ id, kind, categoryId, position, question: q }) => {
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
      key: seedKey(id),
      is_seeded: 1,
    };
  });
  // Imported rows are numbered from IMPORTED_ID_BASE up, so no seed id may reach it.
  const tooHigh = [...categories, ...papers].find((r) => r.id >= IMPORTED_ID_BASE);
  if (tooHigh) throw new Error(`seed id ${tooHigh.id} is in the range kept for imported content`);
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
 * Seed questions whose key an operator's row holds (an export of the seed imported into a database without
 * it): that row is the operator's copy, and the seed leaves the key to it.
 */
async function keysHeldByOthers(trx: Transaction<Schema>): Promise<Set<string>> {
  const rows = await trx.selectFrom('papers').select('key').where('is_seeded', '=', 0).execute();
  return new Set(rows.map((r) => r.key));
}

async function write(
  trx: Transaction<Schema>,
  dialect: Dialect,
  content: SeedContent,
  shouldResetConfig: boolean,
): Promise<void> {
  // After the seed's own lock: imports and edits wait for the seed, never the other way round.
  await lockContent(trx, dialect);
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
          is_seeded: eb.ref('excluded.is_seeded'),
        })),
      )
      .execute();
  }
  const heldByOthers = await keysHeldByOthers(trx);
  const papers = content.papers.filter((p) => !heldByOthers.has(p.key));
  for (const rows of chunks(papers)) {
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
          key: eb.ref('excluded.key'),
          is_seeded: eb.ref('excluded.is_seeded'),
        })),
      )
      .execute();
  }
  // The seed's papers and categories gone from it go, with the answers to them. A category that holds an
  // operator's questions stays, as the operator's.
  const paperIds = papers.map((p) => p.id);
  const categoryIds = content.categories.map((c) => c.id);
  await trx
    .deleteFrom('papers')
    .where('is_seeded', '=', 1)
    .$if(paperIds.length > 0, (q) => q.where('id', 'not in', paperIds))
    .execute();
  const goneCategories = (eb: ExpressionBuilder<Schema, 'categories'>) =>
    eb.and([eb('is_seeded', '=', 1), ...(categoryIds.length > 0 ? [eb('id', 'not in', categoryIds)] : [])]);
  const holdsOthers = (eb: ExpressionBuilder<Schema, 'categories'>) =>
    eb.exists(eb.selectFrom('papers as p').select('p.id').whereRef('p.category_id', '=', 'categories.id'));
  await trx
    .updateTable('categories')
    .set({ is_seeded: 0 })
    .where((eb) => eb.and([goneCategories(eb), holdsOthers(eb)]))
    .execute();
  await trx
    .deleteFrom('categories')
    .where((eb) => eb.and([goneCategories(eb), eb.not(holdsOthers(eb))]))
    .execute();

  const config = content.config.map((e, i) => ({ key_name: e.key, key_value: e.value, position: i + 1 }));
  if (config.length > 0) {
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
  await trx
    .updateTable('meta')
    .set({ value: hashOf(content) })
    .where('key', '=', 'seed_hash')
    .execute();
  await bumpContentVersion(trx);
}

export function seedQueries({ db, dialect }: Store) {
  return {
    /** Writes the content; the seed's papers gone from it are removed with their answers. */
    applySeed: (options: { content?: SeedContent; shouldResetConfig?: boolean } = {}) =>
      db.transaction().execute(async (trx) => {
        await lockedSeedHash(trx, dialect === 'postgres');
        await write(trx, dialect, options.content ?? seedContent(), options.shouldResetConfig ?? false);
      }),

    /** Applies the seed when it differs from what the database holds; true when it did. */
    applySeedIfChanged: () =>
      db.transaction().execute(async (trx) => {
        const content = seedContent();
        if ((await lockedSeedHash(trx, dialect === 'postgres')) === hashOf(content)) return false;
        await write(trx, dialect, content, false);
        return true;
      }),
  };
}
