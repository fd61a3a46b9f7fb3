// Pages of the bank: categories of each kind with their question counts, a
// category's questions found by text, and one question's edit form.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { PictureFolders } from '../bank/storedPictures';
import type { PaperKind } from '../data/papers';
import { paramsOf } from '../params';
import { formFields, optionsOf, postedFields, storedFields, type FieldErrors, type PaperFields } from './paperForm';
import { postedFiles, textFields } from './multipartForm';
import { addressesOf, paperPictures } from './paperPictures';
import { savePaper } from './paperSave';
import { preview } from './preview';
import { sendPage } from './render';
import type { AdminPage } from './routes';
import { ADMIN_PATH } from './session';

const KIND_LABELS: Record<PaperKind | 'article', string> = { topic: '题目分类', quiz: '百科知识', article: '思维游戏' };

const SUMMARY_LENGTH = 60;

/** The first words of a question, without its markup. */
function summaryOf(p: { question: string; content: string }): string {
  // Tags become spaces rather than nothing, so "one<br>two" reads "one two" and not "onetwo". The
  // runs of spaces this leaves are then collapsed.
  const text = `${p.question} ${p.content}`
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // A text of exactly 60 stays whole; one of 61 is cut to 60 plus the ellipsis. A question made
  // only of markup, such as a lone picture, gets the placeholder so that its link still has words.
  return text.length > SUMMARY_LENGTH ? `${text.slice(0, SUMMARY_LENGTH)}…` : text || '（无文字）';
}

/**
 * Takes one to nine digits, so the largest id is 999999999 and "007" gives 7. A sign, a blank, a
 * longer number or a repeated query field gives undefined, which the callers treat as no id.
 */
const wholeId = (value: unknown) => (typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined);

