// A delivered batch is the same text, byte for byte, as one built the plain
// way (every record of the category read in full and encrypted anew), before
// and after the service has kept records, and again after the content changed.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import fastJson from 'fast-json-stringify';

import { Endpoints, Paper } from '../../contract';
import { quizCategories, topicCategories } from '../seed';
import { jsonWriter, WrittenList } from '../src/contractRoutes';
import { openRepository } from '../src/data/repository';
import { seedContent } from '../src/data/seed';
import { ok } from '../src/envelope';
import { deliver } from '../src/papers';
import { pickSeeded } from '../src/random';
import { BATCH_SIZE } from '../src/rules';
import { letter, papersOf, startTestServer, type TestServer } from './helpers';

/**
 * The server and expectedBatch use the same fixed pair, 16 characters each as AES-128 needs. With
 * a fixed key and IV the same text encrypts to the same bytes, without which the replies could not
 * be compared as text.
 */
const CIPHER = { key: 'Batch-Test-Key16', iv: 'Batch-Test-IV-16' };
/**
 * Includes both ends of the non-negative signed 32-bit range, 0 and 2147483647, beside ordinary
 * values.
 */
const SPC_CODES = [0, 1, 42, 777, 9999, 2 ** 31 - 1];

let t: TestServer;
before(async () => {
  t = await startTestServer({ aesKey: CIPHER.key, aesIv: CIPHER.iv });
});
after(() => t.stop());

/**
 * Topic and quiz batches differ in path and in the name of the category parameter, so each case
 * carries both. Five cases with six codes make 30 combinations.
 */
const cases = [
  ...topicCategories.slice(0, 3).map((c) => ({ path: 'list', param: 'sort_id', categoryId: c.id })),
  ...quizCategories.slice(0, 2).map((c) => ({ path: 'quiz_list', param: 'category_id', categoryId: c.id })),
];

/**
 * Returns the body unparsed, because parsing would hide differences in key order, spacing or
 * escaping.
 */
