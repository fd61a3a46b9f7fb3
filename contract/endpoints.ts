// Every endpoint of the content service and the configuration endpoint: method,
// path, parameters and reply. The service registers its routes with these
// schemas; the app takes only their static types (import type), so that no
// schema code reaches its bundle.
import { Type, type Static, type TSchema } from 'typebox';

import { ID_MAX, TEXT_MAX, type TextParam } from './bounds';
import { AnsweredPaper, Category, ConfigEntry, LenientInt, Paper, QuizCategory, TaskRecord, UserInfo } from './records';
import { REPORT_REASON_CODES } from './reports';
import { AnswerDay, CategoryStats, ScoreChange } from './scoreRecords';

/** Refused: PostgreSQL text cannot hold NUL. */
const NO_NUL = '^[^\\u0000]*$';

/**
 * The limit is looked up by parameter name, so a text parameter must have an entry in TEXT_MAX
 * before it can be declared here. The schema trims nothing itself; a limit meant for trimmed text
 * holds only if trimming comes before the check. The description key is spread in only when one is
 * given, so it is absent rather than undefined.
 */
const Text = (name: TextParam, description?: string) =>
  Type.String({ maxLength: TEXT_MAX[name], pattern: NO_NUL, ...(description ? { description } : {}) });
/**
 * The const type parameter keeps the values as literals, so the static type is their union and not
 * plain string, while the raw JSON schema does the checking. Both the enum and the length apply:
 * "answered" has 8 letters, exactly the limit of list_type, so a longer value there also needs a
 * larger TEXT_MAX entry.
 */
const OneOf = <const T extends string>(name: TextParam, values: readonly T[]) =>
  Type.Unsafe<T>({ type: 'string', enum: values, maxLength: TEXT_MAX[name] });
/**
 * Accepts 1 to 2147483647; 0, negative numbers and fractions fail the check.
 */
const Id = () => Type.Integer({ minimum: 1, maximum: ID_MAX });
/**
 * Unlike an id, 0 is valid here. The upper bound equals ID_MAX but is written out separately, so
 * changing one leaves the other as it was. The topic list, the quiz list and the articles share
 * this schema.
 */
const SpcCode = Type.Optional(
  Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1, description: 'picks the batch; a random one when absent' }),
);

/** Sent with every request; missing, null or unknown means "no user". */
const session = {
  auth_token: Type.Optional(
    Type.Unsafe<string | null>({ type: ['string', 'null'], description: 'the login token; null when none' }),
  ),
};
/**
 * Adds the token to an endpoint's own fields. The generic keeps the exact field types, which
 * ParamsOf reads later. The session comes first, so a field that repeated the name auth_token
 * would replace it. The token has no maxLength here: an overlong one passes this schema.
 */
const Params = <P extends Record<string, TSchema>>(fields: P) => Type.Object({ ...session, ...fields });

/** Any reply of a user the service knows carries the score. */
const score = { user_score: Type.Optional(Type.Integer()) };

/** The envelope; `data` is empty on a refusal, so none of its fields is required. */
const Envelope = <D extends TSchema>(data: D) =>
  Type.Object({
    code: Type.Integer({ description: '0 success, -1001 login expired, -1002 score insufficient, others refusals' }),
    msg: Type.String(),
    data,
  });

/**
 * Wraps the top level only: the fields of a nested record such as UserInfo stay as that record
 * declares them. Key order is kept, and it matters, because replies are written field by field in
 * schema order with required fields first. With every field optional, the declared order alone
 * decides.
 */
const optional = <P extends Record<string, TSchema>>(fields: P) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Type.Optional(v)])) as {
    /**
     * Object.fromEntries forgets which key holds which schema, so the cast restores it: each key
     * maps to what Type.Optional returns for that field's own schema. Without it the static types
     * of all replies built with Data would lose their field names.
     */
    [K in keyof P]: ReturnType<typeof Type.Optional<P[K]>>;
  };
/**
 * An empty object satisfies this schema, which is what a refusal carries. Where a caller spreads
 * score among the fields settles where user_score is written.
 */
const Data = <P extends Record<string, TSchema>>(fields: P) => Type.Object(optional(fields));

/**
 * Shared by the topic and quiz lists, so a change here alters both replies. The field name
 * anwserd_count is the key on the wire, spelled as in the category records.
 */
const PaperBatch = Data({ list: Type.Array(Paper), anwserd_count: Type.Integer(), ...score });
/**
 * The count covers all pages, not the length of this list. With 45 matches and a page_size of 20,
 * page 3 holds 5 entries, and page 4 an empty list with count still 45.
 */
const AnsweredPage = Data({
  count: Type.Integer({ description: 'all matches' }),
  page_size: Type.Integer(),
  page_num: LenientInt(),
  list: Type.Array(AnsweredPaper, { description: 'newest first; empty past the last page' }),
  ...score,
});
/**
 * Only list_type is required. The practice list and the score history take their page parameter
 * from this object's properties, so new bounds for page reach them too.
 */
