// The content service's endpoints under /api/brelvix/ and the configuration
// endpoint /api/appconfig.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import type { User } from '../data/accounts';
import type { ListType, PaperKind } from '../data/papers';
import { ApiError, Code, failure, MSG, ok, type Envelope } from '../envelope';
import { deliver, deliveredCache, letterOf } from '../papers';
import {
  ID_MAX,
  optionalInt,
  optionalText,
  paramsOf,
  requiredInt,
  requiredText,
  TEXT_MAX,
  tokenOf,
  tooLongMessage,
  type Params,
} from '../params';
import { pickSeeded } from '../random';
import { ARTICLE_BATCH_SIZE, BATCH_SIZE, dayOf, isTaskName } from '../rules';

type Handler = (p: Params, req: FastifyRequest) => Promise<Envelope>;

/** Runs a handler on the request's parameters; refusals become envelopes with their code. */
function endpoint(handler: Handler) {
  return async (req: FastifyRequest) => {
    try {
      return await handler(paramsOf(req.query, req.body), req);
    } catch (err) {
      if (err instanceof ApiError) return failure(err.code, err.message, err.data);
      throw err;
    }
  };
}

const withScore = (data: Record<string, unknown>, user: User | undefined) =>
  user ? { ...data, user_score: user.score } : data;

const userInfo = (user: User) => ({
  is_tourist: user.is_tourist,
  nickname: user.nickname,
  headimgurl: user.headimgurl,
});

/** spc_code picks the batch; without one a random batch is drawn. */
function seedOf(p: Params): number {
  return optionalInt(p, 'spc_code', 0, 2 ** 31 - 1) ?? Math.floor(Math.random() * 10001);
}

function listTypeOf(p: Params): ListType {
  const v = requiredText(p, 'list_type');
  if (v !== 'answered' && v !== 'wrong') throw new ApiError(Code.badParam, '参数 list_type 只能是 answered 或 wrong');
  return v;
}

