// startServer: builds the HTTP service on an opened database and starts
// listening. Used by main.ts, the tests and the app's start script.
import { existsSync, mkdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fastifySwagger from '@fastify/swagger';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Context } from './context';
import { connectionErrorText } from './data/connect';
import { openRepository, type Repository } from './data/repository';
import { BANK_PICTURE_PATH, QUIZ_PICTURE_FOLDER } from './bank/storedPictures';
import { clientError, isApiPath } from './refusals';
import { Code, failure, MSG } from './envelope';
import { registerAdmin } from './admin/routes';
import { registerApi } from './routes/api';
import { registerDevWechat } from './routes/dev';
import { registerDocsPage, registerOpenApi, openApiOptions } from './routes/docs';
import { registerHealth } from './routes/health';
import { registerSite } from './routes/site';
import { securityHeaders } from './securityHeaders';
import {
  loadServerSettings,
  settingsProblems,
  trustProxyProblems,
  type DevRoutesMode,
  type Settings,
} from './settings';
import { createDevWechat, type DevWechat, type WechatExchange } from './wechat';
import { sendWebIndex, webStatic } from './webExport';

export type ServerOptions = Partial<Settings> & {
  /** Replaces the WeChat stand-in, e.g. with an exchange against WeChat's own service. */
  wechat?: WechatExchange;
  /** The service's clock; tests move it to check daily tasks. */
  now?: () => Date;
  /** Request logging (off unless asked for). */
  shouldLog?: boolean;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
  /** Close drops open connections at once instead of letting requests finish (a service going down, in tests). */
  shouldDropConnectionsOnClose?: boolean;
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

const DAY_MS = 24 * 60 * 60 * 1000;
/** How often idle tokens and tourist accounts are cleared while running. */
const CLEANUP_EVERY_MS = 6 * 60 * 60 * 1000;
const REDACTED = '[redacted]';

function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const a = address.toLowerCase().replace(/^::ffff:/, '');
  return a === 'localhost' || a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a);
}

/** Whether the WeChat stand-in answers this client of a service listening on `host`. */
export function devRoutesServed(mode: DevRoutesMode, host: string, client: string | undefined): boolean {
  if (mode === 'on') return true;
  return mode === 'loopback' && isLoopback(host) && isLoopback(client);
}

/** Any key that decodes to a name starting with auth_token (auth_token[], auth_token%00, %61uth_token …). */
const isTokenKey = (key: string) => key.trim().toLowerCase().startsWith('auth_token');

/**
 * The address the stand-in judges a request by. A forwarded one (X-Forwarded-For or Forwarded) counts only when
 * it came through trusted proxies and X-Forwarded-For names the client, and all of them are on loopback;
 * otherwise none. Without TRUST_PROXY no forwarded request counts, so a proxy on this host serves no one.
 */
function standInClient(
  req: Pick<FastifyRequest, 'headers' | 'ips'> & { socket: { remoteAddress?: string } },
): string | undefined {
  const forwardedFor = req.headers['x-forwarded-for'];
  if (forwardedFor === undefined && req.headers.forwarded === undefined) return req.socket.remoteAddress;
  // The socket first, then each trusted hop, up to the client; only the socket when it is not trusted.
  const chain = forwardedFor === undefined ? [] : (req.ips ?? []);
  return chain.length > 1 && chain.every(isLoopback) ? chain.at(-1) : undefined;
}

/** The URL as logged: session tokens in the query are replaced. */
function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = new URLSearchParams(url.slice(at + 1));
  if (![...query.keys()].some(isTokenKey)) return url;
  const kept = [...query].map(([k, v]): [string, string] => [k, isTokenKey(k) ? REDACTED : v]);
  return `${url.slice(0, at)}?${new URLSearchParams(kept).toString()}`;
}

function tooMany(): FastifyError {
  return Object.assign(new Error('操作太频繁，请稍后再试'), {
    statusCode: 429,
    code: 'TOO_MANY',
    name: 'TooMany',
  }) as FastifyError;
}

function withoutUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

type Extras = Pick<ServerOptions, 'wechat' | 'now' | 'shouldLog' | 'logStream' | 'shouldDropConnectionsOnClose'>;

/** Step 1: the settings, from the environment and the caller's overrides, checked. */
function settingsStep(options: ServerOptions): { settings: Settings; extras: Extras } {
  const { wechat, now, shouldLog, logStream, shouldDropConnectionsOnClose, ...overrides } = options;
  const settings: Settings = { ...loadServerSettings(), ...withoutUndefined(overrides) };
  const problems = [...settingsProblems(settings), ...trustProxyProblems(settings.trustProxy)];
  if (problems.length > 0) throw new Error(problems.join(' '));
  return { settings, extras: { wechat, now, shouldLog, logStream, shouldDropConnectionsOnClose } };
}