const AnsweredParams = Params({
  list_type: OneOf('list_type', ['answered', 'wrong'] as const),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000, description: '1-based; 1 when absent' })),
  title: Type.Optional(Type.String({ description: "the list's title; not read" })),
  paperType: Type.Optional(Type.Union([Type.String(), Type.Number()], { description: "the list's kind; not read" })),
});
/** The question and the option chosen, sent with an answer. */
const choice = {
  paper_id: Id(),
  user_choose_option: Text('user_choose_option', 'the option’s letter, "A" for the first'),
};
/** What the reply to an answer says of it, first in its data. */
const verdict = {
  paper_id: Type.Integer(),
  correct_option: Type.Unsafe<number | string | null>(Type.Integer({ description: '0-based index' })),
  is_correct: Type.Integer(),
  analyzing: Type.String({ description: 'the explanation' }),
};
/**
 * The reply of both the tourist and the WeChat login. A refusal has neither token nor user_info,
 * so the token must be checked before it is kept.
 */
const Login = Data({ token: Type.String(), user_info: UserInfo, ...score });

/**
 * The literal types let an endpoint's method be read as "GET" or "POST" instead of any string.
 */
const get = 'GET' as const;
const post = 'POST' as const;

/**
 * The keys become EndpointName, and as const keeps each method, path and schema type exact, so a
 * new entry gets its ParamsOf and DataOf without further work. Annotating this object with a
 * general record type would lose that. getAppConfig stands apart: it takes no token, and its reply
 * has status, where 1 is success, instead of code, where 0 is. Its data is a list, not an object.
 * In both answering endpoints verdict is spread first, so those fields lead the data.
 */
export const Endpoints = {
  getCategory: {
    method: get,
    path: '/api/brelvix/category',
    summary: 'Topic categories with the user’s answer counts',
    params: Params({}),
    reply: Envelope(Data({ category: Type.Array(Category), ...score })),
  },
  gePaperList: {
    method: get,
    path: '/api/brelvix/list',
    summary: 'Up to 20 unanswered questions of a topic category',
    params: Params({ sort_id: Id(), spc_code: SpcCode }),
    reply: Envelope(PaperBatch),
  },
  getQuizCategory: {
    method: get,
    path: '/api/brelvix/quiz_category',
    summary: 'Quiz categories with the user’s answer counts',
    params: Params({}),
    reply: Envelope(Data({ category: Type.Array(QuizCategory), ...score })),
  },
  getQuizList: {
    method: get,
    path: '/api/brelvix/quiz_list',
    summary: 'Up to 20 unanswered questions of a quiz category',
    params: Params({ category_id: Id(), spc_code: SpcCode }),
    reply: Envelope(PaperBatch),
  },
  getUserPaperList: {
    method: get,
    path: '/api/brelvix/user_paper_list',
    summary: 'The user’s answered (or wrongly answered) topic questions, a page at a time',
    params: AnsweredParams,
    reply: Envelope(AnsweredPage),
  },
  getUserQuizList: {
    method: get,
    path: '/api/brelvix/user_quiz_list',
    summary: 'The user’s answered (or wrongly answered) quiz questions, a page at a time',
    params: AnsweredParams,
    reply: Envelope(AnsweredPage),
  },
  userChooseOption: {
    method: post,
    path: '/api/brelvix/choose_option',
    summary: 'Answers a question; costs or earns score',
    params: Params({
      ...choice,
      paper_type: Type.Optional(Text('paper_type', '"quiz" from the quiz pager; stored with the answer')),
    }),
    reply: Envelope(
      Data({
        ...verdict,
        get_score: Type.Integer({ description: 'the change of the score, may be negative or 0' }),
        ...score,
        choose_option: Type.String(),
      }),
    ),
  },
  tLogin: {
    method: post,
    path: '/api/brelvix/t_login',
    summary: 'Tourist login; a valid tourist token keeps its account',
    params: Params({}),
    reply: Envelope(Login),
  },
  wxLogin: {
    method: post,
    path: '/api/brelvix/wx_login',
    summary: 'WeChat login with an authorization code',
    params: Params({ code: Text('code', 'the WeChat authorization code') }),
    reply: Envelope(Login),
  },
  getUserTaskInfo: {
    method: post,
    path: '/api/brelvix/user_task_info',
    summary: 'Today’s daily tasks',
    params: Params({}),
    reply: Envelope(Data({ reward: TaskRecord, ...score })),
  },
  userDoTask: {
    method: post,
    path: '/api/brelvix/get_score',
    summary: 'Reports a daily task done; msg says what was earned',
    params: Params({ action_name: OneOf('action_name', ['daily_sign', 'daily_video'] as const) }),
    reply: Envelope(Data({ get_score: Type.Integer(), ...score, reward: TaskRecord })),
  },
  getArticle: {
    method: post,
    path: '/api/brelvix/articles',
    summary: 'Up to 10 thinking-game articles',
    params: Params({ spc_code: SpcCode }),
    reply: Envelope(Data({ list: Type.Array(Paper), ...score })),
  },
  userLogOff: {
    method: post,
    path: '/api/brelvix/user_logoff',
    summary: 'Deletes the account with its tokens, answers and task records',
    params: Params({}),
    reply: Envelope(Data({ ...score })),
  },
  getPracticeList: {
    method: get,
    path: '/api/brelvix/practice_list',
    summary: 'Wrongly answered questions not yet mastered, topic and quiz together, a page at a time',
    params: Params({ page: AnsweredParams.properties.page }),
    reply: Envelope(
      Data({
        count: Type.Integer({ description: 'all questions still to practise' }),
        page_size: Type.Integer(),
        page_num: LenientInt(),
        list: Type.Array(Paper, {
          description: 'newest wrong answer first, unanswered form; empty past the last page',
        }),
        ...score,
      }),
    ),
  },
  practiceOption: {
    method: post,
    path: '/api/brelvix/practice_option',
    summary: 'Practises a wrongly answered question: the verdict only, no score; a right one is mastered',
    params: Params(choice),
    reply: Envelope(
      Data({
        ...verdict,
        is_mastered: Type.Integer({ description: '1 once answered right in practice' }),
        ...score,
        choose_option: Type.String(),
      }),
    ),
  },
  getScoreHistory: {
    method: get,
    path: '/api/brelvix/score_history',
    summary: 'Every change of the user’s score with the balance after it, newest first, a page at a time',
    params: Params({ page: AnsweredParams.properties.page }),
    reply: Envelope(
      Data({
        count: Type.Integer({ description: 'all changes' }),
        page_size: Type.Integer(),
        page_num: Type.Integer(),
        list: Type.Array(ScoreChange, { description: 'newest first; empty past the last page' }),
        ...score,
      }),
    ),
  },
  getAnswerStats: {
    method: get,
    path: '/api/brelvix/answer_stats',
    summary: 'The user’s answering statistics, from the stored answers',
    params: Params({}),
    reply: Envelope(
      Data({
        answered: Type.Integer({ description: 'questions answered' }),
        right: Type.Integer({ description: 'of them answered right' }),
        streak_days: Type.Integer({
          description: 'days in a row with an answer, up to today, or up to yesterday while today has none',
        }),
        daily: Type.Array(AnswerDay, { description: 'answers per day of the last 14 days, oldest first, today last' }),
        categories: Type.Array(CategoryStats, { description: 'per category answered, topic then quiz' }),
        ...score,
      }),
    ),
  },
  getFeatures: {
    method: get,
    path: '/api/brelvix/features',
    summary: 'The extra player features this service offers, by name',
    params: Params({}),
    reply: Envelope(Data({ features: Type.Array(Type.String()), ...score })),
  },
  reportPaper: {
    method: post,
    path: '/api/brelvix/report_paper',
    summary: 'Reports a fault of a question; a second report of the same question replaces the first',
    params: Params({
      paper_id: Id(),
      reason: OneOf('reason', REPORT_REASON_CODES),
      note: Type.Optional(Text('note', 'the player’s own words, up to 200 characters')),
    }),
    reply: Envelope(Data({ report_id: Type.Integer(), ...score })),
  },
  getAppConfig: {
    method: get,
    path: '/api/appconfig',
    summary: 'The remote configuration; success is status 1',
    // No NUL check: an id holding one is an unknown app.
    params: Type.Object({
      app_name: Type.String({ maxLength: TEXT_MAX.app_name, description: 'the app’s package id' }),
    }),
    reply: Type.Object({
      status: Type.Integer({ description: '1 success, 0 refused' }),
      msg: Type.String(),
      data: Type.Array(ConfigEntry),
    }),
  },
} as const;

