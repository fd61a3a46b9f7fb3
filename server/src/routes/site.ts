// Pages opened in the app's web view and the web app at "/".
import { existsSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { FEEDBACK_MAX_LENGTH, feedbackPage, feedbackThanksPage, noWebExportPage, translatePage } from '../pages';
import { paramsOf, type Params } from '../params';
import { sendWebIndex } from '../webExport';

const PLATFORMS = ['android', 'ios'];

/** A form field as text; NUL, which PostgreSQL text cannot hold, is dropped. */
function text(p: Params, name: string): string {
  const v = p[name];
  return typeof v === 'string' ? v.replaceAll('\0', '').trim() : '';
}

const field = (p: Params, name: string, max: number) => text(p, name).slice(0, max);

function appFields(p: Params): { appid: string; platform: string } {
  const appid = field(p, 'appid', 20);
  const platform = field(p, 'platform', 20);
  return { appid: /^\d+$/.test(appid) ? appid : '', platform: PLATFORMS.includes(platform) ? platform : '' };
}

export function registerSite(app: FastifyInstance, ctx: Context, webRoot: string | null): void {
  app.get('/app/feedback', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    return feedbackPage(appFields(paramsOf(req.query)));
  });

  const limit = { config: { rateLimit: { max: ctx.feedbackRateLimit, timeWindow: 60_000 } } };
  app.post('/app/feedback', limit, async (req, reply) => {
    const p = paramsOf(req.query, req.body);
    const fields = appFields(p);
    const raw = text(p, 'content');
    const contact = field(p, 'contact', 100);
    reply.type('text/html; charset=utf-8');
    if (raw === '') return feedbackPage({ ...fields, contact, error: '请填写反馈内容' });
    if (raw.length > FEEDBACK_MAX_LENGTH) {
      return feedbackPage({
        ...fields,
        content: raw.slice(0, FEEDBACK_MAX_LENGTH),
        contact,
        error: `反馈内容不能超过 ${FEEDBACK_MAX_LENGTH} 字`,
      });
    }
    await ctx.repo.addFeedback({ ...fields, content: raw, contact }, ctx.now().getTime());
    return feedbackThanksPage(fields);
  });

  // The app's translation origin is the service root: requests carrying
  // `aldtype` get the translation demo, the rest the web app.
  app.get('/', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    if (query.aldtype !== undefined) return reply.type('text/html; charset=utf-8').send(translatePage());
    if (webRoot && existsSync(`${webRoot}/index.html`)) return sendWebIndex(reply, webRoot);
    return reply.type('text/html; charset=utf-8').send(noWebExportPage());
  });
}
