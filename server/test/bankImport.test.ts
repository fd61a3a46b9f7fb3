// Importing a question bank through the command line into a running service: a file with a bad row writes
// nothing, the fixed file is written with the right summary and served to the app with its pictures, and
// the same file again changes nothing.
import assert from 'node:assert/strict';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runCli } from '../src/cli';
import { IMPORTED_ID_BASE } from '../src/data/bank';
import { SERVER_ROOT } from '../src/settings';
import { gif, jpeg, png, question, svg, toCsv, writeFiles, type Cells } from './bankFixtures';
import { startTestServer, tempDir, type TestServer } from './helpers';

const PUBLIC_ROOT = path.join(SERVER_ROOT, 'public');
/**
 * The fixture pictures, the CSV files and the service's picture folder all sit under this one
 * temporary folder, so the single rmSync in the after hook clears them together.
 */
const dir = tempDir();
/**
 * The running service and each CLI call are both given this path. That is how pictures copied by
 * an import can be fetched from the service without any hand-over.
 */
const imagesDir = path.join(dir, 'service-images');
/**
 * The file names are what the picture cells in rows refer to, and the sizes come back in the
 * assertions on the served lists: q.png is made 120 by 80 and must be served as "120x80".
 */
const source = writeFiles(path.join(dir, 'bank-pictures'), {
  'q.png': png(120, 80),
  'e.jpg': jpeg(300, 200),
  'e.gif': gif(30, 20),
  'topic.svg': svg('#123456'),
  'quiz.png': png(64, 64, 9),
});
let t: TestServer;
before(async () => {
  t = await startTestServer({ imagesDir });
});
// The service stops first, since its picture folder lies inside the directory being removed.
after(async () => {
  await t.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the command in this process against the test server's own database. It reads t when called,
 * so it works only once the before hook has finished. Printed lines are collected for each call,
 * so no test sees another's output.
 */
async function cli(...argv: string[]) {
  const lines: string[] = [];
  const status = await runCli(argv, { ...t.db.target, imagesDir, publicRoot: PUBLIC_ROOT }, (l) => lines.push(l));
  return { status, lines };
}

/**
 * Writing a name again replaces the file. Three tests write good.csv from the same rows, so each
 * stands on its own file content.
 */
function bankFile(name: string, rows: Cells[]): string {
  const file = path.join(dir, name);
  writeFileSync(file, toCsv(rows));
  return file;
}

/**
 * Holds the content together with its version, so comparing two snapshots shows both that no row
 * changed and that the version was not moved for nothing.
 */
const snapshot = async () => ({
  content: await t.server.repo.bankContent(),
  version: await t.server.repo.contentVersion(),
});

// A new topic category with a picture, a new quiz category with one, questions with pictures, an article,
// and an update by key of a seeded question.
const seeded = { key: 'seed-1001', kind: 'topic', category: '逻辑推理' };
/**
 * The order matters to the tests that name rows. The header is row 1, so bank-1 is row 2 and the
 * seeded question is row 6; anything appended starts at row 7.
 */
const rows = (seedQuestion: Cells): Cells[] => [
  question({
    key: 'bank-1',
    category: '新的专题',
    images: 'q.png',
    analysis_images: 'e.jpg|e.gif',
  }),
  question({
    key: 'bank-2',
    category: '新的专题',
    // A category's picture may come with any of its rows.
    category_picture: 'topic.svg',
    question: '二加二等于几？',
    option_c: '4',
    answer: 'C',
    plain_explanation: '1',
  }),
  question({ key: 'bank-3', kind: 'quiz', category: '新的知识', category_picture: 'quiz.png' }),
  { key: 'bank-4', kind: 'article', question: '一篇新文章', content: '<p>正文</p>', explanation: '' },
  seedQuestion,
];

describe('an import through the command line', () => {
  let seedRow: Cells;
  // The row is built from the stored question so that its text is the only difference, which makes
  // the import count it as exactly one update. It is built once, before any import; building it
  // again later would add the suffix a second time.
  before(async () => {
    const p = (await t.server.repo.bankContent()).papers.find((x) => x.key === 'seed-1001')!;
    const options = JSON.parse(p.options) as string[];
    assert.equal(p.images, '[]', 'the seeded question to update has no pictures');
    // The options array is spread into option_a, option_b and so on by position, and the answer
    // letter is looked up the same way: a correct_index of 2 gives "C".
    seedRow = {
      ...seeded,
      question: `${p.question}（改）`,
      ...Object.fromEntries(options.map((o, i) => [`option_${'abcde'[i]}`, o])),
      answer: 'ABCDE'[p.correct_index!]!,
      explanation: p.explanation,
      plain_explanation: String(p.is_plain_analysis),
    };
  });

  test('a file with a bad row is refused by row and column, and nothing is written', async () => {
    const before = await snapshot();
    // Two faults follow the five good rows: an answer of E in row 7, and in row 8 the key bank-1,
    // already used in row 2. The good rows before them must not be written either.
    const file = bankFile('bad.csv', [
      ...rows(seedRow),
      question({ key: 'bank-5', answer: 'E' }),
      question({ key: 'bank-1' }),
    ]);
    const r = await cli('import', file, '--images', source);
    assert.equal(r.status, 1);
    // Cutting each line at its first colon leaves just the row and column, so the wording of the
    // messages can change without breaking this check.
    assert.deepEqual(
      r.lines.slice(0, 2).map((l) => l.replace(/:.*/, '')),
      ['row 7, answer', 'row 8, key'],
    );
    assert.match(r.lines.at(-1)!, /2 errors; nothing was written/);
    assert.deepEqual(await snapshot(), before);
    // readdirSync throws on a missing folder, so this also requires that the folder exists before
    // any import has succeeded.
    assert.deepEqual(readdirSync(imagesDir), [], 'no picture was copied');
  });

  test('a dry run tells the summary and writes nothing', async () => {
    const before = await snapshot();
    // Uses the same rows and pictures as the real import in the next test. That test expects four
    // additions, so anything written here would show up there too.
    const r = await cli('import', bankFile('good.csv', rows(seedRow)), '--images', source, '--dry-run');
    assert.equal(r.status, 0, r.lines.join('\n'));
    assert.equal(r.lines.at(-1), 'dry run: nothing was written');
    assert.deepEqual(await snapshot(), before);
  });

  test('the fixed file is written with its summary and served to the app', async () => {
    const before = await snapshot();
    const r = await cli('import', bankFile('good.csv', rows(seedRow)), '--images', source);
    assert.equal(r.status, 0, r.lines.join('\n'));
    // The groups are listed in the order they first appear in the file, which is why the seeded
    // category comes last although it existed before.
    assert.deepEqual(r.lines, [
      'topic 新的专题 (new category): 2 added, 0 updated, 0 unchanged',
      'quiz 新的知识 (new category): 1 added, 0 updated, 0 unchanged',
      'article: 1 added, 0 updated, 0 unchanged',
      'topic 逻辑推理: 0 added, 1 updated, 0 unchanged',
      'in all: 4 added, 1 updated, 0 unchanged',
    ]);
    const after = await snapshot();
    assert.notEqual(after.version, before.version, 'the content version changed');
    const added = after.content.papers.filter((p) => p.key.startsWith('bank-'));
    assert.equal(added.length, 4);
    // Categories with is_seeded 0 are the ones the import created. Their ids and those of the new
    // papers must start at IMPORTED_ID_BASE, apart from the ids of the seed.
    for (const row of [...added, ...after.content.categories.filter((c) => c.is_seeded === 0)])
      assert.ok(row.id >= IMPORTED_ID_BASE, `${row.id} is an imported id`);
    assert.equal(after.content.papers.find((p) => p.key === 'seed-1001')!.question, seedRow.question);

    // The topic category with its SVG, and a question with its pictures.
    const topics = (await t.get('category')).data.category as { id: number; name: string; image_url: string }[];
    const topic = topics.find((c) => c.name === '新的专题')!;
    // The stored address is relative to /cdn. The colour looked for in the body is the one given
    // to the topic.svg fixture, which proves that this very file is served.
    const picture = await fetch(`${t.url}/cdn${topic.image_url}`);
    assert.equal(picture.status, 200);
    assert.match(await picture.text(), /#123456/);
    const list = (await t.get('list', { sort_id: topic.id, spc_code: 1 })).data.list as Record<string, string>[];
    const first = list.find((p) => p.question === '一加一等于几？')!;
    // The images field is itself JSON text inside the JSON reply, so it needs a second parse.
    const images = JSON.parse(first.images!) as { url: string; size: string }[];
    assert.deepEqual(
      images.map((i) => i.size),
      ['120x80'],
    );
    // The cell "e.jpg|e.gif" names two pictures, and their order has to survive the import.
    assert.deepEqual(
      JSON.parse(first.analysis_images!).map((i: { size: string }) => i.size),
      ['300x200', '30x20'],
    );
    const served = await fetch(`${t.url}/cdn${images[0]!.url}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // This row sets plain_explanation to 1, so its analysis arrives as readable text.
    assert.equal(list.find((p) => p.question === '二加二等于几？')!.analysis, '一加一等于二。');

    // The quiz category's picture where the app builds its address, beside the seed's pictures.
    const quizzes = (await t.get('quiz_category')).data.category as { Id: number; Name: string; Title: string }[];
    const quiz = quizzes.find((c) => c.Title === '新的知识')!;
    assert.match(quiz.Name, /^[0-9a-f]{16}$/);
    // One imported and one seeded name are fetched through the same address pattern, so both kinds
    // of picture have to be reachable there.
    for (const name of [quiz.Name, 'history']) {
      const res = await fetch(`${t.url}/oss/app/lumet/image/category/${name}.png`);
      assert.equal(res.status, 200, name);
    }
    assert.ok(!readdirSync(imagesDir).some((f) => f.endsWith('.part')));
  });

  test('a key of another kind is refused at its row, and nothing is written', async () => {
    const before = await snapshot();
    // Relies on the earlier import having stored bank-4 as an article. The row for bank-9 is
    // valid, yet it must not be written because row 3 is refused.
    const file = bankFile('kind.csv', [question({ key: 'bank-9' }), question({ key: 'bank-4', category: '新的专题' })]);
    const r = await cli('import', file);
    assert.equal(r.status, 1);
    assert.match(r.lines[0]!, /^row 3, kind: 键 bank-4 已是 article/);
    assert.deepEqual(await snapshot(), before);
  });

  test('the same file again changes nothing', async () => {
    const before = await snapshot();
    // Needs the earlier import to have gone through: the five unchanged rows are its four
    // additions and the updated seeded question.
    const r = await cli('import', bankFile('good.csv', rows(seedRow)), '--images', source);
    assert.equal(r.status, 0);
    assert.equal(r.lines.at(-1), 'in all: 0 added, 0 updated, 5 unchanged');
    assert.deepEqual(await snapshot(), before);
  });
});

// Runs on the same server after the group above, so its categories count as new only while no
// earlier import here uses their names.
test('the sample bank of the README imports as it says', async () => {
  const sample = path.join(SERVER_ROOT, 'seed');
  const r = await cli(
    'import',
    path.join(sample, 'sample-bank.csv'),
    '--images',
    path.join(sample, 'sample-bank-images'),
  );
  assert.equal(r.status, 0, r.lines.join('\n'));
  assert.deepEqual(r.lines, [
    'topic 趣味算术 (new category): 3 added, 0 updated, 0 unchanged',
    'quiz 天文常识 (new category): 2 added, 0 updated, 0 unchanged',
    'article: 1 added, 0 updated, 0 unchanged',
    'in all: 6 added, 0 updated, 0 unchanged',
  ]);
});
