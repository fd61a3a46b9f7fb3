// /healthz for proxies and orchestrators: the process is up and its database
// answers. Polled often, so it is neither rate-limited nor logged at info.
import type { FastifyInstance } from 'fastify';

import type { Repository } from '../data/repository';

/** A database slower than this counts as down. */
const HEALTH_TIMEOUT_MS = 2000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function registerHealth(app: FastifyInstance, repo: Pick<Repository, 'ping'>): void {
  app.get('/healthz', { logLevel: 'warn', config: { rateLimit: false } }, async (req, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await withinTime(repo.ping(), HEALTH_TIMEOUT_MS);
      return { status: 'ok' };
    } catch (err) {
      req.log.warn({ err }, 'health check: the database did not answer');
      return reply.code(503).send({ status: 'unavailable' });
    }
  });
}
