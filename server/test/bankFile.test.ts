// Reading and checking question bank files, before anything is written: every kind of bad row is named by
// its row and column, and the formats' details (a BOM, quoted line breaks, a workbook) are read right.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { checkBank } from '../src/bank/check';
import { parseBank } from '../src/bank/parse';
import { gif, jpeg, png, question, svg, toCsv, toXlsx, writeFiles, type Cells } from './bankFixtures';
import { tempDir } from './helpers';

const dir = tempDir();
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * The sizes differ so that a mixed-up picture shows in the results. `fake.png` has a picture's
 * name but plain text inside, so it can be caught only by reading its bytes.
 */
const images = writeFiles(path.join(dir, 'images'), {
  'a.png': png(40, 30),
  'b.jpg': jpeg(64, 48),
  'c.gif': gif(20, 10),
  'd.svg': svg(),
  'fake.png': 'not a picture',
});

/**
 * Runs both stages as an import would and joins their errors, the parser's first. Rows that were
 * parsed are checked even when the parser reported errors, so one call can return both sorts.
 */
async function check(bytes: Buffer, format: 'csv' | 'xlsx' | 'json' = 'csv') {
  const parsed = await parseBank(bytes, format);
  const checked = await checkBank(parsed.rows, images);
  return { rows: checked.rows, errors: [...parsed.errors, ...checked.errors] };
}

describe('a bank with a bad row of each kind', () => {
  // [what is wrong, the row's cells, the column named]
  const cases: [string, Cells, string][] = [
    ['unknown kind', question({ kind: 'poll' }), 'kind'],
    ['no kind', question({ kind: '' }), 'kind'],
    ['a question without a category', question({ category: '' }), 'category'],
    ['neither question nor content', question({ question: '', content: '' }), 'question'],
    ['one option', question({ option_b: '', answer: 'A' }), 'option_b'],
    ['a gap between options', question({ option_c: '', option_d: '4' }), 'option_c'],
    ['an answer that is no given option', question({ answer: 'C' }), 'answer'],
    ['no answer', question({ answer: '' }), 'answer'],
    ['an article with options', question({ kind: 'article', answer: '' }), 'option_b'],
    ['an article with an answer', { kind: 'article', question: '文章', answer: 'A' }, 'answer'],
    ['plain_explanation not 0 or 1', question({ plain_explanation: 'yes' }), 'plain_explanation'],
    ['a missing picture', question({ images: 'a.png|nothing.png' }), 'images'],
    ['a file that is no picture', question({ analysis_images: 'fake.png' }), 'analysis_images'],
    ['an SVG question picture', question({ images: 'd.svg' }), 'images'],
    ['a path instead of a file name', question({ images: '../images/a.png' }), 'images'],
    ['an empty name between separators', question({ images: 'a.png||b.jpg' }), 'images'],
    ['a topic category picture that is no SVG', question({ category_picture: 'a.png' }), 'category_picture'],
    [
      'a quiz category picture that is no PNG',
      question({ kind: 'quiz', category_picture: 'd.svg' }),
      'category_picture',
    ],
    ['a question past its bound', question({ question: '问'.repeat(2001) }), 'question'],
    ['an option past its bound', question({ option_a: 'x'.repeat(501) }), 'option_a'],
    ['a key past its bound', question({ key: 'k'.repeat(65) }), 'key'],
    ['a key twice', question({ key: 'twice' }), 'key'],
  ];
  // The good first row holds the key `twice`, which the last case repeats. The duplicate is blamed
  // on the later row, so the first stays free of errors.
  const rows = [question({ key: 'twice' }), ...cases.map(([, cells]) => cells)];

  test('names each row and column, and passes no row on', async () => {
    const { rows: passed, errors } = await check(toCsv(rows));
    // Even the good row is held back: one bad row stops the whole file, so a bank is not imported
    // in part.
    assert.deepEqual(passed, []);
    cases.forEach(([what, , column], i) => {
      // The first case, index 0, is row 3, and the last, index 21, is row 24.
      const row = i + 3; // the header is row 1, the good first row row 2
      const found = errors.filter((e) => e.row === row);
      // Comparing the whole list also fails when a row gets a second error, not just when the
      // expected column is absent.
      assert.deepEqual(
        found.map((e) => e.column),
        [column],
        `${what}: ${JSON.stringify(found)}`,
      );
      assert.ok(found[0]!.reason.length > 0);
    });
    assert.ok(!errors.some((e) => e.row === 2), 'the good row has no error');
  });

  // Header errors carry row 1. The misspelt `questoin` causes two of them, one as an unknown
  // column and one because `question` is then missing. The data row gets no errors of its own,
  // although its question cannot be read.
  test('the header: unknown, doubled and missing columns', async () => {
    const bytes = Buffer.from('kind,questoin,answer,answer\ntopic,x,A,A\n');
    const { errors } = await check(bytes);
    assert.deepEqual(
      errors.map((e) => [e.row, e.column]),
      [
        [1, 'questoin'],
        [1, 'answer'],
        [1, 'question'],
      ],
    );
  });

  test('a CSV that is no UTF-8, and one that is no CSV', async () => {
    // Not valid UTF-8 at the end: 0xc4 opens a two-byte sequence and 0xe3 is not a continuation
    // byte. The file has to be refused rather than read with replacement characters.
    const gbk = Buffer.from([0x6b, 0x69, 0x6e, 0x64, 0x0a, 0xc4, 0xe3]);
    assert.match((await check(gbk)).errors[0]!.reason, /UTF-8/);
    const broken = Buffer.from('kind,question\ntopic,"unclosed\n');
    // One error for the whole file, since an unclosed quote leaves no reliable row boundaries
    // after it.
    assert.equal((await check(broken)).errors.length, 1);
    // JSON that breaks off has no row to name, so the error is put on row 1.
    assert.equal((await check(Buffer.from('{"kind":'), 'json')).errors[0]!.row, 1);
  });
});

