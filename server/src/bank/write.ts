// Writes checked rows: categories found by kind and name (a quiz category by its title) or added, questions
// updated by key or added, all in one transaction that no other content writer interleaves with. Rows that
// would change nothing are counted as unchanged and not written.
import { randomBytes } from 'node:crypto';

import type { BankContent, ContentWriter, PaperFields, StoredCategory, StoredPaper } from '../data/bank';
import type { Repository } from '../data/repository';
import type { BankError, BankKind, CheckedRow, Picture } from './columns';
import { BANK_PICTURE_PATH, pictureIds, storePictures, type PictureFolders } from './storedPictures';

export type CategorySummary = {
  kind: BankKind;
  /** The category's name (a quiz category's title); '' for articles. */
  category: string;
  isNew: boolean;
  added: number;
  updated: number;
  unchanged: number;
};

export type WriteResult = { isWritten: boolean; errors: BankError[]; summary: CategorySummary[] };

type CategoryRef = { id: number } | { newIndex: number };
type NewCategoryPlan = { kind: 'topic' | 'quiz'; label: string; picture: Picture | null };
type PaperPlan = { row: number; category: CategoryRef | null; fields: Omit<PaperFields, 'category_id' | 'position'> };
type Plan = {
  categories: NewCategoryPlan[];
  adds: PaperPlan[];
  updates: (PaperPlan & { id: number; position: number | null })[];
  pictures: Map<string, Picture>;
  summary: CategorySummary[];
  errors: BankError[];
};

const labelOf = (c: StoredCategory) => (c.kind === 'quiz' ? c.title : c.name);
const newKey = () => `q-${randomBytes(8).toString('hex')}`;

const entries = (pictures: Picture[]) =>
  JSON.stringify(pictures.map((p) => ({ url: `${BANK_PICTURE_PATH}${p.storedName}`, size: `${p.width}x${p.height}` })));

/** What writing the rows over `content` would do; nothing is written here. */
function plan(content: BankContent, rows: readonly CheckedRow[], folders: PictureFolders): Plan {
  const ids = pictureIds(folders);
  const byLabel = new Map(content.categories.map((c) => [`${c.kind}\n${labelOf(c)}`, c]));
  const byKey = new Map(content.papers.map((p) => [p.key, p]));
  const out: Plan = { categories: [], adds: [], updates: [], pictures: new Map(), summary: [], errors: [] };
  const newCategories = new Map<string, number>();
  const summaries = new Map<string, CategorySummary>();

  for (const r of rows) {
    const label = `${r.kind}\n${r.category}`;
    let category: CategoryRef | null = null;
    let stored: StoredCategory | undefined;
    if (r.kind !== 'article') {
      stored = byLabel.get(label);
      if (stored) category = { id: stored.id };
      else {
        let index = newCategories.get(label);
        if (index === undefined) {
          index = out.categories.length;
          newCategories.set(label, index);
          out.categories.push({ kind: r.kind, label: r.category, picture: null });
        }
        // The picture may come with any of the category's rows (the check refuses two different ones).
        const planned = out.categories[index]!;
        if (r.categoryPicture && !planned.picture) {
          planned.picture = r.categoryPicture;
          out.pictures.set(r.categoryPicture.storedName, r.categoryPicture);
        }
        category = { newIndex: index };
      }
    }
    let summary = summaries.get(label);
    if (!summary) {
      summary = {
        kind: r.kind,
        category: r.category,
        isNew: r.kind !== 'article' && !stored,
        added: 0,
        updated: 0,
        unchanged: 0,
      };
      summaries.set(label, summary);
      out.summary.push(summary);
    }

    const existing = r.key === '' ? undefined : byKey.get(r.key);
    if (existing && existing.kind !== r.kind) {
      out.errors.push({ row: r.row, column: 'kind', reason: `键 ${r.key} 已是 ${existing.kind}，不能改成 ${r.kind}` });
      continue;
    }
    const fields = {
      kind: r.kind,
      question: r.question,
      content: r.content,
      options: JSON.stringify(r.options),
      correct_index: r.answer,
      explanation: r.explanation,
      is_plain_analysis: r.isPlainAnalysis ? 1 : 0,
      images: entries(r.images),
      analysis_images: entries(r.analysisImages),
      img_url: '',
      key: r.key === '' ? newKey() : r.key,
    };
    const same = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
    if (existing) {
      // Pictures with the same content keep their stored entries (addresses, descriptions, img_url).
      const isSameImages = same(ids.ofQuestion(existing), r.images.map(ids.ofPicture));
      const isSameAnalysis = same(ids.ofExplanation(existing), r.analysisImages.map(ids.ofPicture));
      if (isSameImages) Object.assign(fields, { images: existing.images, img_url: existing.img_url });
      if (isSameAnalysis) fields.analysis_images = existing.analysis_images;
      const isSameCategory =
        category !== null && 'id' in category ? category.id === existing.category_id : category === null;
      const isSame =
        isSameCategory &&
        (
          [
            'question',
            'content',
            'options',
            'correct_index',
            'explanation',
            'is_plain_analysis',
            'images',
            'analysis_images',
            'img_url',
          ] as const
        ).every((f) => fields[f] === existing[f]);
      if (isSame) {
        summary.unchanged += 1;
        continue;
      }
      if (!isSameImages) for (const p of r.images) out.pictures.set(p.storedName, p);
      if (!isSameAnalysis) for (const p of r.analysisImages) out.pictures.set(p.storedName, p);
      out.updates.push({
        row: r.row,
        category,
        fields,
        id: existing.id,
        position: isSameCategory ? existing.position : null,
      });
      summary.updated += 1;
    } else {
      for (const p of [...r.images, ...r.analysisImages]) out.pictures.set(p.storedName, p);
      out.adds.push({ row: r.row, category, fields });
      summary.added += 1;
      // A later row with the same key (refused by the check) would update this one.
      byKey.set(fields.key, { ...fields, id: -1, category_id: null, position: 0, is_seeded: 0 } as StoredPaper);
    }
  }
  return out;
}

