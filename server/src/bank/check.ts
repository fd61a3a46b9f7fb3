// Checks every row of a bank before anything is written: each problem comes back with its row, its column
// and the reason, and a row with a problem is not passed on. Never throws on bad data.
import {
  BANK_KINDS,
  BANK_LIMITS,
  OPTION_COLUMNS,
  PICTURE_SEPARATOR,
  type BankColumn,
  type BankError,
  type BankKind,
  type CheckedRow,
  type Picture,
  type RawRow,
} from './columns';
import { pictureReader, type PictureSource, type PictureUse } from './pictures';

export type CheckedBank = { rows: CheckedRow[]; errors: BankError[] };

/**
 * Columns whose text length is bounded. The five options share one bound, and the order here is
 * the order in which a row's length errors are reported.
 */
const TEXT_BOUNDS: [BankColumn, number][] = [
  ['key', BANK_LIMITS.key],
  ['category', BANK_LIMITS.category],
  ['question', BANK_LIMITS.question],
  ['content', BANK_LIMITS.content],
  ...OPTION_COLUMNS.map((c): [BankColumn, number] => [c, BANK_LIMITS.option]),
  ['explanation', BANK_LIMITS.explanation],
];

/**
 * The list is widened to plain strings because `includes` on the literal tuple would accept
 * nothing but its own members.
 */
const isKind = (v: string): v is BankKind => (BANK_KINDS as readonly string[]).includes(v);

/**
 * Collects every problem of a row instead of stopping at the first, so that one pass over the file
 * shows them all. `row` is set only when `errors` is empty.
 */
async function checkRow(
  raw: RawRow,
  readPicture: ReturnType<typeof pictureReader>,
): Promise<{ row?: CheckedRow; errors: BankError[] }> {
  const errors: BankError[] = [];
  const refuse = (column: BankColumn, reason: string) => errors.push({ row: raw.row, column, reason });
  // Every check reads cells through this: a missing column counts as an empty cell, and lengths
  // are measured after trimming.
  const cell = (column: BankColumn) => (raw.cells[column] ?? '').trim();

  for (const [column, bound] of TEXT_BOUNDS)
    if (cell(column).length > bound) refuse(column, `最多 ${bound} 个字符（现有 ${cell(column).length} 个）`);

  const kindText = cell('kind');
  // Stays undefined for an unknown kind. The checks that depend on the kind are then skipped, so
  // one wrong cell does not bring a string of misleading errors.
  const kind = isKind(kindText) ? kindText : undefined;
  if (!kind)
    refuse('kind', kindText === '' ? '必须填写：topic、quiz 或 article' : `“${kindText}”不是 topic、quiz 或 article`);
  const isArticle = kind === 'article';

  // A category given for an article is dropped without an error.
  const category = isArticle ? '' : cell('category');
  if (kind && !isArticle && category === '') refuse('category', '题目必须属于一个分类');
  if (cell('question') === '' && cell('content') === '') refuse('question', '题目和内容不能都是空的');

  // Options: A, B, … without gaps; an article has none.
  const given = OPTION_COLUMNS.map((c) => cell(c));
  // `count` reaches to the last filled option, and `gap` is the first empty one before it. With A,
  // B and D filled, count is 4 and gap is 2, so option_c is refused. With none filled, count is 0
  // and gap is -1.
  const count = given.findLastIndex((o) => o !== '') + 1;
  const gap = given.slice(0, count).findIndex((o) => o === '');
  if (isArticle) {
    if (count > 0) refuse(OPTION_COLUMNS[count - 1]!, '文章没有选项');
    if (cell('answer') !== '') refuse('answer', '文章没有答案');
  } else if (kind) {
    // Without a gap, `count` is also the index of the first missing option: one option given
    // (count 1) puts the error on option_b.
    if (gap >= 0) refuse(OPTION_COLUMNS[gap]!, '选项之间不能有空缺');
    else if (count < 2) refuse(OPTION_COLUMNS[count]!, '至少要有 2 个选项');
  }
  const options = given.slice(0, count);
  let answer: number | null = null;
  // The answer is judged only against a usable list of options; otherwise its error would merely
  // repeat theirs.
  if (kind && !isArticle && gap < 0 && count >= 2) {
    const letter = cell('answer').toUpperCase();
    // Letter to index: with three options, "c" becomes C, 67 - 65 = 2, and is accepted. D gives 3,
    // which is not below count, and is refused with the range A–C. Text longer than one letter
    // gives -1.
    const index = letter.length === 1 ? letter.charCodeAt(0) - 65 : -1;
    const letters = `A–${String.fromCharCode(64 + count)}`;
    if (letter === '') refuse('answer', `必须填写正确选项的字母（${letters}）`);
    else if (index < 0 || index >= count) refuse('answer', `“${cell('answer')}”不是给出的选项之一（${letters}）`);
    else answer = index;
  }

  const plain = cell('plain_explanation');
  if (plain !== '' && plain !== '0' && plain !== '1') refuse('plain_explanation', '只能是 1、0 或空');

  // Reads the pictures one after another, so they keep the order of the cell. `readPicture`
  // returns a string when it refuses a picture, and that string is the reason shown.
  const pictures = async (column: 'images' | 'analysis_images'): Promise<Picture[]> => {
    const names =
      cell(column) === ''
        ? []
        : cell(column)
            .split(PICTURE_SEPARATOR)
            .map((n) => n.trim());
    if (names.some((n) => n === '')) refuse(column, `文件名之间用 ${PICTURE_SEPARATOR} 分隔，不能有空的`);
    if (names.length > BANK_LIMITS.picturesPerCell) refuse(column, `最多 ${BANK_LIMITS.picturesPerCell} 张图片`);
    const found: Picture[] = [];
    for (const name of names.filter((n) => n !== '')) {
      const picture = await readPicture(name, 'question');
      if (typeof picture === 'string') refuse(column, picture);
      else found.push(picture);
    }
    return found;
  };
  const images = await pictures('images');
  const analysisImages = await pictures('analysis_images');

  let categoryPicture: Picture | null = null;
  const pictureName = cell('category_picture');
  // Ignored for articles, and for a row whose kind is not known, since the kind decides which use
  // the picture is read for.
  if (pictureName !== '' && kind && !isArticle) {
    const use: PictureUse = kind === 'topic' ? 'topicCategory' : 'quizCategory';
    const picture = await readPicture(pictureName, use);
    if (typeof picture === 'string') refuse('category_picture', picture);
    else categoryPicture = picture;
  }

  // A missing kind has already been refused above; testing it again lets the type checker see that
  // `kind` is set below.
  if (errors.length > 0 || !kind) return { errors };
  return {
    errors,
    row: {
      row: raw.row,
      key: cell('key'),
      kind,
      category,
      categoryPicture,
      question: cell('question'),
      content: cell('content'),
      options,
      answer,
      explanation: cell('explanation'),
      isPlainAnalysis: plain === '1',
      images,
      analysisImages,
    },
  };
}