describe('the formats', () => {
  // The first row gathers what a reader could get wrong: a Windows line break, quotes inside a
  // cell, a lower-case answer and spaces around the picture separator. The second leaves out most
  // columns, which must then read as empty.
  const good: Cells[] = [
    question({
      key: 'multi',
      question: '第一行\r\n第二行，带"引号"和逗号',
      option_c: '3',
      answer: 'c',
      images: 'a.png | b.jpg',
      analysis_images: 'c.gif',
      plain_explanation: '1',
    }),
    { kind: 'article', question: '一篇文章', content: '<p>正文</p>', explanation: '' },
  ];
  // What each format has to yield. The answer `c` becomes index 2, counted from 0, and the line
  // break inside the question becomes a plain `\n`. Rows count from 2 even for JSON, which has no
  // header line, so one expectation serves all three formats.
  const expected = (rowOffset = 0) => [
    {
      row: 2 + rowOffset,
      key: 'multi',
      kind: 'topic',
      category: '测试分类',
      question: '第一行\n第二行，带"引号"和逗号',
      options: ['1', '2', '3'],
      answer: 2,
      isPlainAnalysis: true,
      images: ['a.png 40x30 png', 'b.jpg 64x48 jpg'],
      analysisImages: ['c.gif 20x10 gif'],
    },
    {
      row: 3 + rowOffset,
      key: '',
      kind: 'article',
      category: '',
      question: '一篇文章',
      options: [],
      answer: null,
      isPlainAnalysis: false,
      images: [],
      analysisImages: [],
    },
  ];
  // Reduces checked rows to the fields compared here. A picture becomes text such as `a.png 40x30
  // png`, which shows that its size and type were read from the file without comparing its bytes.
  const summary = (rows: Awaited<ReturnType<typeof check>>['rows']) =>
    rows.map((r) => ({
      row: r.row,
      key: r.key,
      kind: r.kind,
      category: r.category,
      question: r.question,
      options: r.options,
      answer: r.answer,
      isPlainAnalysis: r.isPlainAnalysis,
      images: r.images.map((p) => `${p.source} ${p.width}x${p.height} ${p.type}`),
      analysisImages: r.analysisImages.map((p) => `${p.source} ${p.width}x${p.height} ${p.type}`),
    }));

  // The mark stands directly before the first header cell, `kind`. Left in place, it would make
  // that column unknown and the required one missing.
  test('a CSV with a BOM and quoted line breaks, commas and quotes', async () => {
    const { rows, errors } = await check(toCsv(good, { hasBom: true }));
    assert.deepEqual(errors, []);
    assert.deepEqual(summary(rows), expected());
  });

  test('an XLSX workbook, its first sheet', async () => {
    // `toXlsx` writes absent cells as empty strings, so the article's missing columns arrive as
    // blanks here, while in the JSON test they are absent altogether.
    const { rows, errors } = await check(await toXlsx(good), 'xlsx');
    assert.deepEqual(errors, []);
    assert.deepEqual(summary(rows), expected());
  });

  // `plain_explanation` is the number 1 instead of the text `1` and has to give the same result.
  test('a JSON array of objects, numbers read as text', async () => {
    const { rows, errors } = await check(
      Buffer.from(JSON.stringify([{ ...good[0], plain_explanation: 1 }, good[1]])),
      'json',
    );
    assert.deepEqual(errors, []);
    assert.deepEqual(summary(rows), expected());
  });

  test('the same picture always gets the same stored name, another picture another', async () => {
    // Flattened, the names are `a.png` from the first row, then `a.png` and `b.jpg` from the
    // second. So the first two must agree across rows and the third must differ.
    const { rows } = await check(toCsv([question({ images: 'a.png' }), question({ key: 'x', images: 'a.png|b.jpg' })]));
    const names = rows.flatMap((r) => r.images.map((p) => p.storedName));
    assert.equal(names[0], names[1]);
    assert.notEqual(names[1], names[2]);
    // The stored name is 16 hexadecimal digits and the extension, with nothing of the source
    // file's name in it.
    assert.match(names[0]!, /^[0-9a-f]{16}\.png$/);
  });
});
