// The OpenAPI document of the contract's routes at /api/docs/json, and a
// readable page of it under /dev/docs/ wherever the WeChat stand-in is served.
import type { SwaggerOptions } from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const OPENAPI_PATH = '/api/docs/json';
export const DOCS_PAGE_PREFIX = '/dev/docs';

/** Only the contract's routes (tagged "api") are described. */
export const openApiOptions = {
  openapi: {
    openapi: '3.1.0',
    info: {
      title: 'Tessarine content service',
      version: '1.0.0',
      description:
        'Every reply is an envelope {code, msg, data} sent with HTTP 200: code 0 success, -1001 login expired, ' +
        '-1002 score insufficient, 400 bad parameter, 404 unknown id, 409 task used up today, 429 too many ' +
        'requests, 500 internal, 503 WeChat not set up. On a refusal data is empty or holds user_score. ' +
        'GET parameters travel in the query, POST ones in a JSON body (falling back to the query); texts are ' +
        'trimmed, blank ones count as absent, whole numbers may be sent as text. The configuration endpoint ' +
        'answers {status, msg, data} instead, status 1 on success.',
    },
    tags: [{ name: 'api', description: 'the endpoints the app calls' }],
  },
  hideUntagged: true,
} satisfies SwaggerOptions;

export function registerOpenApi(app: FastifyInstance): void {
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}

export async function registerDocsPage(app: FastifyInstance, isServed: (req: FastifyRequest) => boolean) {
  await app.register(fastifySwaggerUi, {
    routePrefix: DOCS_PAGE_PREFIX,
    // The page checks nothing against a validator elsewhere.
    uiConfig: { validatorUrl: null },
    uiHooks: {
      onRequest: (req: FastifyRequest, reply: FastifyReply, done: () => void) => {
        if (isServed(req)) return done();
        void reply.code(404).type('text/plain; charset=utf-8').send('未找到');
      },
    },
  });
}