/** What a start has opened so far; a failing step closes it all, the latest first. */
function openedSoFar() {
  const closers: (() => Promise<void>)[] = [];
  return {
    add(close: () => Promise<void>) {
      closers.unshift(close);
    },
    /** Closes everything, then throws the step's error (with any error of the closing). */
    async closeAfter(err: unknown): Promise<never> {
      const more: unknown[] = [];
      for (const close of closers) await close().catch((closeErr: unknown) => more.push(closeErr));
      throw more.length > 0 ? new AggregateError([err, ...more], 'the start failed, and so did closing') : err;
    },
  };
}

function createApp(settings: Settings, extras: Extras): FastifyInstance {
  return Fastify({
    // Behind the proxies named, the client's address (rate limits, log, stand-in) is the forwarded one.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: extras.shouldDropConnectionsOnClose ? true : 'idle',
    logger: extras.shouldLog
      ? {
          level: settings.logLevel,
          ...(extras.logStream ? { stream: extras.logStream } : {}),
          // Session tokens stay out of the log, wherever a request is logged from.
          serializers: {
            req: (req: FastifyRequest) => ({
              method: req.method,
              url: redactedUrl(req.url),
              remoteAddress: req.ip,
            }),
          },
          redact: { paths: ['body.auth_token', 'req.body.auth_token', 'query.auth_token'], censor: REDACTED },
        }
      : false,
    // A body trickled in byte by byte must not hold a connection open; checked twice per time-out.
    serverFactory: (handler) =>
      http.createServer(
        {
          requestTimeout: settings.requestTimeoutMs,
          connectionsCheckingInterval: Math.min(30_000, Math.ceil(settings.requestTimeoutMs / 2)),
        },
        handler,
      ),
    clientErrorHandler: clientError,
    // A path that cannot be decoded gets the service's own answer, not the framework's.
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      if (isApiPath(req.url)) return reply.code(400).send(failure(Code.badParam, '请求地址不正确'));
      return reply.code(400).type('text/plain; charset=utf-8').send('请求地址不正确');
    },
  });
}

/** Step 2: body parsers, security headers, CORS, rate limits, the OpenAPI document and the static trees. */
async function registerPlugins(app: FastifyInstance, settings: Settings, webRoot: string | null): Promise<void> {
  // JSON only as application/json: a text/plain post needs no preflight, so any page could send one.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    // A byte-order mark is allowed before JSON text.
    const text = String(body).replace(/^\uFEFF/, '');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(badJson(), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Demo avatars are links under PUBLIC_URL, which may name another origin than the page's.
  const avatarOrigin = URL.canParse(settings.publicUrl) ? [new URL(settings.publicUrl).origin] : [];
  await securityHeaders(app, {
    appHosts: [...new Set([...settings.appHosts, ...avatarOrigin])],
    appOrigins: settings.appOrigins,
  });

  // An OPTIONS that is no complete preflight is refused as the API refuses, not in the CORS plugin's plain text.
  // A callback, not an async function: every request passes here, and a promise each would cost a turn.
  app.addHook('onRequest', (req, reply, done) => {
    const isPreflight = req.headers.origin !== undefined && req.headers['access-control-request-method'] !== undefined;
    if (req.method === 'OPTIONS' && !isPreflight && isApiPath(req.url)) {
      reply.code(400).send(failure(Code.badParam, '不是有效的跨域预检请求'));
      return;
    }
    done();
  });

  // The app served from this origin needs no CORS; the configured app origins
  // (e.g. Expo's dev server) may call from a browser, no other page.
  await app.register(fastifyCors, {
    origin: settings.appOrigins,
    methods: ['GET', 'POST'],
    maxAge: 86_400,
  });
  // Per address; each route that needs a limit names its own.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => tooMany(),
  });
  // Collects the contract's routes as they are registered.
  await app.register(fastifySwagger, openApiOptions);

  await app.register(fastifyStatic, { root: path.join(settings.publicRoot, 'cdn'), prefix: '/cdn/', index: false });
  await app.register(fastifyStatic, {
    root: path.join(settings.publicRoot, 'oss'),
    prefix: '/oss/',
    index: false,
    decorateReply: false,
  });
  // Imported pictures, from the data folder: question and topic category pictures under /cdn/bank/, quiz
  // category pictures where the app looks for them by the category's name, beside the seed's.
  mkdirSync(settings.imagesDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: settings.imagesDir,
    prefix: `/cdn${BANK_PICTURE_PATH}`,
    index: false,
    decorateReply: false,
  });
  await app.register(fastifyStatic, {
    root: [path.join(settings.publicRoot, 'oss', QUIZ_PICTURE_FOLDER), settings.imagesDir],
    prefix: `/oss/${QUIZ_PICTURE_FOLDER}/`,
    index: false,
    decorateReply: false,
  });
  if (webRoot) await app.register(webStatic, { root: webRoot });
}