export function registerApi(app: FastifyInstance, ctx: Context): void {
  const { repo } = ctx;
  const nowMs = () => ctx.now().getTime();
  const session = () => ({ now: nowMs(), idleMs: ctx.tokenIdleMs, lifetimeMs: ctx.tokenLifetimeMs });
  const optionalUser = (p: Params) => repo.userByToken(tokenOf(p), session());
  const requireUser = async (p: Params) => {
    const user = await repo.userByToken(tokenOf(p), session());
    if (!user) throw new ApiError(Code.loginExpired, MSG.loginExpired);
    return user;
  };
  const api = (path: string) => `/api/brelvix/${path}`;
  const delivered = deliveredCache(ctx.cipher);

  app.get(
    api('category'),
    endpoint(async (p) => {
      const user = await optionalUser(p);
      const rows = await repo.categoriesWithCounts('topic', user?.id ?? 0);
      const category = rows.map((c) => ({
        id: c.id,
        name: c.name,
        image_url: c.image_url,
        anwserd_count: c.answered,
        paper_count: c.paper_count,
      }));
      return ok(withScore({ category }, user));
    }),
  );

  app.get(
    api('quiz_category'),
    endpoint(async (p) => {
      const user = await optionalUser(p);
      const rows = await repo.categoriesWithCounts('quiz', user?.id ?? 0);
      const category = rows.map((c) => ({
        Id: c.id,
        Name: c.name,
        Title: c.title,
        Count: c.paper_count,
        anwserd_count: c.answered,
      }));
      return ok(withScore({ category }, user));
    }),
  );

  /** Up to 20 questions of the category that the user has not answered, chosen by the seed. */
  const batch =
    (kind: PaperKind, idParam: string): Handler =>
    async (p) => {
      const categoryId = requiredInt(p, idParam, 1, ID_MAX);
      const user = await optionalUser(p);
      const found = await repo.unansweredIds({ kind, categoryId, userId: user?.id ?? 0 });
      if (!found) throw new ApiError(Code.notFound, '分类不存在');
      const ids = pickSeeded(found.ids, BATCH_SIZE, seedOf(p));
      const list = await delivered(await repo.contentVersion(), ids, repo.papersByIds);
      return ok(withScore({ list, anwserd_count: found.answered }, user));
    };
  app.get(api('list'), endpoint(batch('topic', 'sort_id')));
  app.get(api('quiz_list'), endpoint(batch('quiz', 'category_id')));

  app.post(
    api('articles'),
    endpoint(async (p) => {
      const user = await optionalUser(p);
      const list = pickSeeded(await repo.articles(), ARTICLE_BATCH_SIZE, seedOf(p)).map((r) => deliver(r, ctx.cipher));
      return ok(withScore({ list }, user));
    }),
  );

  app.post(
    api('choose_option'),
    endpoint(async (p) => {
      const user = await requireUser(p);
      const paperId = requiredInt(p, 'paper_id', 1, ID_MAX);
      const letter = requiredText(p, 'user_choose_option');
      const paperType = optionalText(p, 'paper_type') ?? '';
      const { chosen, ...verdict } = await repo.chooseOption({
        userId: user.id,
        paperId,
        letter,
        paperType,
        now: nowMs(),
      });
      return ok({ ...verdict, choose_option: letterOf(chosen) });
    }),
  );

  const answered =
    (kind: PaperKind): Handler =>
    async (p) => {
      const user = await requireUser(p);
      const listType = listTypeOf(p);
      const page = optionalInt(p, 'page', 1, 1_000_000) ?? 1;
      const pageSize = ctx.answeredPageSize;
      const { count, rows } = await repo.answeredPage({ userId: user.id, kind, listType, page, pageSize });
      const list = rows.map((r) => ({
        ...deliver(r, ctx.cipher),
        choose_option: letterOf(r.chosen_index),
        correct_option: r.correct_index,
      }));
      return ok(withScore({ count, page_size: pageSize, page_num: page, list }, user));
    };
  app.get(api('user_paper_list'), endpoint(answered('topic')));
  app.get(api('user_quiz_list'), endpoint(answered('quiz')));

  const loginLimit = { config: { rateLimit: { max: ctx.loginRateLimit, timeWindow: 60_000 } } };
  app.post(
    api('t_login'),
    loginLimit,
    endpoint(async (p) => {
      const { user, token } = await repo.touristLogin(tokenOf(p), nowMs(), {
        idleMs: ctx.tokenIdleMs,
        lifetimeMs: ctx.tokenLifetimeMs,
      });
      return ok({ token, user_info: userInfo(user), user_score: user.score });
    }),
  );

  app.post(
    api('wx_login'),
    loginLimit,
    endpoint(async (p) => {
      const code = requiredText(p, 'code');
      if (!ctx.wechat) throw new ApiError(Code.unavailable, '微信登录暂未开通');
      const profile = await ctx.wechat.exchangeCode(code);
      if (!profile) throw new ApiError(Code.badParam, '微信授权已失效，请重新登录');
      const { user, token } = await repo.wechatLogin(profile, nowMs());
      return ok({ token, user_info: userInfo(user), user_score: user.score });
    }),
  );

  app.post(
    api('user_task_info'),
    endpoint(async (p) => {
      const user = await requireUser(p);
      return ok({ reward: await repo.taskInfo(user.id, dayOf(ctx.now())), user_score: user.score });
    }),
  );

  app.post(
    api('get_score'),
    endpoint(async (p) => {
      const user = await requireUser(p);
      const action = requiredText(p, 'action_name');
      if (!isTaskName(action)) throw new ApiError(Code.badParam, '未知的任务');
      const now = ctx.now();
      const result = await repo.doTask({ userId: user.id, action, day: dayOf(now), now: now.getTime() });
      return ok(result.data, result.msg);
    }),
  );

  app.post(
    api('user_logoff'),
    endpoint(async (p) => {
      const user = await requireUser(p);
      await repo.logOff(user.id);
      return ok({}, '账号已注销');
    }),
  );

  app.get('/api/appconfig', async (req) => {
    const p = paramsOf(req.query);
    const appName = typeof p.app_name === 'string' ? p.app_name.trim() : '';
    if (appName === '') return { status: 0, msg: '缺少参数 app_name', data: [] };
    if (appName.length > TEXT_MAX.app_name) return { status: 0, msg: tooLongMessage('app_name'), data: [] };
    if (appName !== ctx.packageId) return { status: 0, msg: '未知的应用', data: [] };
    return { status: 1, msg: '成功', data: await repo.appConfig() };
  });
}
