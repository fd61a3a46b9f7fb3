// The operators' pages are Eta templates in views/: escaped by default
// (<%= %>), raw only where a template says so (<%~ %>) for HTML built here.
import path from 'node:path';

import { Eta } from 'eta';
import type { FastifyReply } from 'fastify';

const eta = new Eta({ views: path.join(import.meta.dirname, 'views'), autoEscape: true, cache: true });

export type PageData = { title: string; csrf: string; isSignedIn: boolean; section?: string } & Record<string, unknown>;

export function sendPage(reply: FastifyReply, view: string, data: PageData, status = 200): FastifyReply {
  // Operators' pages are never kept by a browser or a proxy: they show the bank as it is now.
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(eta.render(`./${view}`, data));
}