export function registerPaperPages(
  admin: FastifyInstance,
  ctx: Context,
  { page, folders }: Pick<AdminPage, 'page'> & { folders: PictureFolders },
): void {
  const { repo } = ctx;

  admin.get('/', async (req, reply) => {
    const categories = await repo.adminCategories();
    // The kinds come in this fixed order, and one without categories still shows its heading with
    // an empty list.
    const groups = (['topic', 'quiz'] as const).map((kind) => ({
      kind,
      label: KIND_LABELS[kind],
      categories: categories
        .filter((c) => c.kind === kind)
        .map((c) => ({ name: c.title || c.name, count: c.paper_count, href: `${ADMIN_PATH}/papers?category=${c.id}` })),
    }));
    groups.push({
      kind: 'article' as never,
      label: KIND_LABELS.article,
      categories: [{ name: '全部文章', count: await repo.articleCount(), href: `${ADMIN_PATH}/papers?kind=article` }],
    });
    return sendPage(reply, 'categories', page(req, reply, '分类', { section: 'categories', groups }));
  });

  admin.get('/papers', async (req, reply) => {
    const q = paramsOf(req.query);
    // Cleaned before the cut, so the 200 characters are counted without outer spaces. An empty
    // text means no search, which also picks the wording of the status line.
    const text = typeof q.q === 'string' ? q.q.replaceAll('\0', '').trim().slice(0, 200) : '';
    const categoryId = wholeId(q.category);
    const category = categoryId === undefined ? undefined : await repo.adminCategory(categoryId);
    // A category that is found wins over kind. Without one, only kind=article is served, so the
    // null categoryId passed below always goes with the list of articles.
    if (!category && q.kind !== 'article') return reply.callNotFound();
    const papers = await repo.findPapers({ categoryId: category?.id ?? null, text });
    const heading = category ? category.title || category.name : KIND_LABELS.article;
    return sendPage(
      reply,
      'papers',
      page(req, reply, heading, {
        section: 'categories',
        heading,
        kindLabel: KIND_LABELS[category?.kind ?? 'article'],
        scopeName: category ? 'category' : 'kind',
        scopeValue: category ? String(category.id) : 'article',
        text,
        status: text === '' ? `共 ${papers.length} 题` : `找到 ${papers.length} 题含“${text}”`,
        papers: papers.map((p) => ({ id: p.id, summary: summaryOf(p) })),
      }),
    );
  });

  // Shared by opening, previewing, a refused save and a finished one. Given form.fields it shows
  // what was posted; without them it shows the stored row. A missing status leaves sendPage at its
  // default of 200.
  const editPage = async (
    req: Parameters<AdminPage['page']>[0],
    reply: Parameters<AdminPage['page']>[1],
    id: number,
    form: { fields?: PaperFields; errors?: FieldErrors; notice?: string; status?: number } = {},
  ) => {
    // Read afresh on each call, so that after a save the page shows the row and pictures as they
    // now stand, not the copy the post handler loaded earlier.
    const row = await repo.paperForEdit(id);
    if (!row) return reply.callNotFound();
    const pictures = paperPictures(row, folders);
    const fields = form.fields ?? storedFields(row, pictures);
    const errors = form.errors ?? {};
    const isArticle = row.kind === 'article';
    const options = isArticle ? [] : optionsOf(fields);
    // The code of 'A' is 65, so "C" gives 67 - 65 = 2, the index the preview marks as right. No
    // answer is null, which matches no option.
    const answer = fields.answer === '' ? null : fields.answer.charCodeAt(0) - 65;
    return sendPage(
      reply,
      'paper',
      page(req, reply, `编辑题目 #${id}`, {
        section: 'categories',
        id,
        listHref:
          row.category_id === null
            ? `${ADMIN_PATH}/papers?kind=article`
            : `${ADMIN_PATH}/papers?category=${row.category_id}`,
        listLabel: row.category_title || row.category_name || KIND_LABELS.article,
        key: row.key,
        kindLabel: KIND_LABELS[row.kind],
        category: row.kind === 'article' ? '' : (row.category_title ?? row.category_name ?? ''),
        fields: formFields(fields, errors, isArticle),
        errorCount: Object.keys(errors).length,
        notice: form.notice,
        preview: preview({
          question: fields.question,
          content: fields.content,
          options,
          answer,
          explanation: fields.explanation,
          images: addressesOf(fields.images),
          analysisImages: addressesOf(fields.analysis_images),
          stored: pictures,
        }),
      }),
      form.status,
    );
  };

  admin.get('/papers/:id', async (req, reply) => {
    const id = wholeId((req.params as { id: string }).id);
    if (id === undefined) return reply.callNotFound();
    return editPage(req, reply, id);
  });

  // "预览" shows the posted fields without writing; "保存" checks them as an import row and writes them.
  admin.post('/papers/:id', async (req, reply) => {
    const id = wholeId((req.params as { id: string }).id);
    // The key, kind and category for the save come from this row and not from the post, so a form
    // cannot move a question elsewhere.
    const row = id === undefined ? undefined : await repo.paperForEdit(id);
    if (id === undefined || !row) return reply.callNotFound();
    const p = textFields(req.body);
    const fields = postedFields(p);
    // Read before the action is looked at, since both paths need them: the preview to know whether
    // to show its notice, the save to store them.
    const added = {
      images: await postedFiles(req.body, 'new_images'),
      analysisImages: await postedFiles(req.body, 'new_analysis_images'),
    };
    // Anything but an exact 'save' only previews, so a post without a button's value writes
    // nothing.
    if (p.action !== 'save') {
      // The preview draws only pictures the question already has, so newly chosen ones are
      // announced by a notice instead.
      const hasNew = added.images.length + added.analysisImages.length > 0;
      return editPage(req, reply, id, { fields, ...(hasNew ? { notice: '新选的图片保存后才显示在预览中。' } : {}) });
    }
    // A quiz category goes by its title in an import and the others by their name, so the check
    // must be given the same. Null becomes ''.
    const category = (row.kind === 'quiz' ? row.category_title : row.category_name) ?? '';
    const saved = await savePaper(
      repo,
      folders,
      { key: row.key, kind: row.kind, category, pictures: paperPictures(row, folders) },
      fields,
      added,
    );
    // The posted fields go back with their errors, so a refused save does not lose the operator's
    // text.
    if ('errors' in saved) return editPage(req, reply, id, { fields, errors: saved.errors, status: 422 });
    const notice = saved.isWritten ? '已保存，各服务进程几秒内就会送出新内容。' : '没有改动，无需保存。';
    // No fields are passed, so the form is filled again from the stored row.
    return editPage(req, reply, id, { notice });
  });
}
