// Questions, answers and articles in the form the app receives them.
import type { User } from './accounts';
import { encryptExplanation } from './crypto';
import type { Db } from './db';
import { ApiError, Code, MSG } from './envelope';
import { pickSeeded } from './random';
import { ARTICLE_BATCH_SIZE, BATCH_SIZE, MIN_SCORE_TO_ANSWER, RIGHT_ANSWER_SCORE, WRONG_ANSWER_PENALTY } from './rules';

export type Cipher = { key: string; iv: string };
export type PaperKind = 'topic' | 'quiz';

type PaperRow = {
  id: number;
  kind: 'topic' | 'quiz' | 'article';
  category_id: number | null;
  question: string;
  content: string;
  options: string;
  correct_index: number | null;
  explanation: string;
  is_plain_analysis: number;
  images: string;
  analysis_images: string;
  img_url: string;
};

const PAPER_COLUMNS =
  'p.id, p.kind, p.category_id, p.question, p.content, p.options, p.correct_index, p.explanation, p.is_plain_analysis, p.images, p.analysis_images, p.img_url';

/** The delivered record: options and images as JSON text, the explanation encrypted (or plain), no correct option. */
export function deliver(row: PaperRow, cipher: Cipher): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: row.id,
    question: row.question,
    content: row.content,
    images: row.images,
    analysis_images: row.analysis_images,
  };
  if (row.kind !== 'article') {
    out.options = row.options;
    out.category_id = row.category_id;
  }
  if (row.img_url !== '') out.img_url = row.img_url;
  if (row.is_plain_analysis === 1) out.analysis = row.explanation;
  else out.shift_analyzing = encryptExplanation(row.explanation, cipher.key, cipher.iv);
  return out;
}

function categoryExists(db: Db, kind: PaperKind, id: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE id = ? AND kind = ?').get(id, kind) !== undefined;
}

export function answeredInCategory(db: Db, userId: number, categoryId: number): number {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM answers a JOIN papers p ON p.id = a.paper_id WHERE a.user_id = ? AND p.category_id = ?',
    )
    .get(userId, categoryId) as { n: number };
  return row.n;
}

/** Up to 20 questions of the category that the user has not answered, chosen by the seed. */
export function paperBatch(
  db: Db,
  cipher: Cipher,
  args: { kind: PaperKind; categoryId: number; user?: User; seed: number },
) {
  if (!categoryExists(db, args.kind, args.categoryId)) throw new ApiError(Code.notFound, '分类不存在');
  const userId = args.user?.id ?? 0;
  const rows = db
    .prepare(
      `SELECT ${PAPER_COLUMNS} FROM papers p
       WHERE p.kind = ? AND p.category_id = ?
         AND NOT EXISTS (SELECT 1 FROM answers a WHERE a.user_id = ? AND a.paper_id = p.id)
       ORDER BY p.id`,
    )
    .all(args.kind, args.categoryId, userId) as PaperRow[];
  return {
    list: pickSeeded(rows, BATCH_SIZE, args.seed).map((r) => deliver(r, cipher)),
    anwserd_count: args.user ? answeredInCategory(db, userId, args.categoryId) : 0,
  };
}

export function articleBatch(db: Db, cipher: Cipher, seed: number) {
  const rows = db
    .prepare(`SELECT ${PAPER_COLUMNS} FROM papers p WHERE p.kind = 'article' ORDER BY p.id`)
    .all() as PaperRow[];
  return { list: pickSeeded(rows, ARTICLE_BATCH_SIZE, seed).map((r) => deliver(r, cipher)) };
}

function letterIndex(letter: string, optionCount: number): number {
  const upper = letter.toUpperCase();
  const index = upper.length === 1 ? upper.charCodeAt(0) - 65 : -1;
  if (index < 0 || index >= optionCount) throw new ApiError(Code.badParam, '所选选项无效');
  return index;
}

const letterOf = (index: number) => String.fromCharCode(65 + index);

/**
 * Records an answer and settles the score in one transaction, so concurrent
 * answers of one user can never lose an update. A repeated answer is free
 * and returns the stored verdict.
 */
