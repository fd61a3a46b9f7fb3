// The tables as the query layer sees them; one schema for SQLite and PostgreSQL.
import type { ColumnType, Generated } from 'kysely';

/** A key given by the database on insert (rowid in SQLite, identity in PostgreSQL). */
type Serial = Generated<number>;

export type UsersTable = {
  id: Serial;
  is_tourist: number;
  wx_openid: string | null;
  nickname: ColumnType<string, string | undefined, string>;
  headimgurl: ColumnType<string, string | undefined, string>;
  score: number;
  created_at: number;
};

export type TokensTable = {
  token_hash: string;
  user_id: number;
  created_at: number;
  /** Updated at most once per TOKEN_TOUCH_MS of use. */
  last_used_at: number;
};

export type CategoriesTable = {
  id: number;
  kind: 'topic' | 'quiz';
  name: string;
  title: string;
  image_url: string;
  position: number;
  /** 1: the seed made this row and keeps it up to date; 0: an operator's (import, admin page). */
  is_seeded: ColumnType<number, number | undefined, number>;
};

export type PapersTable = {
  id: number;
  kind: 'topic' | 'quiz' | 'article';
  category_id: number | null;
  position: number;
  question: string;
  content: string;
  /** JSON text, delivered as it is. */
  options: string;
  correct_index: number | null;
  explanation: string;
  is_plain_analysis: number;
  images: string;
  analysis_images: string;
  img_url: string;
  /** Stable name of the question across exports and imports ("seed-<id>" for the seed's). */
  key: string;
  is_seeded: ColumnType<number, number | undefined, number>;
};

export type AnswersTable = {
  id: Serial;
  user_id: number;
  paper_id: number;
  chosen_index: number;
  is_correct: number;
  score_change: number;
  answered_at: number;
  /** The paper type the app sent with the answer ("quiz" from the quiz pager, empty otherwise). */
  paper_type: ColumnType<string, string | undefined, string>;
};

/** A wrongly answered question that the user has answered right in practice. */
export type MasteredTable = { user_id: number; paper_id: number; mastered_at: number };

export type TaskLogTable = {
  id: Serial;
  user_id: number;
  action: string;
  day: string;
  score: number;
  created_at: number;
};

/** What changed a score: the start of the account, an answer (wrong or right), a daily task. */
export type ScoreReason = 'start' | 'answer' | 'right' | 'sign' | 'video';

/** Every change of every score, with the balance after it; the score is the sum of its rows. */
export type ScoreLogTable = {
  id: Serial;
  user_id: number;
  reason: ScoreReason;
  amount: number;
  balance: number;
  created_at: number;
};

export type AppConfigTable = { key_name: string; key_value: string; position: number };

export type FeedbackTable = {
  id: Serial;
  appid: string;
  platform: string;
  content: string;
  contact: string;
  created_at: number;
};

export type WxCodesTable = { code: string; user_key: string; expires_at: number; used_at: number | null };

export type MetaTable = { key: string; value: string };

/** One report a user and question; a later one replaces it and opens it again. */
export type PaperReportsTable = {
  id: Serial;
  /** null once the reporter's account is gone. */
  user_id: number | null;
  paper_id: number;
  /** A code of REPORT_REASONS. */
  reason: string;
  note: string;
  created_at: number;
  /** When the report was last made; the operator's list is newest first by it. */
  updated_at: number;
  /** null while open. */
  resolved_at: number | null;
};

export type Schema = {
  users: UsersTable;
  tokens: TokensTable;
  categories: CategoriesTable;
  papers: PapersTable;
  answers: AnswersTable;
  mastered: MasteredTable;
  task_log: TaskLogTable;
  score_log: ScoreLogTable;
  app_config: AppConfigTable;
  feedback: FeedbackTable;
  wx_codes: WxCodesTable;
  meta: MetaTable;
  paper_reports: PaperReportsTable;
};

/** Tables in an order in which every row's references come before it. */
export const TABLES_IN_ORDER = [
  'categories',
  'papers',
  'users',
  'tokens',
  'answers',
  'mastered',
  'task_log',
  'score_log',
  'app_config',
  'feedback',
  'wx_codes',
  'meta',
  'paper_reports',
] as const satisfies readonly (keyof Schema)[];

/** Tables whose id the database hands out. */
export const SERIAL_TABLES = [
  'users',
  'answers',
  'task_log',
  'score_log',
  'feedback',
  'paper_reports',
] as const satisfies readonly (keyof Schema)[];
