// The operators' page at /admin: sign-in with ADMIN_TOKEN, the bank's
// categories and questions, the edit form. Without ADMIN_TOKEN every path
// under /admin is unknown. Forms are guarded twice against other sites: a
// token bound to the session, and the browser's Origin / Sec-Fetch-Site.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { PictureFolders } from '../bank/storedPictures';
import type { Context } from '../context';
import { paramsOf } from '../params';
import { registerMultipart } from './multipartForm';
import { registerPaperPages } from './paperPages';
import { sendPage, type PageData } from './render';
import { registerReportPages } from './reportPages';
import { registerUploadPages } from './uploadPages';
import {
  ADMIN_PATH,
  adminKeys,
  cookieOptions,
  CSRF_COOKIE,
  endSession,
  isAdminToken,
  sessionId,
  startSession,
} from './session';

export type AdminOptions = { adminToken: string; adminLoginRateLimit: number } & PictureFolders;

/** What the pages of an admin route need: the page's data for this request, and the session's id. */
export type AdminPage = {
  page(req: FastifyRequest, reply: FastifyReply, title: string, extra?: Record<string, unknown>): PageData;
  sessionOf(req: FastifyRequest): string | undefined;
};

const STYLE = readFileSync(path.join(import.meta.dirname, 'admin.css'), 'utf8');

/** A post from a browser must come from this origin; clients that send neither header rely on the form token. */
export function isSameOriginPost(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `${req.protocol}://${req.host}`;
}

function refusedPage(req: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  return sendPage(
    reply,
    'message',
    { title: '请求被拒绝', csrf: '', isSignedIn: false, message, back: ADMIN_PATH, backText: '返回管理页' },
    status,
  );
}

export async function registerAdmin(app: FastifyInstance, ctx: Context, options: AdminOptions): Promise<void> {
  if (options.adminToken === '') {
    // No page at all: not even a sign-in form to guess at, nor the web app's index that unknown pages get.
    const absent = (_req: FastifyRequest, reply: FastifyReply) =>
      reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    app.all(ADMIN_PATH, absent);
    app.all(`${ADMIN_PATH}/*`, absent);
    return;
  }
  const keys = adminKeys(options.adminToken);
  const nowMs = () => ctx.now().getTime();
  const sessionOf = (req: FastifyRequest) => sessionId(req, nowMs());
  // The library needs a non-empty owner; a session's id is hex, so "signed-out" is no session's.
  const formOwner = (req: FastifyRequest) => sessionOf(req) ?? 'signed-out';

  await app.register(
    async (admin) => {
      await admin.register(fastifyCookie, { secret: keys.session.toString('hex') });
      await admin.register(fastifyCsrf, {
        sessionPlugin: '@fastify/cookie',
        cookieKey: CSRF_COOKIE,
        cookieOpts: { path: ADMIN_PATH, httpOnly: true, sameSite: 'strict', signed: true },
        // A form token is good only for the session it was made for (before sign-in: no session).
        getUserInfo: (req: FastifyRequest) => formOwner(req),
        csrfOpts: { hmacKey: keys.csrf },
        // Multipart forms (the upload) carry their fields as parts.
        getToken: (req: FastifyRequest) => {
          const field = (req.body as Record<string, unknown> | undefined)?._csrf;
          if (typeof field === 'string') return field;
          const value = (field as { value?: unknown } | undefined)?.value;
          return typeof value === 'string' ? value : '';
        },
      });

      admin.setErrorHandler((err: FastifyError, req, reply) => {
        if (err.code === 'FST_CSRF_INVALID_TOKEN' || err.code === 'FST_CSRF_MISSING_SECRET') {
          return refusedPage(req, reply, 403, '表单已过期或不是从本页提交的，请返回重新操作。');
        }
        if (err.statusCode === 429) return refusedPage(req, reply, 429, '尝试次数太多，请一分钟后再试。');
        if (err.statusCode === 413) return refusedPage(req, reply, 413, '上传的文件太大或太多，请分批导入。');
        const status = err.statusCode ?? 500;
        if (status >= 500) req.log.error(err);
        return refusedPage(req, reply, status >= 400 && status < 500 ? status : 500, '请求无法处理。');
      });

      // Every post: from this origin, with a session (but sign-in), and then the form's token (below).
      // Before the body is read: an upload from elsewhere or without a session is not even parsed.
      admin.addHook('onRequest', async (req, reply) => {
        const isPost = req.method !== 'GET' && req.method !== 'HEAD';
        if (isPost && !isSameOriginPost(req)) return refusedPage(req, reply, 403, '不接受来自其他网站的表单。');
        const isOpen =
          req.routeOptions.url === `${ADMIN_PATH}/login` || req.routeOptions.url === `${ADMIN_PATH}/admin.css`;
        if (!isOpen && sessionOf(req) === undefined) {
          if (isPost) return refusedPage(req, reply, 403, '登录已过期，请重新登录。');
          return reply.redirect(`${ADMIN_PATH}/login`, 303);
        }
      });
      // Set on each route as it is added, so that no form can be added without it.
      admin.addHook('onRoute', (route) => {
        const methods = [route.method].flat();
        if (methods.every((m) => m === 'GET' || m === 'HEAD')) return;
        route.preHandler = [route.preHandler ?? []].flat().concat(admin.csrfProtection);
      });

      const page: AdminPage['page'] = (req, reply, title, extra = {}) => ({
        title,
        csrf: reply.generateCsrf({ ...cookieOptions(req), userInfo: formOwner(req) }),
        isSignedIn: sessionOf(req) !== undefined,
        ...extra,
      });

      admin.get('/admin.css', async (_req, reply) =>
        reply.header('cache-control', 'no-cache').type('text/css; charset=utf-8').send(STYLE),
      );

      admin.get('/login', async (req, reply) => {
        if (sessionOf(req) !== undefined) return reply.redirect(ADMIN_PATH, 303);
        return sendPage(reply, 'login', page(req, reply, '登录'));
      });

      const limit = { config: { rateLimit: { max: options.adminLoginRateLimit, timeWindow: 60_000 } } };
      admin.post('/login', limit, async (req, reply) => {
        const given = paramsOf(req.body).token;
        if (typeof given !== 'string' || !isAdminToken(given, options.adminToken)) {
          return sendPage(reply, 'login', page(req, reply, '登录', { error: '管理令牌不正确' }), 401);
        }
        startSession(req, reply, nowMs());
        return reply.redirect(ADMIN_PATH, 303);
      });

      admin.post('/logout', async (req, reply) => {
        endSession(req, reply);
        return reply.redirect(`${ADMIN_PATH}/login`, 303);
      });

      await registerMultipart(admin);
      const folders = { imagesDir: options.imagesDir, publicRoot: options.publicRoot };
      registerPaperPages(admin, ctx, { page, folders });
      registerReportPages(admin, ctx, { page });
      registerUploadPages(admin, ctx, { page, folders });
    },
    { prefix: ADMIN_PATH },
  );
}