async function apply(p: Plan, content: BankContent, w: ContentWriter, folders: PictureFolders): Promise<void> {
  // Files first: a committed row never names a picture that is not there yet.
  await storePictures(p.pictures.values(), folders.imagesDir);
  const categoryIds: number[] = [];
  for (const c of p.categories) {
    const stem = c.picture?.storedName.replace(/\.png$/, '') ?? '';
    categoryIds.push(
      await w.addCategory(
        c.kind === 'topic'
          ? {
              kind: 'topic',
              name: c.label,
              title: c.label,
              image_url: c.picture ? `${BANK_PICTURE_PATH}${c.picture.storedName}` : '',
            }
          : { kind: 'quiz', name: stem, title: c.label, image_url: '' },
      ),
    );
  }
  const idOf = (ref: CategoryRef | null) => (ref === null ? null : 'id' in ref ? ref.id : categoryIds[ref.newIndex]!);
  // Each new question goes to the end of its category.
  const last = new Map<number | null, number>();
  for (const paper of content.papers)
    last.set(paper.category_id, Math.max(last.get(paper.category_id) ?? 0, paper.position));
  const nextPosition = (categoryId: number | null) => {
    const n = (last.get(categoryId) ?? 0) + 1;
    last.set(categoryId, n);
    return n;
  };
  for (const u of p.updates) {
    const categoryId = idOf(u.category);
    await w.updatePaper(u.id, {
      ...u.fields,
      category_id: categoryId,
      position: u.position ?? nextPosition(categoryId),
    });
  }
  for (const a of p.adds) {
    const categoryId = idOf(a.category);
    await w.addPaper({ ...a.fields, category_id: categoryId, position: nextPosition(categoryId) });
  }
}

/** Ends a content transaction without writing anything. */
class NothingWritten {
  constructor(readonly result: WriteResult) {}
}

/**
 * Writes checked rows in one transaction and tells per category what was added, updated and unchanged. A dry
 * run, a row that cannot be written (a key of another kind) or rows that change nothing write nothing.
 */
export async function writeBank(
  repo: Repository,
  rows: readonly CheckedRow[],
  folders: PictureFolders,
  options: { isDryRun?: boolean } = {},
): Promise<WriteResult> {
  if (options.isDryRun) {
    const p = plan(await repo.bankContent(), rows, folders);
    return { isWritten: false, errors: p.errors, summary: p.errors.length > 0 ? [] : p.summary };
  }
  try {
    return await repo.writeContent(async (w) => {
      const content = await w.content();
      const p = plan(content, rows, folders);
      if (p.errors.length > 0) throw new NothingWritten({ isWritten: false, errors: p.errors, summary: [] });
      if (p.adds.length + p.updates.length === 0)
        throw new NothingWritten({ isWritten: false, errors: [], summary: p.summary });
      await apply(p, content, w, folders);
      return { isWritten: true, errors: [], summary: p.summary };
    });
  } catch (err) {
    if (err instanceof NothingWritten) return err.result;
    throw err;
  }
}
