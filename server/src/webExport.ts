// How the web export is served: hashed files under _expo/static/ are cached
// for good, everything else is revalidated; compressed siblings written at
// export time (.br, .gz) are sent to clients that accept them.
import path from 'node:path';

import type { FastifyStaticOptions, SetHeadersResponse } from '@fastify/static';
import type { FastifyReply } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function setHeaders(res: SetHeadersResponse, file: string): void {
  const isHashed = file.split(path.sep).join('/').includes('/_expo/static/');
  res.setHeader('cache-control', isHashed ? IMMUTABLE : REVALIDATE);
  res.setHeader('vary', 'accept-encoding');
}

/** Options of @fastify/static for the export's folder. */
export const webStaticOptions = (root: string): FastifyStaticOptions => ({
  root,
  prefix: '/',
  index: false,
  decorateReply: false,
  preCompressed: true,
  cacheControl: false,
  setHeaders,
});

/** The web app's page, always revalidated so that a new export is picked up. */
export function sendWebIndex(reply: FastifyReply, webRoot: string) {
  reply.header('cache-control', REVALIDATE);
  return reply.sendFile('index.html', webRoot, { cacheControl: false });
}
