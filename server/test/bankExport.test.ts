// The export: importing it into the same database changes nothing, in each format, and importing it into an
// empty database gives the same questions, categories and pictures.
import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { bankRows, checkBank, writeBank } from '../src/bank';
import { contentName } from '../src/bank/pictures';
import { categoryPictureFile, pictureIds, type PictureFolders } from '../src/bank/storedPictures';
import { runCli } from '../src/cli';
import type { Target } from '../src/data/connect';
import { openRepository } from '../src/data/repository';
import { SERVER_ROOT } from '../src/settings';
import { png, question, svg, toCsv, writeFiles } from './bankFixtures';
import { freshDatabase, startTestServer, tempDir, type TestDatabase, type TestServer } from './helpers';

const dir = tempDir();
const publicRoot = path.join(SERVER_ROOT, 'public');
/**
 * The server and the commands on its database share these folders, so a stored picture resolves to
 * the same file for both. Uploaded pictures go under the temporary directory, while `publicRoot`
 * is the real one.
 */
const folders: PictureFolders = { imagesDir: path.join(dir, 'service-images'), publicRoot };
let t: TestServer;
/**
 * Only the test that imports into an empty database writes here.
 */
let empty: TestDatabase;

/**
 * Runs a command that has to succeed and returns its printed lines. On failure those lines become
 * the assertion message.
 */
async function cli(target: Target & PictureFolders, ...argv: string[]) {
  const lines: string[] = [];
  const status = await runCli(argv, target, (l) => lines.push(l));
  assert.equal(status, 0, lines.join('\n'));
  return lines;
}

before(async () => {
  t = await startTestServer({ imagesDir: folders.imagesDir });
  empty = await freshDatabase();
  // Imported content beside the seed's: new categories with pictures, a question with one.
  const source = writeFiles(path.join(dir, 'bank-pictures'), {
    'c.svg': svg('#abcdef'),
    'q.png': png(50, 40),
    'k.png': png(8, 8, 3),
  });
  const file = path.join(dir, 'bank.csv');
  writeFileSync(
    file,
    toCsv([
      question({ key: 'own-1', category: '导出专题', category_picture: 'c.svg', images: 'q.png' }),
      question({ key: 'own-2', kind: 'quiz', category: '导出知识', category_picture: 'k.png' }),
    ]),
  );
  await cli({ ...t.db.target, ...folders }, 'import', file, '--images', source);
});
after(async () => {
  // The server stops before its database and image folder go away.
  await t.stop();
  await empty.drop();
  rmSync(dir, { recursive: true, force: true });
});

/** The bank as the app sees it, with pictures named by content, keyed by question key. */
async function bankOf(target: Target, pictureFolders: PictureFolders) {
  // Opened without seeding; otherwise looking at the empty database could fill it and hide what
  // the import failed to bring.
  const repo = await openRepository(target, { shouldSeed: false });
  try {
    const { categories, papers } = await repo.bankContent();
    const ids = pictureIds(pictureFolders);
    const byId = new Map(categories.map((c) => [c.id, c]));
    // Names a picture by its bytes, so copies in different folders compare equal. The cast only
    // satisfies the type: the extension may also be `svg`. A category with no picture file gives
    // an empty string.
    const pictureOf = (file: string | undefined) =>
      file === undefined ? '' : contentName(readFileSync(file), path.extname(file).slice(1) as 'png');
    // Keying by question key leaves out database ids and row order, both of which may differ
    // between two databases holding the same bank.
    return Object.fromEntries(
      papers.map((p) => {
        const c = p.category_id === null ? undefined : byId.get(p.category_id)!;
        return [
          p.key,
          {
            kind: p.kind,
            category: c
              ? `${c.kind} ${c.kind === 'quiz' ? c.title : c.name} ${pictureOf(categoryPictureFile(c, pictureFolders))}`
              : '',
            question: p.question,
            content: p.content,
            options: p.options,
            correct_index: p.correct_index,
            explanation: p.explanation,
            is_plain_analysis: p.is_plain_analysis,
            images: ids.ofQuestion(p),
            analysis_images: ids.ofExplanation(p),
          },
        ];
      }),
    );
  } finally {
    await repo.close();
  }
}