async function rawBatch(path: string, query: Record<string, string | number>): Promise<string> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${t.url}/api/brelvix/${path}?${qs}`)).text();
}

/** The batch as the plain way builds it, for a user who answered `answered` of the category. */
async function expectedBatch(categoryId: number, spcCode: number, answered: number[], userScore?: number) {
  // Reads whole records through the repository and puts them in id order before the seeded pick,
  // so the expected selection does not depend on the order in which the query returns rows.
  const all = await t.server.repo.papersByIds(papersOf(t, categoryId).map((p) => p.id));
  const open = all.filter((r) => !answered.includes(r.id)).sort((a, b) => a.id - b.id);
  const list = pickSeeded(open, BATCH_SIZE, spcCode).map((r) => deliver(r, CIPHER));
  // Key order counts here, since JSON.stringify writes keys in the order they were added: list,
  // anwserd_count, then user_score. Without a user the score key is left out altogether, not
  // written as null.
  const data = { list, anwserd_count: answered.length };
  return JSON.stringify(ok(userScore === undefined ? data : { ...data, user_score: userScore }));
}

describe('delivered batches', () => {
  test('match the plain way for each category and spc_code, first and second time', async () => {
    for (const c of cases) {
      for (const spc of SPC_CODES) {
        const expected = await expectedBatch(c.categoryId, spc, []);
        const query = { [c.param]: c.categoryId, spc_code: spc };
        // The expected text is worked out once and compared with two requests in a row, so a reply
        // put together from kept records has to equal the first one.
        assert.equal(await rawBatch(c.path, query), expected, `${c.path} ${c.categoryId} ${spc}`);
        assert.equal(await rawBatch(c.path, query), expected, `${c.path} ${c.categoryId} ${spc}, again`);
      }
    }
  });

  test('leave out what the user answered, as the plain way does', async () => {
    const token = await t.login();
    const c = cases[0]!;
    // Three questions are answered correctly, so the expected batch leaves out these three ids and
    // reports a count of 3.
    const answered = papersOf(t, c.categoryId).slice(0, 3);
    for (const p of answered) {
      const r = await t.post('choose_option', {
        auth_token: token,
        paper_id: p.id,
        user_choose_option: letter(p.correct),
      });
      assert.equal(r.code, 0);
    }
    // Read after the answers have been sent, because the batch reports the score as it stands now
    // and answering may have changed it.
    const user = await t.server.repo.userByToken(token);
    for (const spc of SPC_CODES) {
      const expected = await expectedBatch(
        c.categoryId,
        spc,
        answered.map((p) => p.id),
        user!.score,
      );
      assert.equal(await rawBatch(c.path, { [c.param]: c.categoryId, spc_code: spc, auth_token: token }), expected);
    }
  });

  test('follow a change of the content', async () => {
    const c = cases[0]!;
    const query = { [c.param]: c.categoryId, spc_code: 42 };
    const before = await rawBatch(c.path, query);
    // Only the papers of this category get new texts. The map builds new objects with the same
    // ids, so the selection for a given code stays the same and just the texts differ.
    const content = seedContent();
    content.papers = content.papers.map((p) =>
      p.category_id === c.categoryId
        ? { ...p, explanation: `${p.explanation} (revised)`, question: `${p.question}?` }
        : p,
    );
    await t.server.repo.applySeed({ content });
    try {
      const after = await rawBatch(c.path, query);
      assert.notEqual(after, before);
      assert.equal(after, await expectedBatch(c.categoryId, 42, []));
    } finally {
      // Puts the ordinary seed back even when an assertion fails, as the later tests share this
      // server. The check that follows also shows that the service notices the change back.
      await t.server.repo.applySeed();
    }
    assert.equal(await rawBatch(c.path, query), before);
  });

  test('follow a change of the texts made through another connection, for a user and without', async () => {
    const c = cases[0]!;
    const token = await t.login();
    // The user answers nothing in this test, so one reading of the score holds for every expected
    // batch below.
    const score = (await t.server.repo.userByToken(token))!.score;
    const query = { [c.param]: c.categoryId, spc_code: 7 };
    // The user's batches one after the other, so that they are served from what the user's requests kept.
    const userBatch = () => rawBatch(c.path, { ...query, auth_token: token });
    const before = await userBatch();
    assert.equal(await userBatch(), before);
    assert.equal(before, await expectedBatch(c.categoryId, 7, [], score));
    // A second repository on the same database stands for another process. The server's own
    // repository takes no part in the write, so it has to find the change through the database.
    const other = await openRepository(t.db.target, { shouldSeed: false });
    try {
      const content = seedContent();
      content.papers = content.papers.map((p) =>
        p.category_id === c.categoryId ? { ...p, question: `${p.question}（改）` } : p,
      );
      await other.applySeed({ content });
      const after = await userBatch();
      assert.notEqual(after, before);
      assert.equal(after, await expectedBatch(c.categoryId, 7, [], score));
      // The request without a token must show the new text as well, not just the requests of the
      // user whose batches were kept.
      assert.equal(await rawBatch(c.path, query), await expectedBatch(c.categoryId, 7, []));
    } finally {
      // The seed is restored through the other connection too, so the last assertion again depends
      // on the service noticing an outside change.
      await other.applySeed();
      await other.close();
    }
    assert.equal(await userBatch(), before);
  });
});

describe('written lists', () => {
  // The question text holds quotes, a backslash and something that looks like an empty list, so
  // wrong escaping or a wrong insertion point would show in the output.
  const record = (id: number, fields: Record<string, unknown>) => ({
    id,
    question: `问题 ${id} "quoted" \\ "list":[]`,
    content: '',
    images: '[]',
    analysis_images: '[]',
    ...fields,
  });
  // The records have different optional fields: one has a plain analysis, one a picture and an
  // encrypted text, and one neither options nor category_id. Each must come out as the schema
  // writes it inside a whole reply.
  const records = [
    record(1, { options: '["A","B"]', category_id: 3, analysis: '<b>plain</b>' }),
    record(2, { options: '["C"]', category_id: 3, img_url: '/paper/x.png', shift_analyzing: 'c2VjcmV0' }),
    record(3, { shift_analyzing: 'YXJ0aWNsZQ==' }),
  ];
  // The two ways being compared: whole writes a complete reply through the schema in one go, while
  // written serializes each record by itself and has WrittenList place those buffers in a reply
  // whose list is empty.
  const whole = fastJson(Endpoints.gePaperList.reply as Parameters<typeof fastJson>[0]);
  const writeRecord = jsonWriter(Paper);
  const written = (list: typeof records, data: Record<string, unknown>, msg = '成功') =>
    new WrittenList(
      { code: 0, msg, data: { list: [], ...data } },
      list.map((r) => Buffer.from(writeRecord(r))),
    ).bytes(whole);

  test('are the text the schema writes for the whole reply', () => {
    // Covers several records with a score, one record without a score, and no records at all,
    // where the list must stay an empty array.
    for (const [list, data] of [
      [records, { anwserd_count: 4, user_score: 37 }],
      [records.slice(0, 1), { anwserd_count: 0 }],
      [[], { anwserd_count: 25, user_score: 0 }],
    ] as const) {
      assert.equal(written([...list], data).toString(), whole({ code: 0, msg: '成功', data: { list, ...data } }));
    }
  });

  test('fill the list, not text in a message that looks like it', () => {
    // The look-alike sits in msg, outside data. The records have to land in data.list while the
    // message comes through unchanged.
    const msg = 'a "list":[] b';
    const data = { anwserd_count: 1 };
    assert.equal(written(records, data, msg).toString(), whole({ code: 0, msg, data: { list: records, ...data } }));
  });
});