/** Checks the rows; pictures are read from `pictures` (the folder given with the file). */
export async function checkBank(rows: readonly RawRow[], pictures?: PictureSource): Promise<CheckedBank> {
  // One reader serves all rows of the file.
  const readPicture = pictureReader(pictures);
  const errors: BankError[] = [];
  const checked: CheckedRow[] = [];
  const keyRows = new Map<string, number>();
  for (const raw of rows) {
    const result = await checkRow(raw, readPicture);
    errors.push(...result.errors);
    // Taken from the raw cells, not from `result.row`, so that a row with other errors still
    // counts when duplicate keys are looked for.
    const key = (raw.cells.key ?? '').trim();
    const earlier = keyRows.get(key);
    // The first row with a key keeps it: if rows 2, 5 and 9 share one, rows 5 and 9 both name row
    // 2. Empty keys are never duplicates.
    if (key !== '' && earlier !== undefined)
      errors.push({ row: raw.row, column: 'key', reason: `与第 ${earlier} 行的键重复` });
    else if (key !== '') keyRows.set(key, raw.row);
    if (result.row && earlier === undefined) checked.push(result.row);
  }
  // A category named twice with different pictures is a mistake in the file.
  const categoryPictures = new Map<string, { row: number; name: string }>();
  // Pictures are compared by `storedName`, which comes from the content, so the same picture under
  // two file names is no conflict. Rows that give no picture are passed over.
  for (const r of checked) {
    if (!r.categoryPicture) continue;
    const id = `${r.kind}\n${r.category}`;
    const first = categoryPictures.get(id);
    if (!first) categoryPictures.set(id, { row: r.row, name: r.categoryPicture.storedName });
    else if (first.name !== r.categoryPicture.storedName)
      errors.push({ row: r.row, column: 'category_picture', reason: `与第 ${first.row} 行给这个分类的图片不同` });
  }
  // All or nothing: one error anywhere empties `rows`, so a caller cannot write part of a file.
  return { rows: errors.length > 0 ? [] : checked, errors };
}
