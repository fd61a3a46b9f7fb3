// Uploading a bank file: checked first (errors by row and column, or what
// would change per category), then written only on "确认导入". The confirm
// form carries the files back, so that any service process can write them;
// they are checked again before anything is written.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatOf, importBank, type CategorySummary, type ImportResult } from '../bank';
import type { PictureFolders } from '../bank/storedPictures';
import type { Context } from '../context';
import { postedFiles, textFields, withFilesIn, type PostedFile } from './multipartForm';
import { sendPage } from './render';
import type { AdminPage } from './routes';

/**
 * One file as it travels through the confirm form. The bytes are base64 text, because the whole
 * upload is put into a form field as JSON.
 */
type Carried = { name: string; data: string };
type Upload = { bank: Carried; images: Carried[] };

/**
 * Typed by the summary's kinds, so a kind added there does not compile until it has a label here.
 */
const KINDS: Record<CategorySummary['kind'], string> = { topic: '题目分类', quiz: '百科知识', article: '思维游戏' };

/** Reads the carried-back upload; undefined when it is not one this page made. */
function carried(text: string): Upload | undefined {
  // The text comes from the request, so it may be anything. Broken JSON throws in JSON.parse, and
  // a parsed `null` throws at `u.bank`; both end in the catch as undefined.
  try {
    const u = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Upload;
    const isEntry = (e: unknown) =>
      typeof (e as Upload['bank'])?.name === 'string' && typeof (e as Upload['bank'])?.data === 'string';
    // Only the shape is checked here. The name's extension and the contents go through runImport
    // again, as on the first upload.
    return isEntry(u.bank) && Array.isArray(u.images) && u.images.every(isEntry) ? u : undefined;
  } catch {
    return undefined;
  }
}

/** Checks (or writes) the upload, its pictures in a folder of their own. */
async function runImport(ctx: Context, folders: PictureFolders, upload: Upload, isDryRun: boolean) {
  // The format is taken from the file name alone. A name without a known extension gets a result
  // of the same shape as importBank's, so `show` displays it like any other error.
  const format = formatOf(upload.bank.name);
  if (!format) {
    return {
      errors: [{ row: 1, column: '', reason: '文件名须以 .csv、.xlsx 或 .json 结尾' }],
      summary: [],
      isWritten: false,
    };
  }
  const images = upload.images.map((i) => ({ name: i.name, bytes: Buffer.from(i.data, 'base64') }));
  const bytes = Buffer.from(upload.bank.data, 'base64');
  // The import runs inside the callback because that is where the folder's path is given.
  // `isDryRun` is the one difference between checking and writing, so both requests apply the same
  // rules.
  return withFilesIn(images, (dir) =>
    importBank(ctx.repo, { bytes, format }, { ...folders, sourceImagesDir: dir, isDryRun }),
  );
}

/**
 * Articles have no category of their own, so their line shows just the kind's label.
 */
const summaryRows = (summary: CategorySummary[]) =>
  summary.map((s) => ({
    label: s.kind === 'article' ? KINDS.article : `${KINDS[s.kind]} · ${s.category}${s.isNew ? '（新分类）' : ''}`,
    added: s.added,
    updated: s.updated,
    unchanged: s.unchanged,
  }));

export function registerUploadPages(
  admin: FastifyInstance,
  ctx: Context,
  { page, folders }: Pick<AdminPage, 'page'> & { folders: PictureFolders },
): void {
  const show = (
    req: FastifyRequest,
    reply: FastifyReply,
    result: ImportResult | undefined,
    extra: Record<string, unknown> = {},
  ) => {
    // Errors are tested before `isWritten`, since a refused import also has `isWritten` false and
    // would otherwise be shown as ready to confirm.
    const stage = !result ? 'form' : result.errors.length > 0 ? 'errors' : result.isWritten ? 'done' : 'confirm';
    // `extra` is spread last, so a caller's values win over the ones set here. A file with errors
    // is answered with 422, the other stages with 200.
    return sendPage(
      reply,
      'upload',
      page(req, reply, '导入题库', {
        section: 'upload',
        stage,
        errors: result?.errors ?? [],
        summary: summaryRows(result?.summary ?? []),
        ...extra,
      }),
      stage === 'errors' ? 422 : 200,
    );
  };

  admin.get('/upload', async (req, reply) => show(req, reply, undefined));

  admin.post('/upload', async (req, reply) => {
    // Just the first file posted under `bank` is used.
    const [bank] = await postedFiles(req.body, 'bank');
    if (!bank)
      return show(req, reply, {
        errors: [{ row: 1, column: '', reason: '请选择题库文件' }],
        summary: [],
        isWritten: false,
      });
    const carry = (f: PostedFile) => ({ name: f.name, data: f.bytes.toString('base64') });
    const upload: Upload = { bank: carry(bank), images: (await postedFiles(req.body, 'images')).map(carry) };
    // A dry run: the database is compared but not changed. `upload` then goes into the page, as
    // base64 of its JSON, for the confirm request to send back.
    const result = await runImport(ctx, folders, upload, true);
    // Unchanged rows are not counted: 2 added, 1 updated and 40 unchanged make 3 changes.
    const changes = result.summary.reduce((n, s) => n + s.added + s.updated, 0);
    return show(req, reply, result, {
      fileName: upload.bank.name,
      status:
        changes === 0
          ? `“${upload.bank.name}”检查通过，但与现有题库相同，没有要写入的内容。`
          : `“${upload.bank.name}”检查通过。确认后按下表写入：`,
      upload: Buffer.from(JSON.stringify(upload)).toString('base64'),
    });
  });

  admin.post('/upload/confirm', async (req, reply) => {
    const upload = carried(String(textFields(req.body).upload ?? ''));
    if (!upload) return reply.code(400).send('请求格式不正确');
    // The full check runs again before the write, so the result reflects the database as it is
    // now, not as it was when the confirm page was made.
    const result = await runImport(ctx, folders, upload, false);
    return show(req, reply, result, {
      fileName: upload.bank.name,
      status: result.isWritten ? `已导入“${upload.bank.name}”，各服务进程几秒内就会送出新内容。` : '没有改动，未写入。',
    });
  });
}