/** Step 3: the API, the pages, the stand-in and its docs page, and the answers for errors and unknown paths. */
async function registerRoutes(
  app: FastifyInstance,
  settings: Settings,
  parts: { ctx: Context; devWechat: DevWechat | null; webRoot: string | null },
): Promise<void> {
  const { ctx, devWechat, webRoot } = parts;
  // Set first: routes take the handlers in place when they are registered.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    const isClientError = status >= 400 && status < 500;
    if (!isClientError) req.log.error(err);
    const msg = !isClientError
      ? MSG.internal
      : status === 429
        ? err.message
        : err.code === 'BAD_JSON'
          ? MSG.badJson
          : err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
            ? '请求内容过大'
            : '请求格式不正确';
    if (isApiPath(req.url)) {
      const code = status === 429 ? Code.tooMany : isClientError ? Code.badParam : Code.internal;
      return reply.code(200).send(failure(code, msg));
    }
    return reply
      .code(status === 429 ? 429 : isClientError ? 400 : 500)
      .type('text/plain; charset=utf-8')
      .send(msg);
  });

  app.setNotFoundHandler((req, reply) => {
    const pathname = (req.url.split('?')[0] ?? '/').replace(/\/{2,}/g, '/');
    if (pathname.startsWith('/api/')) return reply.code(404).send(failure(Code.notFound, MSG.noRoute));
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !/^\/(cdn|oss|dev)\//.test(pathname);
    const looksLikeFile = /\.[a-z0-9]+$/i.test(pathname);
    // Routes of the web app are client-side: unknown page paths get its index.html.
    if (webRoot && isPage && !looksLikeFile) return sendWebIndex(reply, webRoot);
    return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  });

  registerApi(app, ctx);
  registerHealth(app, ctx.repo);
  registerSite(app, ctx, webRoot);
  await registerAdmin(app, ctx, settings);
  registerOpenApi(app);
  if (devWechat) {
    const isServed = (req: FastifyRequest) => devRoutesServed(settings.devRoutes, settings.host, standInClient(req));
    registerDevWechat(app, devWechat, isServed);
    await registerDocsPage(app, isServed);
  }
}

/** Step 4: listens; the base address, with 127.0.0.1 for a service on every interface. */
async function listen(app: FastifyInstance, settings: Settings): Promise<string> {
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address() as AddressInfo;
  const host = ['0.0.0.0', '::'].includes(settings.host)
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { settings, extras } = settingsStep(options);
  const opened = openedSoFar();
  try {
    // PostgreSQL ending a connection goes to the service's log once it exists (below).
    let reportConnectionError = (err: Error) => console.warn(connectionErrorText(err));
    const repo = await openRepository({ ...settings, onConnectionError: (err) => reportConnectionError(err) });
    opened.add(() => repo.close());

    const now = extras.now ?? (() => new Date());
    let baseUrl = settings.publicUrl;
    // Off at once when no client could be served, so that wx_login has no stand-in either.
    const isDevWechatOn =
      settings.devRoutes === 'on' || (settings.devRoutes === 'loopback' && isLoopback(settings.host));
    const devWechat = isDevWechatOn
      ? createDevWechat(repo, { baseUrl: () => baseUrl, now: () => now().getTime() })
      : null;
    const ctx: Context = {
      repo,
      cipher: { key: settings.aesKey, iv: settings.aesIv },
      packageId: settings.packageId,
      wechat: extras.wechat ?? devWechat,
      now,
      answeredPageSize: settings.answeredPageSize,
      tokenIdleMs: settings.tokenIdleDays * DAY_MS,
      tokenLifetimeMs: settings.tokenLifetimeDays * DAY_MS,
      loginRateLimit: settings.loginRateLimit,
      feedbackRateLimit: settings.feedbackRateLimit,
      features: settings.features,
      reportRateLimit: settings.reportRateLimit,
    };
    const webRoot = existsSync(settings.webRoot) ? settings.webRoot : null;

    const app = createApp(settings, extras);
    opened.add(() => app.close());
    reportConnectionError = (err) => app.log.warn(connectionErrorText(err));

    await registerPlugins(app, settings, webRoot);
    await registerRoutes(app, settings, { ctx, devWechat, webRoot });
    const url = await listen(app, settings);
    if (baseUrl === '') baseUrl = url;

    // Tokens idle past the limit, and tourist accounts no token reaches any more, are cleared at start and then
    // periodically.
    const clearIdle = () => repo.removeIdle(now().getTime() - ctx.tokenIdleMs, now().getTime() - ctx.tokenLifetimeMs);
    await clearIdle();
    const cleanup = setInterval(() => {
      clearIdle().catch((err: unknown) => app.log.error(err));
    }, CLEANUP_EVERY_MS);
    cleanup.unref();

    return {
      url,
      repo,
      async close() {
        clearInterval(cleanup);
        await app.close();
        await repo.close();
      },
    };
  } catch (err) {
    return opened.closeAfter(err);
  }
}
