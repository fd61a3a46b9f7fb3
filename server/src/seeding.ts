// Builds the content tables from server/seed/. The seed's hash is kept in
// `meta`, so an edited seed is applied at the next start; users, answers and
// operator-edited configuration are kept.
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { configDefaults, paperRows, quizCategories, topicCategories } from '../seed';

/**
 * Upserts the seed's categories and papers, then deletes rows whose ids the seed no longer has,
 * all in one synchronous transaction. `applySeedIfChanged` compares a fresh hash with the stored
 * one and runs `applySeed` only when they differ; calling `applySeed` directly rewrites the tables
 * regardless. Both rely on `seedHash`, so whatever it covers decides when a reseed happens.
 */
type Db = Database.Database;

/**
 * Array order counts: swapping two categories changes the JSON and so the hash, which is needed
 * because positions come from array indexes.
 */
function seedHash(): string {
  const content = { topicCategories, quizCategories, papers: paperRows(), configDefaults };
  return createHash('sha256').update(JSON.stringify(content)).digest('hex');
}

/** Writes the seed into the content tables. Papers gone from the seed are removed with their answers. */
export function applySeed(db: Db, options: { shouldResetConfig?: boolean } = {}): void {
  const upsertCategory = db.prepare(`
    INSERT INTO categories (id, kind, name, title, image_url, position) VALUES (@id, @kind, @name, @title, @imageUrl, @position)
    ON CONFLICT(id) DO UPDATE SET kind = excluded.kind, name = excluded.name, title = excluded.title,
      image_url = excluded.image_url, position = excluded.position`);
  // The conflict clause updates a paper in place; a REPLACE would delete and reinsert the row,
  // disturbing whatever refers to its id.
  const upsertPaper = db.prepare(`
    INSERT INTO papers (id, kind, category_id, position, question, content, options, correct_index, explanation,
      is_plain_analysis, images, analysis_images, img_url)
    VALUES (@id, @kind, @categoryId, @position, @question, @content, @options, @correctIndex, @explanation,
      @isPlain, @images, @analysisImages, @imgUrl)
    ON CONFLICT(id) DO UPDATE SET kind = excluded.kind, category_id = excluded.category_id, position = excluded.position,
      question = excluded.question, content = excluded.content, options = excluded.options,
      correct_index = excluded.correct_index, explanation = excluded.explanation,
      is_plain_analysis = excluded.is_plain_analysis, images = excluded.images,
      analysis_images = excluded.analysis_images, img_url = excluded.img_url`);
  // With IGNORE an existing key keeps its value and position, so a changed default reaches only
  // databases lacking that key; REPLACE overwrites both.
  const configSql = options.shouldResetConfig
    ? 'INSERT OR REPLACE INTO app_config (key_name, key_value, position) VALUES (?, ?, ?)'
    : 'INSERT OR IGNORE INTO app_config (key_name, key_value, position) VALUES (?, ?, ?)';
  const insertConfig = db.prepare(configSql);

  // A throw anywhere inside rolls back every write, the hash included, so the next
  // `applySeedIfChanged` tries again.
  db.transaction(() => {
    const categoryIds: number[] = [];
    topicCategories.forEach((c, i) => {
      upsertCategory.run({
        id: c.id,
        kind: 'topic',
        name: c.name,
        title: c.name,
        imageUrl: c.imageUrl,
        position: i + 1,
      });
      categoryIds.push(c.id);
    });
    // Both kinds share one id space: a quiz category reusing a topic's id would overwrite that
    // topic's row.
    quizCategories.forEach((c, i) => {
      upsertCategory.run({ id: c.id, kind: 'quiz', name: c.name, title: c.title, imageUrl: '', position: i + 1 });
      categoryIds.push(c.id);
    });

    const paperIds: number[] = [];
    for (const row of paperRows()) {
      const q = row.question;
      // Questions without options get `[]` and a null correct index, since 0 would point at a
      // first option.
      const hasOptions = 'options' in q;
      upsertPaper.run({
        id: row.id,
        kind: row.kind,
        categoryId: row.categoryId,
        position: row.position,
        question: q.question,
        content: q.content ?? '',
        options: JSON.stringify(hasOptions ? q.options : []),
        correctIndex: hasOptions ? q.answer : null,
        explanation: q.explanation,
        isPlain: q.isPlainAnalysis ? 1 : 0,
        images: JSON.stringify(q.images ?? []),
        analysisImages: JSON.stringify(q.analysisImages ?? []),
        imgUrl: hasOptions ? (q.imgUrl ?? '') : '',
      });
      paperIds.push(row.id);
    }
    // Bound parameters through json_each keep the lists out of the SQL text.
    db.prepare('DELETE FROM papers WHERE id NOT IN (SELECT value FROM json_each(?))').run(JSON.stringify(paperIds));
    // Runs after the papers are updated and pruned, so no remaining paper still points at a
    // dropped category.
    db.prepare('DELETE FROM categories WHERE id NOT IN (SELECT value FROM json_each(?))').run(
      JSON.stringify(categoryIds),
    );

    configDefaults.forEach((entry, i) => insertConfig.run(entry.key, entry.value, i + 1));
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed_hash', ?)").run(seedHash());
  })();
}

/**
 * Returns whether the seed was written; a database with no stored hash counts as changed.
 */
export function applySeedIfChanged(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_hash'").get() as { value: string } | undefined;
  if (row?.value === seedHash()) return false;
  applySeed(db);
  return true;
}
