// The seed owns the rows it made and no others: imported categories and questions, and the answers to
// them, survive a changed seed, a restart and a reseed.
import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { runCli } from '../src/cli';
import { seedContent } from '../src/data/seed';
import { SERVER_ROOT } from '../src/settings';
import { question, toCsv } from './bankFixtures';
import { freshDatabase, letter, startTestServer, tempDir, type TestServer } from './helpers';

/**
 * Sorted, so that two calls can be compared whatever order the server lists the answers in.
 */
async function answeredQuestions(t: TestServer, token: string): Promise<string[]> {
  const r = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
  return (r.data.list as { question: string }[]).map((p) => p.question).sort();
}

test('every question has a unique key, the seed’s from its id', async () => {
  const t = await startTestServer();
  try {
    const { papers } = await t.server.repo.bankContent();
    assert.equal(new Set(papers.map((p) => p.key)).size, papers.length);
    // This database holds nothing but seeded questions, so the rule can be asked of each one.
    for (const p of papers) assert.equal(p.key, `seed-${p.id}`);
  } finally {
    await t.stop();
  }
});

test('a changed seed, a restart and a reseed keep imported content and its answers', async () => {
  // The test makes the database itself and hands it to both servers, so the data outlives the
  // first `stop`.
  const db = await freshDatabase();
  const dir = tempDir();
  // The import and the server are given the same images folder, inside the temporary directory
  // that is removed at the end.
  const folders = { imagesDir: path.join(dir, 'images'), publicRoot: path.join(SERVER_ROOT, 'public') };
  let t = await startTestServer({ db, imagesDir: folders.imagesDir });
  try {
    // Imported: a question in a category of its own, and one in a seeded category.
    const file = path.join(dir, 'bank.csv');
    writeFileSync(
      file,
      toCsv([
        question({ key: 'op-own', category: '导入分类', question: 'operator question op-own' }),
        question({ key: 'op-seeded', category: '逻辑推理', question: 'operator question op-seeded' }),
      ]),
    );
    // Imported from the command line while the server is running on the same database. The empty
    // callback drops the printed lines.
    assert.equal(await runCli(['import', file], { ...db.target, ...folders }, () => {}), 0);
    const ids = (await t.server.repo.bankContent()).papers.filter((p) => p.key.startsWith('op-')).map((p) => p.id);
    const token = await t.login();
    // Whether the answer is right does not matter here, only that one is stored for each imported
    // question.
    for (const id of ids)
      await t.post('choose_option', { paper_id: id, user_choose_option: letter(0), auth_token: token });
    const answered = await answeredQuestions(t, token);
    assert.deepEqual(answered, ['operator question op-own', 'operator question op-seeded']);

    // A seed without category 1, which holds an operator's question.
    const content = seedContent();
    // The category and its questions are taken out together, so that no question in the changed
    // seed points to a category it lacks.
    content.categories = content.categories.filter((c) => c.id !== 1);
    content.papers = content.papers.filter((p) => p.category_id !== 1);
    await t.server.repo.applySeed({ content });
    let bank = await t.server.repo.bankContent();
    // The row cannot go while an imported question is in it, so it changes hands: `is_seeded`
    // becomes 0.
    assert.ok(
      bank.categories.some((c) => c.id === 1 && c.is_seeded === 0),
      'category 1 stays, as the operator’s',
    );
    // Only the imported question is left; the seed's own questions in this category went with the
    // changed seed.
    assert.equal(bank.papers.filter((p) => p.category_id === 1).length, 1);

    // The next start finds the seed changed again and reseeds.
    await t.stop();
    t = await startTestServer({ db, imagesDir: folders.imagesDir });
    assert.equal(await runCli(['reseed'], db.target, () => {}), 0);
    bank = await t.server.repo.bankContent();
    for (const key of ['op-own', 'op-seeded'])
      assert.ok(
        bank.papers.some((p) => p.key === key),
        key,
      );
    // The full seed is back, category 1 included. An imported question wrongly marked as seeded
    // would push the count too high.
    assert.equal(bank.papers.filter((p) => p.is_seeded === 1).length, seedContent().papers.length);
    // The token from before the restart still works, and the list matches the one taken before the
    // seed changed.
    assert.deepEqual(await answeredQuestions(t, token), answered);
  } finally {
    // The server is stopped first, since it is using the database and the folder removed after it.
    await t.stop();
    await db.drop();
    rmSync(dir, { recursive: true, force: true });
  }
});
