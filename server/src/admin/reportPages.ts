// The players' reports (纠错), newest first, each beside its question, with
// "已处理" to resolve one.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { paramsOf } from '../params';
import { safeHtml } from './preview';
import { sendPage } from './render';
import type { AdminPage } from './routes';
import { ADMIN_PATH } from './session';

/**
 * A kind without a label here is shown by its raw value.
 */
const KINDS: Record<string, string> = { topic: '题目分类', quiz: '百科知识' };

/** Reports listed on the page. */
const REPORTS_SHOWN = 200;

/**
 * Cuts the ISO form to the minute, always in UTC: 0 gives "1970-01-01 00:00". The callers add the
 * "UTC" themselves.
 */
const when = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

export function registerReportPages(admin: FastifyInstance, ctx: Context, { page }: Pick<AdminPage, 'page'>): void {
  const { repo } = ctx;

  admin.get('/reports', async (req, reply) => {
    const q = paramsOf(req.query);
    // Resolved reports are included only for all=1; any other value lists the open ones. The same
    // flag picks the wording when the list is empty.
    const isAll = q.all === '1';
    const entries = await repo.reports.list({ includeResolved: isAll, limit: REPORTS_SHOWN });
    const reports = entries.map((r) => ({
      id: r.id,
      reason: r.reason_label,
      note: r.note,
      iso: new Date(r.updated_at).toISOString(),
      when: `${when(r.updated_at)} UTC`,
      state: r.resolved_at === null ? '待处理' : `已处理（${when(r.resolved_at)} UTC）`,
      isOpen: r.resolved_at === null,
      paperId: r.paper_id,
      kind: KINDS[r.kind] ?? r.kind,
      question: safeHtml(r.question),
    }));
    // Set by the redirect after a resolve. Only one to fifteen digits are repeated on the page;
    // anything else gives no notice.
    const notice = typeof q.resolved === 'string' && /^\d{1,15}$/.test(q.resolved) ? `#${q.resolved} 已处理` : '';
    return sendPage(
      reply,
      'reports',
      page(req, reply, '纠错', {
        section: 'reports',
        isAll,
        notice,
        status: reports.length === 0 ? (isAll ? '还没有纠错' : '没有待处理的纠错') : `共 ${reports.length} 条`,
        reports,
      }),
    );
  });

  admin.post('/reports/:id/resolve', async (req, reply) => {
    const raw = (req.params as { id: string }).id;
    // The pattern is tested first, so the repository is asked only for a plain number. Fifteen
    // digits stay below 2^53, so Number keeps the id exact. A falsy result from resolve answers as
    // not found.
    if (!/^\d{1,15}$/.test(raw) || !(await repo.reports.resolve(Number(raw), ctx.now().getTime()))) {
      return reply.callNotFound();
    }
    // A 303 makes the browser fetch the list with GET, so reloading that page does not post the
    // resolve again.
    return reply.redirect(`${ADMIN_PATH}/reports?resolved=${raw}`, 303);
  });
}
