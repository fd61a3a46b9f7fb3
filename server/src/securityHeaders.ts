// Security headers (helmet) with a policy per kind of answer: the web app,
// the JSON the service answers with, pictures, and the pages the app shows in
// its frame. A route given its own `helmet` options keeps them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import fastifyHelmet from '@fastify/helmet';
import helmet, { type HelmetOptions } from 'helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { TRANSLATE_SCRIPT_HASH } from './pages';

type Policy = NonNullable<Parameters<FastifyReply['helmet']>[0]>;
type Directives = Record<string, string[]>;
/** What a policy changes of helmet's other headers. */
type Extra = {
  xFrameOptions?: false | { action: 'deny' | 'sameorigin' };
  crossOriginResourcePolicy?: { policy: 'cross-origin' };
};

export type PolicyKind = 'app' | 'api' | 'docs' | 'picture' | 'page' | 'translate' | 'admin';

/** Which policy an answer gets, by its path (and, at "/", the translation demo's query). */
export function policyKind(url: string): PolicyKind {
  // Most requests: the API, told without splitting the address.
  if (url.startsWith('/api/')) return 'api';
  const [rawPath = '/', query = ''] = url.split('?', 2);
  const pathname = rawPath.replace(/\/{2,}/g, '/');
  if (pathname === '/dev/docs' || pathname.startsWith('/dev/docs/')) return 'docs';
  if (pathname === '/admin' || pathname.startsWith('/admin/')) return 'admin';
  if (/^\/(api|dev)\//.test(pathname) || pathname === '/healthz') return 'api';
  if (pathname === '/app/feedback') return 'page';
  if (/^\/(cdn|oss)\//.test(pathname)) return /\.html?$/i.test(pathname) ? 'page' : 'picture';
  if (pathname === '/' && new URLSearchParams(query).has('aldtype')) return 'translate';
  return 'app';
}

function policy(directives: Directives, extra: Extra = {}): Policy {
  return {
    contentSecurityPolicy: { useDefaults: false, directives },
    // The service speaks plain HTTP; HSTS is for the TLS proxy in front of it.
    strictTransportSecurity: false,
    ...extra,
  };
}

/**
 * `appHosts`: origins the app loads pictures, data and framed pages from besides its own;
 * `appOrigins`: origins of the app served elsewhere (a development server), which frame the pages.
 */
export function policies({ appHosts, appOrigins }: { appHosts: string[]; appOrigins: string[] }) {
  const framedBy = ["'self'", ...appOrigins];
  // The app adds a style sheet to the framed pages of its own origin, so inline styles stay allowed there.
  const page: Directives = {
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'form-action': ["'self'"],
    'base-uri': ["'none'"],
    'frame-ancestors': framedBy,
  };
  const framedPage = { xFrameOptions: false } as const;
  return {
    // React Native for web writes its styles into <style> elements at run time.
    app: policy({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', ...appHosts],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", ...appHosts],
      'frame-src': ["'self'", ...appHosts],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'self'"],
    }),
    api: policy({ 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] }, { xFrameOptions: { action: 'deny' } }),
    // The OpenAPI page: its own scripts and styles, the document fetched from here, its inline pictures.
    docs: policy(
      {
        'default-src': ["'none'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
        'frame-ancestors': ["'none'"],
      },
      { xFrameOptions: { action: 'deny' } },
    ),
    // The operators' pages run no script at all; pictures of the preview come from here.
    admin: policy(
      {
        'default-src': ["'none'"],
        'style-src': ["'self'"],
        'img-src': ["'self'"],
        'form-action': ["'self'"],
        'base-uri': ["'none'"],
        'frame-ancestors': ["'none'"],
      },
      { xFrameOptions: { action: 'deny' } },
    ),
    // An app served elsewhere shows them in <img>, which CORP same-origin would block.
    picture: policy(
      { 'default-src': ["'none'"], 'style-src': ["'unsafe-inline'"], 'frame-ancestors': ["'none'"] },
      { crossOriginResourcePolicy: { policy: 'cross-origin' } },
    ),
    page: policy(page, framedPage),
    translate: policy({ ...page, 'script-src': [`'${TRANSLATE_SCRIPT_HASH}'`] }, framedPage),
  } satisfies Record<PolicyKind, Policy>;
}

/** What helmet does to a response's headers, recorded: the headers it sets and those it removes. */
type HeaderSteps = { set: Record<string, string>; removed: string[] };

/**
 * The steps helmet takes with these options, recorded once: none of the policies' values is a function of the
 * request, so every response gets the same ones.
 */
function headerSteps(options: HelmetOptions): HeaderSteps {
  const steps: HeaderSteps = { set: {}, removed: [] };
  const recorder = {
    setHeader: (name: string, value: string) => {
      steps.set[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete steps.set[name.toLowerCase()];
      steps.removed.push(name);
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err;
  });
  return steps;
}

export async function securityHeaders(
  app: FastifyInstance,
  settings: { appHosts: string[]; appOrigins: string[] },
): Promise<void> {
  const byKind = policies(settings);
  // Not global: the hook below picks the policy, unless the route brought its own.
  await app.register(fastifyHelmet, { global: false, ...byKind.app });
  // Built once per policy: running helmet's middleware on every request cost more than setting what it sets.
  // The options are the plugin's own (its types come from helmet's other declaration file).
  const stepsOf = Object.fromEntries(
    Object.entries(byKind).map(([kind, p]) => [kind, headerSteps({ ...byKind.app, ...p } as HelmetOptions)]),
  ) as Record<PolicyKind, HeaderSteps>;
  app.addHook('onRequest', (req: FastifyRequest, reply, done) => {
    if ((req.routeOptions.config as { helmet?: unknown }).helmet !== undefined) return done();
    const steps = stepsOf[policyKind(req.url)];
    for (const name of steps.removed) reply.removeHeader(name);
    // On the reply, not the raw response: with no header set on the raw response, Node writes the reply's
    // headers as they are, instead of setting and checking each one twice.
    reply.headers(steps.set);
    done();
  });
}
