// startServer: builds the HTTP service on an opened database and starts
// listening. Used by main.ts, the tests and the app's start script.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError } from 'fastify';

import type { Context } from './context';
import { openRepository, type Repository } from './data/repository';
import { Code, failure, MSG } from './envelope';
import { registerApi } from './routes/api';
import { registerDevWechat } from './routes/dev';
import { registerSite } from './routes/site';
import { loadServerSettings, settingsProblems, type Settings } from './settings';
import { createDevWechat, type WechatExchange } from './wechat';

export type ServerOptions = Partial<Settings> & {
  /** Replaces the WeChat stand-in, e.g. with an exchange against WeChat's own service. */
  wechat?: WechatExchange;
  /** The service's clock; tests move it to check daily tasks. */
  now?: () => Date;
  /** Request logging (off unless asked for). */
  shouldLog?: boolean;
};

export type RunningServer = {
  /** Base address, e.g. http://127.0.0.1:8787 */
  url: string;
  repo: Repository;
  close(): Promise<void>;
};

function badJson(): FastifyError {
  return Object.assign(new Error(MSG.badJson), { statusCode: 400, code: 'BAD_JSON', name: 'BadJson' }) as FastifyError;
}

function withoutUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { wechat: givenWechat, now: givenNow, shouldLog, ...overrides } = options;
  const settings: Settings = { ...loadServerSettings(), ...withoutUndefined(overrides) };
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new Error(problems.join(' '));

  const repo = await openRepository(settings);
  const now = givenNow ?? (() => new Date());
  let baseUrl = settings.publicUrl;
  const devWechat = settings.isDevRoutesOn
    ? createDevWechat(repo, { baseUrl: () => baseUrl, now: () => now().getTime() })
    : null;
  const ctx: Context = {
    repo,
    cipher: { key: settings.aesKey, iv: settings.aesIv },
    packageId: settings.packageId,
    wechat: givenWechat ?? devWechat,
    now,
    answeredPageSize: settings.answeredPageSize,
  };
  const webRoot = existsSync(settings.webRoot) ? settings.webRoot : null;

  // The app joins an object-storage base ending in "/" with paths starting with "/".
  const app = Fastify({
    routerOptions: { ignoreDuplicateSlashes: true },
    logger: shouldLog ? { level: settings.logLevel } : false,
  });

  app.removeContentTypeParser(['application/json', 'text/plain']);
  const parseJson = (body: string, isLenient: boolean): { value?: unknown; error?: FastifyError } => {
    if (body.trim() === '') return { value: {} };
    try {
      return { value: JSON.parse(body) as unknown };
    } catch {
      return isLenient ? { value: {} } : { error: badJson() };
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const r = parseJson(String(body), false);
    done(r.error ?? null, r.value);
  });
  // Some clients post JSON without a content type; take it when it parses.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) =>
    done(null, parseJson(String(body), true).value),
  );
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // The web build fetches API data, SVGs and pictures from another origin.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });
  app.options('*', async (req, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type')
      .header('Access-Control-Max-Age', '86400')
      .code(204)
      .send();
  });

  await app.register(fastifyStatic, { root: path.join(settings.publicRoot, 'cdn'), prefix: '/cdn/', index: false });
  await app.register(fastifyStatic, {
    root: path.join(settings.publicRoot, 'oss'),
    prefix: '/oss/',
    index: false,
    decorateReply: false,
  });
  if (webRoot) await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: false, decorateReply: false });

  registerApi(app, ctx);
  registerSite(app, ctx, webRoot);
  if (devWechat) registerDevWechat(app, devWechat);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    const isClientError = status >= 400 && status < 500;
    if (!isClientError) req.log.error(err);
    const msg = !isClientError
      ? MSG.internal
      : err.code === 'BAD_JSON'
        ? MSG.badJson
        : err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? '请求内容过大'
          : '请求格式不正确';
    if (req.url.startsWith('/api/'))
      return reply.code(200).send(failure(isClientError ? Code.badParam : Code.internal, msg));
    return reply
      .code(isClientError ? 400 : 500)
      .type('text/plain; charset=utf-8')
      .send(msg);
  });

  app.setNotFoundHandler((req, reply) => {
    const pathname = (req.url.split('?')[0] ?? '/').replace(/\/{2,}/g, '/');
    if (pathname.startsWith('/api/')) return reply.code(404).send(failure(Code.notFound, MSG.noRoute));
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !/^\/(cdn|oss|dev)\//.test(pathname);
    const looksLikeFile = /\.[a-z0-9]+$/i.test(pathname);
    // Routes of the web app are client-side: unknown page paths get its index.html.
    if (webRoot && isPage && !looksLikeFile) return reply.sendFile('index.html', webRoot);
    return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  });

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    await app.close();
    await repo.close();
    throw err;
  }
  const address = app.server.address() as AddressInfo;
  const host = ['0.0.0.0', '::'].includes(settings.host)
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  const url = `http://${host}:${address.port}`;
  if (baseUrl === '') baseUrl = url;

  return {
    url,
    repo,
    async close() {
      await app.close();
      await repo.close();
    },
  };
}
