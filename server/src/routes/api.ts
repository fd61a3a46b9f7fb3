// The content service's endpoints under /api/brelvix/ and the configuration
// endpoint /api/appconfig, each registered with its schemas from the contract.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Static } from 'typebox';

import { Paper, type Endpoints, type EndpointName } from '../../../contract';
import { answerStats } from '../answerStats';
import type { Context } from '../context';
import { contractRoute, jsonWriter, ParamRefusal, WrittenList } from '../contractRoutes';
import type { User } from '../data/accounts';
import type { CategoryRow, PaperKind } from '../data/papers';
import { ApiError, Code, failure, MSG, ok, type Envelope } from '../envelope';
import { contentCache } from '../contentCache';
import { deliver, deliveredCache, letterOf } from '../papers';
import { tokenOf, tooLongMessage } from '../params';
import { pickSeeded } from '../random';
import { ARTICLE_BATCH_SIZE, BATCH_SIZE, dayOf, isTaskName } from '../rules';

/**
 * getAppConfig is left out because its reply is no envelope; it is registered directly with
 * contractRoute at the end.
 */
type ApiName = Exclude<EndpointName, 'getAppConfig'>;
type ParamsOf<N extends EndpointName> = Static<(typeof Endpoints)[N]['params']>;
type Reply<N extends EndpointName> = Static<(typeof Endpoints)[N]['reply']>;

/**
 * The score is the one read with the user at the start of the request, so a handler that changes
 * the score must report the new balance itself.
 */
const withScore = <D extends object>(data: D, user: User | undefined) =>
  user ? { ...data, user_score: user.score } : data;

const userInfo = (user: User) => ({
  is_tourist: user.is_tourist,
  nickname: user.nickname,
  headimgurl: user.headimgurl,
});

/** spc_code picks the batch; without one a random batch is drawn. */
const seedOf = (spcCode: number | undefined) => spcCode ?? Math.floor(Math.random() * 10001);

/** A refusal of the parameters, as an error of the envelope. */
function refused(req: FastifyRequest): void {
  // A failed validation waits on the request instead of ending it, so a handler runs even with bad
  // parameters. Each wrapper below must call this before its `run` relies on the types of `p`.
  const err = req.validationError;
  if (err) throw new ApiError(Code.badParam, err.message);
}

