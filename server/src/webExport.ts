// How the web export is served: hashed files under _expo/static/ are cached
// for good, everything else is revalidated; compressed siblings written at
// export time (.br, .gz) are sent to clients that accept them.
import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function setHeaders(res: SetHeadersResponse, file: string): void {
  const isHashed = file.split(path.sep).join('/').includes('/_expo/static/');
  res.setHeader('cache-control', isHashed ? IMMUTABLE : REVALIDATE);
}

/** The export's folder at `/`; the answer varies with accept-encoding, added to what CORS already says. */
export async function webStatic(app: FastifyInstance, opts: { root: string }): Promise<void> {
  app.addHook('onSend', async (_req, reply) => {
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary))
      reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
  });
  await app.register(fastifyStatic, {
    root: opts.root,
    prefix: '/',
    index: false,
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders,
  });
}

/** The web app's page, always revalidated so that a new export is picked up. */
export function sendWebIndex(reply: FastifyReply, webRoot: string) {
  reply.header('cache-control', REVALIDATE);
  return reply.sendFile('index.html', webRoot, { cacheControl: false });
}
