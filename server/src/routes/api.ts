// The content service's endpoints under /api/brelvix/ and the configuration
// endpoint /api/appconfig.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { deleteUser, requireUser, touristLogin, userByToken, userInfo, wechatLogin, type User } from '../accounts';
import type { Context } from '../context';
import { ApiError, Code, failure, ok, type Envelope } from '../envelope';
import {
  answeredPage,
  articleBatch,
  chooseOption,
  paperBatch,
  quizCategories,
  topicCategories,
  type ListType,
  type PaperKind,
} from '../papers';
import { optionalInt, optionalText, paramsOf, requiredInt, requiredText, tokenOf, type Params } from '../params';
import { dayOf, isTaskName } from '../rules';
import { doTask, taskInfo } from '../tasks';

type Handler = (p: Params, req: FastifyRequest) => Envelope | Promise<Envelope>;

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
  const { db } = ctx;
  const nowMs = () => ctx.now().getTime();
  const optionalUser = (p: Params) => userByToken(db, tokenOf(p));
  const api = (path: string) => `/api/brelvix/${path}`;

  app.get(
    api('category'),
    endpoint((p) => {
      const user = optionalUser(p);
      return ok(withScore({ category: topicCategories(db, user) }, user));
    }),
  );

  app.get(
    api('quiz_category'),
    endpoint((p) => {
      const user = optionalUser(p);
      return ok(withScore({ category: quizCategories(db, user) }, user));
    }),
  );

  const batch =
    (kind: PaperKind, idParam: string): Handler =>
    (p) => {
      const categoryId = requiredInt(p, idParam);
      const user = optionalUser(p);
      return ok(withScore(paperBatch(db, ctx.cipher, { kind, categoryId, user, seed: seedOf(p) }), user));
    };
  app.get(api('list'), endpoint(batch('topic', 'sort_id')));
  app.get(api('quiz_list'), endpoint(batch('quiz', 'category_id')));

  app.post(
    api('articles'),
    endpoint((p) => {
      const user = optionalUser(p);
      return ok(withScore(articleBatch(db, ctx.cipher, seedOf(p)), user));
    }),
  );

  app.post(
    api('choose_option'),
    endpoint((p) => {
      const user = requireUser(db, tokenOf(p));
      const paperId = requiredInt(p, 'paper_id');
      const letter = requiredText(p, 'user_choose_option');
      const paperType = optionalText(p, 'paper_type') ?? '';
      return ok(chooseOption(db, { user, paperId, letter, paperType, now: nowMs() }));
    }),
  );

  const answered =
    (kind: PaperKind): Handler =>
    (p) => {
      const user = requireUser(db, tokenOf(p));
      const listType = listTypeOf(p);
      const page = optionalInt(p, 'page', 1, 1_000_000) ?? 1;
      const pageSize = ctx.answeredPageSize;
      return ok(withScore(answeredPage(db, ctx.cipher, { userId: user.id, kind, listType, page, pageSize }), user));
    };
  app.get(api('user_paper_list'), endpoint(answered('topic')));
  app.get(api('user_quiz_list'), endpoint(answered('quiz')));

  app.post(
    api('t_login'),
    endpoint((p) => {
      const { user, token } = touristLogin(db, tokenOf(p), nowMs());
      return ok({ token, user_info: userInfo(user), user_score: user.score });
    }),
  );

  app.post(
    api('wx_login'),
    endpoint(async (p) => {
      const code = requiredText(p, 'code');
      if (!ctx.wechat) throw new ApiError(Code.unavailable, '微信登录暂未开通');
      const profile = await ctx.wechat.exchangeCode(code);
      if (!profile) throw new ApiError(Code.badParam, '微信授权已失效，请重新登录');
      const { user, token } = wechatLogin(db, profile, nowMs());
      return ok({ token, user_info: userInfo(user), user_score: user.score });
    }),
  );

  app.post(
    api('user_task_info'),
    endpoint((p) => {
      const user = requireUser(db, tokenOf(p));
      return ok({ reward: taskInfo(db, user.id, dayOf(ctx.now())), user_score: user.score });
    }),
  );

  app.post(
    api('get_score'),
    endpoint((p) => {
      const user = requireUser(db, tokenOf(p));
      const action = requiredText(p, 'action_name');
      if (!isTaskName(action)) throw new ApiError(Code.badParam, '未知的任务');
      const now = ctx.now();
      const result = doTask(db, { user, action, day: dayOf(now), now: now.getTime() });
      return ok(result.data, result.msg);
    }),
  );

  app.post(
    api('user_logoff'),
    endpoint((p) => {
      const user = requireUser(db, tokenOf(p));
      deleteUser(db, user.id);
      return ok({}, '账号已注销');
    }),
  );

  app.get('/api/appconfig', async (req) => {
    const p = paramsOf(req.query);
    const appName = typeof p.app_name === 'string' ? p.app_name.trim() : '';
    if (appName === '') return { status: 0, msg: '缺少参数 app_name', data: [] };
    if (appName !== ctx.packageId) return { status: 0, msg: '未知的应用', data: [] };
    const data = db.prepare('SELECT key_name, key_value FROM app_config ORDER BY position, key_name').all();
    return { status: 1, msg: '成功', data };
  });
}