export function registerApi(app: FastifyInstance, ctx: Context): void {
  const { repo } = ctx;
  // A function, as are the session limits below, so that each request reads the clock afresh
  // instead of keeping the time of registration.
  const nowMs = () => ctx.now().getTime();
  const session = () => ({ now: nowMs(), idleMs: ctx.tokenIdleMs, lifetimeMs: ctx.tokenLifetimeMs });
  const userOf = (p: { auth_token?: string | null }) => repo.userByToken(tokenOf(p), session());
  // One cache serves topic and quiz batches alike. It is keyed by question id alone, so every
  // record in it must come from the same `deliver` and cipher.
  const delivered = deliveredCache(ctx.cipher, jsonWriter(Paper));

  /** Refusals become envelopes with their code. */
  const answer = async <N extends ApiName>(
    work: () => Promise<Envelope | WrittenList>,
  ): Promise<Reply<N> | WrittenList> => {
    try {
      const done = await work();
      // The cast is needed because an Envelope's data is an open record. The compiler therefore
      // does not compare a handler's fields with the contract, and a renamed field goes unnoticed
      // here.
      return done instanceof WrittenList ? done : (done as Reply<N>);
    } catch (err) {
      // Only ApiError is an expected refusal. Anything else is thrown on, so that an unexpected
      // failure is not passed off as an answer.
      if (err instanceof ApiError) return failure(err.code, err.message, err.data) as Reply<N>;
      throw err;
    }
  };
  type RouteOptions = { config?: Record<string, unknown> };
  const route = <N extends ApiName>(
    name: N,
    work: (p: ParamsOf<N>, req: FastifyRequest) => Promise<Envelope | WrittenList>,
    options?: RouteOptions,
  ) => contractRoute(app, name, (p, req) => answer<N>(() => work(p, req)), options);
  /** Anyone may call: the parameters are checked first, the user is optional. */
  const open = <N extends ApiName>(
    name: N,
    run: (p: ParamsOf<N>, user: User | undefined) => Promise<Envelope>,
    options?: RouteOptions,
  ) =>
    route(
      name,
      async (p, req) => {
        // Refusing first also spares the token lookup for a request that is turned down anyway.
        refused(req);
        return run(p, await userOf(p));
      },
      options,
    );
  type ContentRead = Awaited<ReturnType<typeof repo.userAndContent>>;
  /**
   * As open, for content: the user, the content version and what the user answered of the kind (in the
   * category, when one is named) are read together.
   */
  const openContent = <N extends ApiName>(
    name: N,
    of: (p: ParamsOf<N>) => { kind: PaperKind; categoryId?: number },
    run: (p: ParamsOf<N>, read: ContentRead) => Promise<Envelope | WrittenList>,
  ) =>
    route(name, async (p, req) => {
      // This must precede `of(p)`, which takes the category id straight from the parameters.
      refused(req);
      return run(p, await repo.userAndContent(tokenOf(p), session(), of(p)));
    });
  /** A user is needed: without one the answer is -1001, before any parameter is looked at. */
  const signedIn = <N extends ApiName>(
    name: N,
    run: (p: ParamsOf<N>, user: User) => Promise<Envelope>,
    options?: RouteOptions,
  ) =>
    route(
      name,
      async (p, req) => {
        // The token is read here before the validation result is looked at, which works because
        // tokenOf accepts a value of any type. A request with both an unknown token and a bad
        // parameter gets -1001, not 400.
        const user = await userOf(p);
        if (!user) throw new ApiError(Code.loginExpired, MSG.loginExpired);
        refused(req);
        return run(p, user);
      },
      options,
    );

  const categories = contentCache((kind) => repo.categories(kind as PaperKind));
  /** The kind's categories, each as `entry` makes it of the row and the user's answered count (0 without one). */
  const categoriesFor = async <E>(
    kind: PaperKind,
    read: ContentRead,
    entry: (c: CategoryRow, answered: number) => E,
  ): Promise<E[]> => {
    const rows = await categories(read.contentVersion, kind);
    // Categories the user has no answers in are absent from the map, hence the 0.
    return (rows ?? []).map((c) => entry(c, read.answeredCounts.get(c.id) ?? 0));
  };
  // The cache takes a single string key, so kind and id travel joined: "quiz:7" is split back into
  // 'quiz' and 7. `batch` builds the key and must keep the same form.
  const categoryPapers = contentCache((key) => {
    const [kind, id] = key.split(':');
    return repo.categoryPaperIds(kind as PaperKind, Number(id));
  });

  openContent(
    'getCategory',
    () => ({ kind: 'topic' }),
    async (_p, read) => {
      const category = await categoriesFor('topic', read, (c, answered) => ({
        id: c.id,
        name: c.name,
        image_url: c.image_url,
        anwserd_count: answered,
        paper_count: c.paper_count,
      }));
      return ok(withScore({ category }, read.user));
    },
  );

  openContent(
    'getQuizCategory',
    () => ({ kind: 'quiz' }),
    async (_p, read) => {
      const category = await categoriesFor('quiz', read, (c, answered) => ({
        Id: c.id,
        Name: c.name,
        Title: c.title,
        Count: c.paper_count,
        anwserd_count: answered,
      }));
      return ok(withScore({ category }, read.user));
    },
  );

  /** Up to 20 questions of the category that the user has not answered, chosen by the seed. */
  const batch = async (kind: PaperKind, categoryId: number, spcCode: number | undefined, read: ContentRead) => {
    const { user, contentVersion: version } = read;
    const all = await categoryPapers(version, `${kind}:${categoryId}`);
    // Only a missing list means an unknown category. An empty array is truthy and goes on to give
    // an empty batch.
    if (!all) throw new ApiError(Code.notFound, '分类不存在');
    const answered = new Set(read.answeredIds);
    // Filtering comes before the draw, so the same spc_code gives another batch once the user has
    // answered something. With 50 questions and 12 answered, 20 of the remaining 38 are drawn and
    // anwserd_count is 12.
    const unanswered = all.filter((id) => !answered.has(id));
    const ids = pickSeeded(unanswered, BATCH_SIZE, seedOf(spcCode));
    // The version that chose the ids also keys the records. An id whose row is no longer found is
    // left out, so the batch can be shorter than the draw.
    const records = await delivered(version, ids, repo.papersByIds);
    // `list` stays empty in the envelope because the records are already written as JSON and
    // travel beside it. The count is taken from the category's current ids, so answers to
    // questions outside it do not add to it.
    return new WrittenList(ok(withScore({ list: [], anwserd_count: all.length - unanswered.length }, user)), records);
  };
  openContent(
    'gePaperList',
    (p) => ({ kind: 'topic', categoryId: p.sort_id }),
    (p, read) => batch('topic', p.sort_id, p.spc_code, read),
  );
  openContent(
    'getQuizList',
    (p) => ({ kind: 'quiz', categoryId: p.category_id }),
    (p, read) => batch('quiz', p.category_id, p.spc_code, read),
  );

  open('getArticle', async (p, user) => {
    // Rows are drawn before they are delivered, so only the chosen articles are encrypted. They
    // bypass the record cache and are built again on every call.
    const list = pickSeeded(await repo.articles(), ARTICLE_BATCH_SIZE, seedOf(p.spc_code)).map((r) =>
      deliver(r, ctx.cipher),
    );
    return ok(withScore({ list }, user));
  });

  signedIn('userChooseOption', async (p, user) => {
    // `chosen` is an index and goes out as a letter instead: 0 becomes "A", 2 becomes "C". The
    // rest of the result is passed on whole, so any field added to chooseOption's result lands in
    // this reply.
    const { chosen, ...verdict } = await repo.chooseOption({
      userId: user.id,
      paperId: p.paper_id,
      letter: p.user_choose_option,
      paperType: p.paper_type ?? '',
      now: nowMs(),
    });
    return ok({ ...verdict, choose_option: letterOf(chosen) });
  });

  const answered = (kind: PaperKind) => async (p: ParamsOf<'getUserPaperList'>, user: User) => {
    const page = p.page ?? 1;
    const pageSize = ctx.answeredPageSize;
    const { count, rows } = await repo.answeredPage({ userId: user.id, kind, listType: p.list_type, page, pageSize });
    // `deliver` withholds the correct option; it is added here because these questions are already
    // answered. The two fields differ in form: a user who chose the first option where the third
    // is right gets choose_option "A" and correct_option 2.
    const list = rows.map((r) => ({
      ...deliver(r, ctx.cipher),
      choose_option: letterOf(r.chosen_index),
      correct_option: r.correct_index,
    }));
    return ok(withScore({ count, page_size: pageSize, page_num: page, list }, user));
  };
  signedIn('getUserPaperList', answered('topic'));
  signedIn('getUserQuizList', answered('quiz'));

  // Practice: the verdict only, never the score, the answers or the task log.
  signedIn('getPracticeList', async (p, user) => {
    const page = p.page ?? 1;
    const pageSize = ctx.answeredPageSize;
    const { count, rows } = await repo.practicePage({ userId: user.id, page, pageSize });
    // Unlike the answered list, this one adds no correct_option, since the user is about to try
    // the question again.
    const list = rows.map((r) => deliver(r, ctx.cipher));
    return ok(withScore({ count, page_size: pageSize, page_num: page, list }, user));
  });

  signedIn('practiceOption', async (p, user) => {
    const { chosen, ...verdict } = await repo.practiceOption({
      userId: user.id,
      paperId: p.paper_id,
      letter: p.user_choose_option,
      now: nowMs(),
    });
    return ok(withScore({ ...verdict, choose_option: letterOf(chosen) }, user));
  });

  const loginLimit = { config: { rateLimit: { max: ctx.loginRateLimit, timeWindow: 60_000 } } };
  open(
    'tLogin',
    async (p) => {
      const { user, token } = await repo.touristLogin(tokenOf(p), nowMs(), {
        idleMs: ctx.tokenIdleMs,
        lifetimeMs: ctx.tokenLifetimeMs,
      });
      return ok({ token, user_info: userInfo(user), user_score: user.score });
    },
    loginLimit,
  );

  open(
    'wxLogin',
    async (p) => {
      // Without a WeChat client the login is refused before the code is used. The 503 is the
      // envelope's code, as with every ApiError.
      if (!ctx.wechat) throw new ApiError(Code.unavailable, '微信登录暂未开通');
      const profile = await ctx.wechat.exchangeCode(p.code);
      if (!profile) throw new ApiError(Code.badParam, '微信授权已失效，请重新登录');
      const { user, token } = await repo.wechatLogin(profile, nowMs());
      return ok({ token, user_info: userInfo(user), user_score: user.score });
    },
    loginLimit,
  );

  signedIn('getUserTaskInfo', async (_p, user) =>
    ok({ reward: await repo.taskInfo(user.id, dayOf(ctx.now())), user_score: user.score }),
  );

  signedIn('userDoTask', async (p, user) => {
    // Besides refusing unknown names, this narrows the parameter to TaskName, which doTask uses to
    // index its task table.
    if (!isTaskName(p.action_name)) throw new ApiError(Code.badParam, '未知的任务');
    // The clock is read once, so the day the turn counts for and its timestamp agree even when the
    // request runs across midnight.
    const now = ctx.now();
    const result = await repo.doTask({ userId: user.id, action: p.action_name, day: dayOf(now), now: now.getTime() });
    // No withScore here: `user` was read before the grant, and result.data already carries the new
    // balance. With 10 points and a task worth 5, user.score still says 10 while the data says 15.
    return ok(result.data, result.msg);
  });

  signedIn('userLogOff', async (_p, user) => {
    await repo.logOff(user.id);
    return ok({}, '账号已注销');
  });

  signedIn('getScoreHistory', async (p, user) => {
    const page = p.page ?? 1;
    const pageSize = ctx.answeredPageSize;
    const { count, rows } = await repo.scoreHistory({ userId: user.id, page, pageSize });
    return ok(withScore({ count, page_size: pageSize, page_num: page, list: rows }, user));
  });

  signedIn('getAnswerStats', async (_p, user) =>
    ok(withScore(answerStats(await repo.answerFacts(user.id), ctx.now()), user)),
  );

  // Without it the service answers as an older one that has none of the extra features.
  const { features } = ctx;
  // This is decided once, at registration. An empty list still registers the endpoint, which then
  // answers with no names; the copy turns the readonly list into a plain array.
  if (features !== 'absent') open('getFeatures', async (_p, user) => ok(withScore({ features: [...features] }, user)));

  signedIn(
    'reportPaper',
    async (p, user) => {
      const saved = await repo.reports.save({
        userId: user.id,
        paperId: p.paper_id,
        reason: p.reason,
        note: p.note ?? '',
        now: nowMs(),
      });
      return ok({ ...saved, user_score: user.score }, '感谢反馈，我们会尽快核实');
    },
    { config: { rateLimit: { max: ctx.reportRateLimit, timeWindow: 60_000 } } },
  );

  // The configuration endpoint speaks in `status`: a refusal is status 0 with its message.
  contractRoute(app, 'getAppConfig', async (p, req) => {
    // This route does not pass through `answer`, so an ApiError thrown here would not become a
    // reply. That is why the refusal is returned by hand and `refused` is not used.
    const err = req.validationError;
    if (err instanceof ParamRefusal) {
      // Every refusal other than an over-long name is reported as a missing app_name.
      const msg = err.keyword === 'maxLength' ? tooLongMessage('app_name') : '缺少参数 app_name';
      return { status: 0, msg, data: [] };
    }
    if (p.app_name !== ctx.packageId) return { status: 0, msg: '未知的应用', data: [] };
    return { status: 1, msg: '成功', data: await repo.appConfig() };
  });
}