export type EndpointName = keyof typeof Endpoints;
/**
 * A union of all entries. Since getAppConfig's reply has another shape, code or status can be read
 * from a reply's type only after narrowing to an endpoint that has it.
 */
export type Endpoint = (typeof Endpoints)[EndpointName];

/** What the app may pass: the request layer adds the token; whole numbers may also be text. */
export type ParamsOf<N extends EndpointName> = {
  /**
   * Mapping over the keys of the Omit type keeps optional parameters optional. For gePaperList
   * this gives sort_id as number or string, required, and spc_code likewise but optional.
   * getAppConfig has no auth_token, so nothing is dropped there.
   */
  [K in keyof Omit<Static<(typeof Endpoints)[N]['params']>, 'auth_token'>]: Lenient<
    Static<(typeof Endpoints)[N]['params']>[K]
  >;
};

/** A reply's data as the app receives it: every field may be missing on the wire. */
export type DataOf<N extends EndpointName> = Received<Static<(typeof Endpoints)[N]['reply']>['data']>;

/**
 * Distributes over unions: number or undefined becomes number, string or undefined, while
 * "answered" or "wrong" stays as it is.
 */
type Lenient<T> = T extends number ? number | string : T;

/**
 * The array case must come first, because an array is an object too and the mapped case would make
 * its elements possibly undefined. The recursion makes nested fields optional as well: a task
 * reply is read as reward?.daily_sign?.done_time. Text, numbers and null pass through unchanged.
 */
export type Received<T> = T extends readonly (infer U)[]
  ? Received<U>[]
  : T extends object
    ? { [K in keyof T]?: Received<T[K]> }
    : T;
