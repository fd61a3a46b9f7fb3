// Pages opened in the app's web view and the web app at "/".
import { existsSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { FEEDBACK_MAX_LENGTH, feedbackPage, feedbackThanksPage, noWebExportPage, translatePage } from '../pages';
import { paramsOf, TEXT_MAX, type Params } from '../params';
import { sendWebIndex } from '../webExport';

const PLATFORMS = ['android', 'ios'];

/** A form field as text; NUL, which PostgreSQL text cannot hold, is dropped. */
function text(p: Params, name: string): string {
  const v = p[name];
  return typeof v === 'string' ? v.replaceAll('\0', '').trim() : '';
}

/** The app's id (up to 20 digits) and platform, carried from the app's link into the form; others are dropped. */
function appFields(p: Params): { appid: string; platform: string } {
  const appid = text(p, 'appid');
  const platform = text(p, 'platform');
  return { appid: /^\d{1,20}$/.test(appid) ? appid : '', platform: PLATFORMS.includes(platform) ? platform : '' };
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
    const contact = text(p, 'contact');
    reply.type('text/html; charset=utf-8');
    if (contact.length > TEXT_MAX.contact) {
      return feedbackPage({
        ...fields,
        content: raw.slice(0, FEEDBACK_MAX_LENGTH),
        contact: contact.slice(0, TEXT_MAX.contact),
        error: `联系方式不能超过 ${TEXT_MAX.contact} 字`,
      });
    }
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
