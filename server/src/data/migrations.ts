// Schema migrations, run by Kysely's migrator on both backends. Never edit a
// released migration; add one. The first one is the schema that SQLite files
// made before the migrator already hold, so it creates only what is missing.
import { sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';

import type { Dialect } from './connect';

/**
 * Builds the named schema steps that bring an empty or older database to the current layout, on
 * either dialect. The connect function hands the result to Kysely's Migrator, which runs each step
 * not yet recorded in the database and then records its name. Steps share nothing in memory but
 * the two column helpers; what passes between them is the tables themselves, so later steps alter,
 * index and fill what the first one made. Steps that add columns look at the live table first, and
 * steps that fill data do so after the column or table exists and before a unique index depends on
 * it.
 */
type AnyDb = Kysely<any>;

/**
 * The keys are the identity of the steps: the Migrator sorts by them, which the zero-padded
 * numbers rely on, and refuses to run when a recorded name is gone, so a key must not be renamed.
 * The serial and time helpers are used by old and new steps alike; changing one changes what a
 * fresh database gets, but not databases that already ran the step.
 */
export function migrations(dialect: Dialect): Record<string, Migration> {
  // SQLite gives an INTEGER PRIMARY KEY the rowid; PostgreSQL needs an identity.
  const serial = (c: ColumnDefinitionBuilder) =>
    dialect === 'postgres' ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey();
  // Times are milliseconds since 1970, past 32 bits.
  const time = 'bigint' as const;

  // No step defines a down, so a schema change is not undone by migrating backwards.
  return {
    '0001_base': {
      // Tables come in the order of their references: users before tokens, categories before
      // papers, and both users and papers before answers, since PostgreSQL refuses a reference to
      // a table that does not exist. The existence test looks at the name only, so a table already
      // there keeps its old columns; later steps have to add what it lacks.
      async up(db: AnyDb) {
        // Several accounts may have a null wx_openid, as a unique column accepts repeated nulls in
        // both databases. The check on score makes an update that would go below 0 fail instead of
        // storing a negative balance.
        await db.schema
          .createTable('users')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('is_tourist', 'integer', (c) => c.notNull())
          .addColumn('wx_openid', 'text', (c) => c.unique())
          .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('headimgurl', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('score', 'integer', (c) => c.notNull().check(sql`score >= 0`))
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        // Deleting a user removes their tokens too. SQLite honours this only because openSqlite
        // turns foreign_keys on for its connection.
        await db.schema
          .createTable('tokens')
          .ifNotExists()
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        // Neither database indexes a referencing column by itself; without this, deleting a user
        // would scan all tokens.
        await db.schema.createIndex('tokens_user').ifNotExists().on('tokens').column('user_id').execute();
        // The id is no identity here: on PostgreSQL an insert has to supply it.
        await db.schema
          .createTable('categories')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('topic', 'quiz')`))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('image_url', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('position', 'integer', (c) => c.notNull())
          .execute();
        // A paper may have no category, as a null category_id is not checked against categories.
        // Deleting a category deletes its papers, and through them the answers given to those. As
        // in categories, the writer supplies the id.
        await db.schema
          .createTable('papers')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('topic', 'quiz', 'article')`))
          .addColumn('category_id', 'integer', (c) => c.references('categories.id').onDelete('cascade'))
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('question', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('options', 'text', (c) => c.notNull().defaultTo('[]'))
          .addColumn('correct_index', 'integer')
          .addColumn('explanation', 'text', (c) => c.notNull())
          .addColumn('is_plain_analysis', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
          .addColumn('analysis_images', 'text', (c) => c.notNull().defaultTo('[]'))
          .addColumn('img_url', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        // Serves a filter on kind alone as well as on kind and category together, because kind
        // comes first.
        await db.schema
          .createIndex('papers_category')
          .ifNotExists()
          .on('papers')
          .columns(['kind', 'category_id'])
          .execute();
        // The unique pair allows one stored answer for a user and paper; a second insert fails
        // unless the statement handles the conflict.
        await db.schema
          .createTable('answers')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('paper_id', 'integer', (c) => c.notNull().references('papers.id').onDelete('cascade'))
          .addColumn('chosen_index', 'integer', (c) => c.notNull())
          .addColumn('is_correct', 'integer', (c) => c.notNull())
          .addColumn('score_change', 'integer', (c) => c.notNull())
          .addColumn('answered_at', time, (c) => c.notNull())
          .addUniqueConstraint('answers_user_paper', ['user_id', 'paper_id'])
          .execute();
        await db.schema
          .createIndex('answers_user')
          .ifNotExists()
          .on('answers')
          .columns(['user_id', 'is_correct'])
          .execute();
        // The day is stored as text next to the exact time, so that a limit per day can be an
        // equality test and part of an index.
        await db.schema
          .createTable('task_log')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('action', 'text', (c) => c.notNull())
          .addColumn('day', 'text', (c) => c.notNull())
          .addColumn('score', 'integer', (c) => c.notNull())
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('task_log_day')
          .ifNotExists()
          .on('task_log')
          .columns(['user_id', 'action', 'day'])
          .execute();
        // The health check reads this table, so it has to exist even when it holds no rows.
        await db.schema
          .createTable('app_config')
          .ifNotExists()
          .addColumn('key_name', 'text', (c) => c.primaryKey())
          .addColumn('key_value', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .execute();
        // Holds no reference to users, so deleting an account leaves its feedback in place.
        await db.schema
          .createTable('feedback')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('appid', 'text', (c) => c.notNull())
          .addColumn('platform', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('contact', 'text', (c) => c.notNull())
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('wx_codes')
          .ifNotExists()
          .addColumn('code', 'text', (c) => c.primaryKey())
          .addColumn('user_key', 'text', (c) => c.notNull())
          .addColumn('expires_at', time, (c) => c.notNull())
          .addColumn('used_at', time)
          .execute();
        // The primary key on key is what the content version's upsert names as its conflict
        // target; without it, that statement fails.
        await db.schema
          .createTable('meta')
          .ifNotExists()
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('value', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '0002_migrator_and_sign_in_once': {
      // The index covers only rows whose action is daily_sign: a second such row for the same user
      // and day is refused, while other actions may repeat. Creating it fails if duplicates are
      // already stored. An upsert aimed at this index has to repeat the same condition.
      async up(db: AnyDb) {
        // The version table of the hand-rolled migrations; the migrator keeps its own now.
        await db.schema.dropTable('schema_version').ifExists().execute();
        // One sign-in a user and day, held by the database itself.
        await db.schema
          .createIndex('task_log_sign_once')
          .ifNotExists()
          .unique()
          .on('task_log')
          .columns(['user_id', 'day'])
          .where(sql<boolean>`action = 'daily_sign'`)
          .execute();
      },
    },
    '0003_answer_paper_type': {
      async up(db: AnyDb) {
        // Files of the earlier service's second version already have it.
        const answers = (await db.introspection.getTables()).find((t) => t.name === 'answers');
        // SQLite cannot add a column only if it is missing, so the live table is inspected.
        // Returning early still counts as success, and the step is recorded as run.
        if (answers?.columns.some((c) => c.name === 'paper_type')) return;
        // The default is required: a NOT NULL column cannot be added to a table with rows without
        // a value for them.
        await db.schema
          .alterTable('answers')
          .addColumn('paper_type', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
      },
    },
    '0004_token_last_used': {
      async up(db: AnyDb) {
        // When each token was last used, so that idle ones can be refused and removed.
        const tokens = (await db.introspection.getTables()).find((t) => t.name === 'tokens');
        // Adding and filling belong together in this branch: a column that was already there keeps
        // its real times instead of being reset to the creation time.
        if (!tokens?.columns.some((c) => c.name === 'last_used_at')) {
          await db.schema
            .alterTable('tokens')
            .addColumn('last_used_at', time, (c) => c.notNull().defaultTo(0))
            .execute();
          // Left at the default 0, every existing token would look unused since 1970. A token
          // created at 5000 gets last_used_at 5000 instead.
          await db
            .updateTable('tokens')
            .set((eb) => ({ last_used_at: eb.ref('created_at') }))
            .execute();
        }
        // Stands outside the branch, so a table that already had the column gets the index as
        // well.
        await db.schema.createIndex('tokens_last_used').ifNotExists().on('tokens').column('last_used_at').execute();
      },
    },
    '0005_answers_paper': {
      // The unique pair on answers starts with user_id, so it cannot serve a search by paper_id
      // alone.
      async up(db: AnyDb) {
        // Deleting a paper (a reseed) finds its answers without scanning them all.
        await db.schema.createIndex('answers_paper').ifNotExists().on('answers').column('paper_id').execute();
      },
    },
    '0010_practice': {
      async up(db: AnyDb) {
        // Wrongly answered questions the user has since answered right in practice; the answers stay as they were.
        await db.schema
          .createTable('mastered')
          .ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('paper_id', 'integer', (c) => c.notNull().references('papers.id').onDelete('cascade'))
          .addColumn('mastered_at', time, (c) => c.notNull())
          .addPrimaryKeyConstraint('mastered_pkey', ['user_id', 'paper_id'])
          .execute();
        // The primary key starts with user_id; deleting a paper needs this index to find its rows
        // quickly.
        await db.schema.createIndex('mastered_paper').ifNotExists().on('mastered').column('paper_id').execute();
      },
    },
    '0020_score_log': {
      // With score 130, answers of +10 and -5 and a sign-in of +20, the start entry is 130 - 5 -
      // 20 = 105, and the balances run 105, 115, 110, 130. is_change puts the start first whatever
      // its time; source and source_id settle equal times, so the running sum and the insert order
      // agree. COALESCE keeps the start amount from becoming null for users without answers or
      // tasks. The reasons produced here must stay within the check's list.
      async up(db: AnyDb) {
        // Every change of a score with the balance after it, so that the score's history can be shown.
        await db.schema
          .createTable('score_log')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('reason', 'text', (c) =>
            c.notNull().check(sql`reason IN ('start', 'answer', 'right', 'sign', 'video')`),
          )
          .addColumn('amount', 'integer', (c) => c.notNull())
          .addColumn('balance', 'integer', (c) => c.notNull())
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        // Reads one user's entries in id order without sorting.
        await db.schema
          .createIndex('score_log_user')
          .ifNotExists()
          .on('score_log')
          .columns(['user_id', 'id'])
          .execute();
        // Accounts without a history get their stored answers and tasks in time order, after one start
        // entry that makes the sum equal today's score (answers of questions since removed are gone).
        await sql`
          INSERT INTO score_log (user_id, reason, amount, balance, created_at)
          SELECT user_id, reason, amount,
            SUM(amount) OVER (PARTITION BY user_id ORDER BY is_change, created_at, source, source_id ROWS UNBOUNDED PRECEDING),
            created_at
          FROM (
            SELECT u.id AS user_id, 'start' AS reason, 0 AS is_change, u.created_at, 0 AS source, u.id AS source_id,
              u.score
                - COALESCE((SELECT SUM(a.score_change) FROM answers a WHERE a.user_id = u.id), 0)
                - COALESCE((SELECT SUM(t.score) FROM task_log t WHERE t.user_id = u.id), 0) AS amount
            FROM users u
            UNION ALL
            SELECT user_id, CASE WHEN is_correct = 1 THEN 'right' ELSE 'answer' END, 1, answered_at, 1, id, score_change
            FROM answers
            UNION ALL
            SELECT user_id, CASE WHEN action = 'daily_sign' THEN 'sign' ELSE 'video' END, 1, created_at, 2, id, score
            FROM task_log
          ) AS changes
          WHERE NOT EXISTS (SELECT 1 FROM score_log s WHERE s.user_id = changes.user_id)
          ORDER BY user_id, is_change, created_at, source, source_id
        `.execute(db);
      },
    },
    '0030_paper_reports': {
      // user_id has to be nullable for the set null rule to work. Nulls do not collide in the
      // unique pair, so several reports of one paper can remain after their reporters are deleted.
      async up(db: AnyDb) {
        // Players' reports of faulty questions; the unique pair makes a second report an update. A report
        // outlives its reporter's account (the fault is still there), not its question.
        await db.schema
          .createTable('paper_reports')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('paper_id', 'integer', (c) => c.notNull().references('papers.id').onDelete('cascade'))
          .addColumn('reason', 'text', (c) => c.notNull())
          .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('created_at', time, (c) => c.notNull())
          .addColumn('updated_at', time, (c) => c.notNull())
          .addColumn('resolved_at', time)
          .addUniqueConstraint('paper_reports_user_paper', ['user_id', 'paper_id'])
          .execute();
        await db.schema
          .createIndex('paper_reports_paper')
          .ifNotExists()
          .on('paper_reports')
          .column('paper_id')
          .execute();
        // Rows with a null resolved_at lie together in the index, ordered by updated_at.
        await db.schema
          .createIndex('paper_reports_open')
          .ifNotExists()
          .on('paper_reports')
          .columns(['resolved_at', 'updated_at'])
          .execute();
      },
    },
    '0040_bank_keys': {
      async up(db: AnyDb) {
        // Every question gets a key, and the seed knows which rows are its own. Until now only the seed wrote
        // content, so every row there is the seed's; its keys follow from its ids, which are fixed.
        const tables = await db.introspection.getTables();
        // Answers from the table list read before this step changed anything, so columns added
        // below do not show up in it. A missing table counts as lacking the column.
        const hasColumn = (table: string, column: string) =>
          tables.find((t) => t.name === table)?.columns.some((c) => c.name === column) ?? false;
        for (const table of ['papers', 'categories']) {
          // Each table is tested by itself, and one that already has the flag is skipped whole, so
          // rows marked 0 there are not turned into seeded ones.
          if (hasColumn(table, 'is_seeded')) continue;
          // The default 0 makes a row inserted later count as not seeded unless the writer says
          // otherwise.
          await db.schema
            .alterTable(table)
            .addColumn('is_seeded', 'integer', (c) => c.notNull().defaultTo(0))
            .execute();
          await db.updateTable(table).set({ is_seeded: 1 }).execute();
        }
        if (!hasColumn('papers', 'key')) {
          await db.schema
            .alterTable('papers')
            .addColumn('key', 'text', (c) => c.notNull().defaultTo(''))
            .execute();
          // Row 12 gets the key seed-12. Ids are unique, so the keys are too, which the index
          // below requires.
          await db
            .updateTable('papers')
            .set({ key: sql`'seed-' || id` })
            .execute();
        }
        // Has to follow the fill: with the default still in place, two papers would share the
        // empty key and the index could not be created. Afterwards an insert has to give its own
        // key, as only one row can hold the default.
        await db.schema.createIndex('papers_key').ifNotExists().unique().on('papers').column('key').execute();
      },
    },
  };
}