// The three formats share one database. That works because each import has to leave it unchanged,
// so the next format starts from the same content.
for (const format of ['csv', 'xlsx', 'json'] as const) {
  test(`a ${format} export imported into the same database changes nothing`, async () => {
    const file = path.join(dir, `all.${format}`);
    await cli({ ...t.db.target, ...folders }, 'export', file);
    // Taken between export and import. An equal version afterwards shows that the import did not
    // count as a content change, which comparing the rows alone would not reveal.
    const version = await t.server.repo.contentVersion();
    const before = await bankOf(t.db.target, folders);
    // The pictures are read from the folder beside the export named after it, so `all.csv`,
    // `all.xlsx` and `all.json` all use `all-images`.
    const lines = await cli({ ...t.db.target, ...folders }, 'import', file, '--images', path.join(dir, 'all-images'));
    assert.match(lines.at(-1)!, /^in all: 0 added, 0 updated, \d+ unchanged$/);
    // Zero added and zero updated would also be reported for an export that had dropped rows.
    // Matching the unchanged count to the number of keys rules that out.
    assert.equal(Number(/(\d+) unchanged/.exec(lines.at(-1)!)![1]), Object.keys(before).length);
    assert.equal(await t.server.repo.contentVersion(), version);
    assert.deepEqual(await bankOf(t.db.target, folders), before);
  });
}

test('an export imported into an empty database gives the same questions and pictures', async () => {
  const file = path.join(dir, 'all.csv');
  await cli({ ...t.db.target, ...folders }, 'export', file);
  // Neither folder holds pictures beforehand, and `no-public` is not created here. A picture can
  // match only if the import brought it over, not because it was found in the server's public
  // folder.
  const emptyFolders = { imagesDir: path.join(dir, 'empty-images'), publicRoot: path.join(dir, 'no-public') };
  await cli({ ...empty.target, ...emptyFolders }, 'import', file, '--images', path.join(dir, 'all-images'));
  assert.deepEqual(await bankOf(empty.target, emptyFolders), await bankOf(t.db.target, folders));
});

// Goes through the same steps as a file import but in memory: stored content becomes rows, one
// cell is changed, and the row is checked and written back.
test('one question edited from its exported row keeps its pictures, as a form would send it', async () => {
  const content = await t.server.repo.bankContent();
  const { rows, pictures } = bankRows(content, folders);
  // Image lists are stored as JSON text, so `[]` means none. The question needs pictures in both
  // places, or the last two assertions would compare empty lists.
  const stored = content.papers.find((p) => p.kind === 'topic' && p.images !== '[]' && p.analysis_images !== '[]')!;
  const row = rows.find((r) => r.key === stored.key)!;
  // Maps the picture names used in the rows to their files. `checkBank` takes a lookup function
  // here where an import from a folder passes a directory.
  const files = new Map(pictures.map((p) => [p.name, p.file]));
  // Row 2 is the number a first data row has beneath a header. Only the question text differs from
  // what was exported.
  const checked = await checkBank([{ row: 2, cells: { ...row, question: `${row.question}（改）` } }], (name) =>
    files.get(name),
  );
  assert.deepEqual(checked.errors, []);
  const result = await writeBank(t.server.repo, checked.rows, folders);
  // Exactly one summary entry, with one update: the edit matched the stored question by its key
  // and did not add a second one.
  assert.deepEqual(
    result.summary.map((s) => [s.updated, s.unchanged]),
    [[1, 0]],
  );
  const after = (await t.server.repo.bankContent()).papers.find((p) => p.key === stored.key)!;
  assert.equal(after.question, `${stored.question}（改）`);
  // Compared as stored text, so a reordered entry or a lost description would fail even if the
  // picture files were the same.
  assert.equal(after.images, stored.images, 'the stored entries, descriptions included');
  assert.equal(after.analysis_images, stored.analysis_images);
});
