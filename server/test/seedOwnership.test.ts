// The seed owns the rows it made and no others: an operator's categories and questions, and the answers to
// them, survive a changed seed, a restart and a reseed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { runCli } from '../src/cli';
import { seedContent } from '../src/data/seed';
import { freshDatabase, letter, startTestServer, type TestServer } from './helpers';

const operatorPaper = (categoryId: number, key: string, position: number) => ({
  kind: 'topic' as const,
  category_id: categoryId,
  position,
  question: `operator question ${key}`,
  content: '',
  options: JSON.stringify(['yes', 'no']),
  correct_index: 0,
  explanation: 'because',
  is_plain_analysis: 1,
  images: '[]',
  analysis_images: '[]',
  img_url: '',
  key,
});

async function answeredQuestions(t: TestServer, token: string): Promise<string[]> {
  const r = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
  return (r.data.list as { question: string }[]).map((p) => p.question).sort();
}

test('every question has a unique key, the seed’s from its id', async () => {
  const t = await startTestServer();
  try {
    const { papers } = await t.server.repo.bankContent();
    assert.equal(new Set(papers.map((p) => p.key)).size, papers.length);
    for (const p of papers) assert.equal(p.key, `seed-${p.id}`);
  } finally {
    await t.stop();
  }
});

test('a changed seed, a restart and a reseed keep operator content and its answers', async () => {
  const db = await freshDatabase();
  let t = await startTestServer({ db });
  try {
    const ids = await t.server.repo.writeContent(async (w) => {
      const own = await w.addCategory({ kind: 'topic', name: '导入分类', title: '导入分类', image_url: '' });
      return [await w.addPaper(operatorPaper(own, 'op-own', 1)), await w.addPaper(operatorPaper(1, 'op-seeded', 99))];
    });
    const token = await t.login();
    for (const id of ids)
      await t.post('choose_option', { paper_id: id, user_choose_option: letter(0), auth_token: token });
    const answered = await answeredQuestions(t, token);
    assert.deepEqual(answered, ['operator question op-own', 'operator question op-seeded']);

    // A seed without category 1, which holds an operator's question.
    const content = seedContent();
    content.categories = content.categories.filter((c) => c.id !== 1);
    content.papers = content.papers.filter((p) => p.category_id !== 1);
    await t.server.repo.applySeed({ content });
    let bank = await t.server.repo.bankContent();
    assert.ok(
      bank.categories.some((c) => c.id === 1 && c.is_seeded === 0),
      'category 1 stays, as the operator’s',
    );
    assert.equal(bank.papers.filter((p) => p.category_id === 1).length, 1);

    // The next start finds the seed changed again and reseeds.
    await t.stop();
    t = await startTestServer({ db });
    assert.equal(await runCli(['reseed'], db.target, () => {}), 0);
    bank = await t.server.repo.bankContent();
    for (const key of ['op-own', 'op-seeded'])
      assert.ok(
        bank.papers.some((p) => p.key === key),
        key,
      );
    assert.equal(bank.papers.filter((p) => p.is_seeded === 1).length, seedContent().papers.length);
    assert.deepEqual(await answeredQuestions(t, token), answered);
  } finally {
    await t.stop();
    await db.drop();
  }
});