export function chooseOption(
  db: Db,
  args: { user: User; paperId: number; letter: string; paperType: string; now: number },
) {
  return db.transaction(() => {
    const paper = db
      .prepare(`SELECT ${PAPER_COLUMNS} FROM papers p WHERE p.id = ? AND p.kind IN ('topic', 'quiz')`)
      .get(args.paperId) as PaperRow | undefined;
    if (!paper || paper.correct_index === null) throw new ApiError(Code.notFound, '题目不存在');
    const options = JSON.parse(paper.options) as unknown[];
    const chosen = letterIndex(args.letter, options.length);

    const score = (
      db.prepare('SELECT score FROM users WHERE id = ?').get(args.user.id) as { score: number } | undefined
    )?.score;
    if (score === undefined) throw new ApiError(Code.loginExpired, MSG.loginExpired);

    const verdict = (chosenIndex: number, getScore: number, userScore: number) => ({
      paper_id: paper.id,
      choose_option: letterOf(chosenIndex),
      correct_option: paper.correct_index,
      is_correct: chosenIndex === paper.correct_index ? 1 : 0,
      analyzing: paper.explanation,
      get_score: getScore,
      user_score: userScore,
    });

    const earlier = db
      .prepare('SELECT chosen_index FROM answers WHERE user_id = ? AND paper_id = ?')
      .get(args.user.id, paper.id) as { chosen_index: number } | undefined;
    if (earlier) return verdict(earlier.chosen_index, 0, score);

    if (score < MIN_SCORE_TO_ANSWER) throw new ApiError(Code.scoreShort, MSG.scoreShort, { user_score: score });

    const isCorrect = chosen === paper.correct_index;
    const next = isCorrect ? score + RIGHT_ANSWER_SCORE : Math.max(0, score - WRONG_ANSWER_PENALTY);
    db.prepare('UPDATE users SET score = ? WHERE id = ?').run(next, args.user.id);
    db.prepare(
      'INSERT INTO answers (user_id, paper_id, chosen_index, is_correct, score_change, answered_at, paper_type) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(args.user.id, paper.id, chosen, isCorrect ? 1 : 0, next - score, args.now, args.paperType);
    return verdict(chosen, next - score, next);
  })();
}

export type ListType = 'answered' | 'wrong';

/**
 * One page (1-based, newest first) of the user's answered or wrongly answered
 * questions; a page past the end is empty and still tells the count.
 */
export function answeredPage(
  db: Db,
  cipher: Cipher,
  args: { userId: number; kind: PaperKind; listType: ListType; page: number; pageSize: number },
) {
  const { pageSize } = args;
  const wrongOnly = args.listType === 'wrong' ? 1 : 0;
  const where = 'a.user_id = ? AND p.kind = ? AND (? = 0 OR a.is_correct = 0)';
  const { n: count } = db
    .prepare(`SELECT COUNT(*) AS n FROM answers a JOIN papers p ON p.id = a.paper_id WHERE ${where}`)
    .get(args.userId, args.kind, wrongOnly) as { n: number };
  const rows = db
    .prepare(
      `SELECT ${PAPER_COLUMNS}, a.chosen_index FROM answers a JOIN papers p ON p.id = a.paper_id
       WHERE ${where} ORDER BY a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(args.userId, args.kind, wrongOnly, pageSize, (args.page - 1) * pageSize) as (PaperRow & {
    chosen_index: number;
  })[];
  return {
    count,
    page_size: pageSize,
    page_num: args.page,
    list: rows.map((r) => ({
      ...deliver(r, cipher),
      choose_option: letterOf(r.chosen_index),
      correct_option: r.correct_index,
    })),
  };
}

type CategoryRow = {
  id: number;
  name: string;
  title: string;
  image_url: string;
  paper_count: number;
  answered: number;
};

function categoriesWithCounts(db: Db, kind: PaperKind, userId: number): CategoryRow[] {
  return db
    .prepare(
      `SELECT c.id, c.name, c.title, c.image_url,
         (SELECT COUNT(*) FROM papers p WHERE p.category_id = c.id) AS paper_count,
         (SELECT COUNT(*) FROM answers a JOIN papers p ON p.id = a.paper_id WHERE p.category_id = c.id AND a.user_id = ?) AS answered
       FROM categories c WHERE c.kind = ? ORDER BY c.position`,
    )
    .all(userId, kind) as CategoryRow[];
}

export function topicCategories(db: Db, user?: User) {
  return categoriesWithCounts(db, 'topic', user?.id ?? 0).map((c) => ({
    id: c.id,
    name: c.name,
    image_url: c.image_url,
    anwserd_count: c.answered,
    paper_count: c.paper_count,
  }));
}

export function quizCategories(db: Db, user?: User) {
  return categoriesWithCounts(db, 'quiz', user?.id ?? 0).map((c) => ({
    Id: c.id,
    Name: c.name,
    Title: c.title,
    Count: c.paper_count,
    anwserd_count: c.answered,
  }));
}
