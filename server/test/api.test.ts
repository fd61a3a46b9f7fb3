// The wire contract, endpoint by endpoint: success shapes, the account and
// score codes, and clear refusals of bad input.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRepository } from '../src/data/repository';
import { seedContent } from '../src/data/seed';
import { papersOf, setScore, startTestServer, wrongLetter, type TestServer } from './helpers';

/**
 * One server and one database serve nearly all the tests here. It is unset until the before hook
 * has run, so tables built while the tests are being declared must reach it through functions.
 * Tests that answer questions sign in a new user each, which keeps their scores and counts apart.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

describe('success shapes', () => {
  test('category lists topic categories with counts', async () => {
    const r = await t.get('category');
    assert.equal(r.code, 0);
    const list = r.data.category as Record<string, unknown>[];
    assert.ok(list.length >= 6);
    for (const c of list) {
      // The sorted key list is compared whole, so an extra field fails as much as a missing one.
      // The odd spelling anwserd_count is the name on the wire and has to stay.
      assert.deepEqual(Object.keys(c).sort(), ['anwserd_count', 'id', 'image_url', 'name', 'paper_count']);
      assert.match(String(c.image_url), /^\/category\/\w+\.svg$/);
      assert.equal(c.anwserd_count, 0);
    }
    assert.ok(
      list.some((c) => c.paper_count === 20),
      'one category has exactly 20 questions',
    );
    // JSON can't carry undefined, so this means that the field is left out altogether, not sent as
    // null or 0.
    assert.equal(r.data.user_score, undefined, 'no user, no score');
  });

  test('quiz_category lists quiz categories with capitalised fields', async () => {
    const r = await t.get('quiz_category');
    assert.equal(r.code, 0);
    const list = r.data.category as Record<string, unknown>[];
    assert.ok(list.length >= 4);
    for (const c of list) {
      // The default sort goes by character code, capitals before small letters, which is why
      // anwserd_count stands last in this list.
      assert.deepEqual(Object.keys(c).sort(), ['Count', 'Id', 'Name', 'Title', 'anwserd_count']);
      assert.match(String(c.Name), /^[a-z]+$/);
    }
  });

  test('list and quiz_list deliver records without the answer', async () => {
    const token = await t.login();
    // The two endpoints share their checks and differ in the path and in the name of the id
    // parameter, which the computed key in the request fills in.
    for (const [path, param, id] of [
      ['list', 'sort_id', 3],
      ['quiz_list', 'category_id', 101],
    ] as const) {
      const r = await t.get(path, { [param]: id, spc_code: 42, auth_token: token });
      assert.equal(r.code, 0, path);
      assert.equal(r.data.anwserd_count, 0);
      assert.equal(r.data.user_score, 30);
      const list = r.data.list as Record<string, unknown>[];
      assert.ok(list.length > 0);
      for (const p of list) {
        assert.equal(typeof p.id, 'number');
        // The record must lack the field entirely; a null would fail here too.
        assert.equal(p.correct_option, undefined, 'the answer is not sent before answering');
        // options, images and analysis_images are JSON text inside the JSON reply, so each needs a
        // second parse.
        const options = JSON.parse(p.options as string) as unknown[];
        assert.ok(options.length >= 2 && options.length <= 5);
        assert.ok(Array.isArray(JSON.parse(p.images as string)));
        assert.ok(Array.isArray(JSON.parse(p.analysis_images as string)));
        assert.ok(
          typeof p.shift_analyzing === 'string' || typeof p.analysis === 'string',
          'one form of the explanation',
        );
      }
    }
  });

  test('question images are {url, size} entries under the CDN', async () => {
    const r = await t.get('list', { sort_id: 3, spc_code: 1 });
    const images = (r.data.list as { images: string }[]).flatMap(
      (p) => JSON.parse(p.images) as { url: string; size: string }[],
    );
    // Without this check the loop below would pass on an empty list and prove nothing.
    assert.ok(images.length > 0);
    for (const img of images) {
      // The address starts at /paper/ and leaves out the CDN prefix. The size is width and height
      // in one string, such as 640x480.
      assert.match(img.url, /^\/paper\/[\w-]+\.png$/);
      assert.match(img.size, /^\d+x\d+$/);
    }
  });

  test('articles returns a batch of up to 10 articles', async () => {
    // A null token is accepted here: articles can be read without a user.
    const r = await t.post('articles', { spc_code: 7, auth_token: null });
    assert.equal(r.code, 0);
    const list = r.data.list as Record<string, unknown>[];
    assert.equal(list.length, 10);
    // Ten distinct ids among ten records, so no article comes twice in one batch.
    assert.equal(new Set(list.map((a) => a.id)).size, 10);
    for (const a of list) {
      assert.equal(typeof a.question, 'string');
      assert.equal(typeof a.content, 'string');
      assert.ok(typeof a.shift_analyzing === 'string' || typeof a.analysis === 'string');
    }
  });

  test('choose_option returns the verdict and the new score', async () => {
    const token = await t.login();
    const [right, wrong] = papersOf(t, 1);
    // The answer goes out as a letter, while correct is an index from 0: 65 + 0 gives A and 65 + 2
    // gives C. The reply names the right option by its index again.
    const a = await t.post('choose_option', {
      paper_id: right!.id,
      user_choose_option: String.fromCharCode(65 + right!.correct),
      paper_type: null,
      auth_token: token,
    });
    assert.equal(a.code, 0);
    assert.equal(a.data.correct_option, right!.correct);
    assert.equal(a.data.get_score, 5);
    // A new user starts at 30, and a right answer adds 5: 30 + 5 = 35. The wrong answer after it
    // takes 2, leaving 33.
    assert.equal(a.data.user_score, 35);
    assert.ok(String(a.data.analyzing).length > 0);
    const b = await t.post('choose_option', {
      paper_id: wrong!.id,
      user_choose_option: wrongLetter(wrong!),
      auth_token: token,
    });
    assert.deepEqual([b.data.get_score, b.data.user_score], [-2, 33]);
  });

  test('quiz answers are accepted with paper_type "quiz"', async () => {
    const token = await t.login();
    const [q] = papersOf(t, 102);
    // Whether A is right doesn't matter to this test, so no fixed score is expected; the category
    // list just has to report the same score as the answer did.
    const r = await t.post('choose_option', {
      paper_id: q!.id,
      user_choose_option: 'A',
      paper_type: 'quiz',
      auth_token: token,
    });
    assert.equal(r.code, 0);
    const cats = await t.get('quiz_category', { auth_token: token });
    const geo = (cats.data.category as { Id: number; anwserd_count: number }[]).find((c) => c.Id === 102);
    // If the category were missing from the list, the value would be undefined and the comparison
    // would fail.
    assert.equal(geo?.anwserd_count, 1);
    assert.equal(cats.data.user_score, r.data.user_score);
  });

  test('user_task_info reports both tasks with remaining turns', async () => {
    const token = await t.login();
    const r = await t.post('user_task_info', { auth_token: token });
    assert.equal(r.code, 0);
    // The remaining turns are the maximum less those done: 1 - 0 and 5 - 0 for a user who has done
    // neither task.
    assert.deepEqual(r.data.reward, {
      daily_sign: { score: 10, done_time: 0, max_time: 1, remainder_time: 1 },
      daily_video: { score: 5, done_time: 0, max_time: 5, remainder_time: 5 },
    });
    assert.equal(r.data.user_score, 30);
  });

  test('appconfig answers for the package id only', async () => {
    const res = await fetch(`${t.url}/api/appconfig?app_name=com.tessarine.app`);
    // This endpoint has an envelope of its own: status 1 for success and 0 for a refusal, where
    // the others use code 0 for success.
    const r = (await res.json()) as { status: number; data: { key_name: string; key_value: string }[] };
    assert.equal(r.status, 1);
    // The settings arrive as a list of key and value pairs; as an object they can be looked up by
    // name, whatever their order.
    const map = Object.fromEntries(r.data.map((e) => [e.key_name, e.key_value]));
    assert.equal(map.android_splash_ad_order, 'gromore,gromore-cp');
    assert.equal(map.android_show_banner, '1');
    const other = (await (await fetch(`${t.url}/api/appconfig?app_name=brelvix_ios`)).json()) as {
      status: number;
      msg: string;
    };
    assert.equal(other.status, 0);
    assert.ok(other.msg.length > 0);
  });
});

describe('account and score codes', () => {
  // The other parameters are filled in, so that the missing user is what gets refused and not some
  // other field.
  const needUser: [string, 'get' | 'post', Record<string, unknown>][] = [
    ['choose_option', 'post', { paper_id: 1001, user_choose_option: 'A' }],
    ['user_paper_list', 'get', { list_type: 'answered' }],
    ['user_quiz_list', 'get', { list_type: 'wrong' }],
    ['user_task_info', 'post', {}],
    ['get_score', 'post', { action_name: 'daily_sign' }],
    ['user_logoff', 'post', {}],
  ];
  for (const [path, method, params] of needUser) {
    // A token left out and one the service doesn't know must look the same to the app, so both run
    // against each endpoint.
    for (const token of [null, 'not-a-token']) {
      test(`${path} with ${token === null ? 'no' : 'an unknown'} token → -1001`, async () => {
        const r =
          method === 'get'
            ? await t.get(path, { ...params, auth_token: token } as never)
            : await t.post(path, { ...params, auth_token: token });
        assert.equal(r.code, -1001);
        assert.equal(r.msg, '登录失效，请重新登录');
      });
    }
  }

  test('an answer with no score left → -1002 and nothing changes', async () => {
    const token = await t.login();
    await setScore(t, token, 0);
    const [p] = papersOf(t, 6);
    const r = await t.post('choose_option', { paper_id: p!.id, user_choose_option: 'A', auth_token: token });
    assert.equal(r.code, -1002);
    assert.equal(r.msg, '智力值不足，完成任务可获得智力值');
    // The refused answer must leave no trace: it is not in the answered list, and the score stays
    // at 0 instead of dropping below it.
    const list = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
    assert.equal(list.data.count, 0);
    assert.equal(list.data.user_score, 0);
  });

  test('a wrong answer at 1 point costs 1 and leaves 0', async () => {
    const token = await t.login();
    await setScore(t, token, 1);
    const [p] = papersOf(t, 6);
    const r = await t.post('choose_option', {
      paper_id: p!.id,
      user_choose_option: wrongLetter(p!),
      auth_token: token,
    });
    // A wrong answer normally costs 2, but no more than the user has: with 1 point it takes 1, the
    // reply reports -1, and the score ends at 0.
    assert.deepEqual([r.code, r.data.get_score, r.data.user_score], [0, -1, 0]);
  });

  test('answering the same question again is free and keeps the first verdict', async () => {
    const token = await t.login();
    const [p] = papersOf(t, 5);
    const first = await t.post('choose_option', {
      paper_id: p!.id,
      user_choose_option: wrongLetter(p!),
      auth_token: token,
    });
    const again = await t.post('choose_option', {
      paper_id: p!.id,
      user_choose_option: String.fromCharCode(65 + p!.correct),
      auth_token: token,
    });
    assert.equal(again.code, 0);
    // The first, wrong answer brought the score from 30 to 28. Sending the right letter afterwards
    // changes nothing: no 5 points, still 28, and the reply repeats the first choice and its
    // verdict.
    assert.equal(again.data.get_score, 0);
    assert.equal(again.data.user_score, first.data.user_score);
    assert.equal(again.data.choose_option, first.data.choose_option);
    assert.equal(again.data.is_correct, 0);
  });
});

describe('bad input gets a clear refusal', () => {
  // Set in this group's own before hook, which runs after the one that starts the server, since
  // login needs it.
  let token: string;
  before(async () => {
    token = await t.login();
  });
  // Each call is wrapped in a function because t and token are still unset while this table is
  // built. The number 2 ** 31 is 2147483648, one more than a signed 32-bit column can hold, so it
  // tests the limit exactly.
  const cases: [string, () => Promise<{ code: number; msg: string }>, RegExp][] = [
    ['list without sort_id', () => t.get('list', { spc_code: 1 }), /sort_id/],
    ['list with a malformed sort_id', () => t.get('list', { sort_id: 'abc' }), /sort_id/],
    ['list of an unknown category', () => t.get('list', { sort_id: 999 }), /分类不存在/],
    ['quiz_list with a topic category', () => t.get('quiz_list', { category_id: 1 }), /分类不存在/],
    ['list with a malformed spc_code', () => t.get('list', { sort_id: 1, spc_code: 'x' }), /spc_code/],
    [
      'an unknown paper',
      () => t.post('choose_option', { paper_id: 424242, user_choose_option: 'A', auth_token: token }),
      /题目不存在/,
    ],
    [
      'an article as a question',
      () => t.post('choose_option', { paper_id: 9001, user_choose_option: 'A', auth_token: token }),
      /题目不存在/,
    ],
    [
      'an option beyond the list',
      () => t.post('choose_option', { paper_id: 1001, user_choose_option: 'Z', auth_token: token }),
      /选项/,
    ],
    ['no option', () => t.post('choose_option', { paper_id: 1001, auth_token: token }), /user_choose_option/],
    ['an unknown list type', () => t.get('user_paper_list', { list_type: 'all', auth_token: token }), /list_type/],
    ['page 0', () => t.get('user_paper_list', { list_type: 'answered', page: 0, auth_token: token }), /page/],
    ['an unknown task', () => t.post('get_score', { action_name: 'daily_run', auth_token: token }), /任务/],
    ['wx_login without code', () => t.post('wx_login', {}), /code/],
    // Beyond what a 32-bit id column or a text column can hold: refused alike on every backend.
    [
      'a paper id beyond 32 bits',
      () => t.post('choose_option', { paper_id: 2 ** 31, user_choose_option: 'A', auth_token: token }),
      /paper_id/,
    ],
    ['a category id beyond 32 bits', () => t.get('list', { sort_id: 2 ** 31 }), /sort_id/],
    ['a code holding NUL', () => t.post('wx_login', { code: 'a\u0000b' }), /code/],
  ];
  for (const [name, call, msg] of cases) {
    test(name, async () => {
      const r = await call();
      // Any code but 0 counts as a refusal here; the pattern for the message is what ties it to
      // the right input, so that a call refused for another reason fails.
      assert.notEqual(r.code, 0);
      assert.match(r.msg, msg);
    });
  }

  test('a body that is not JSON gets an envelope, not a stack trace', async () => {
    // Sent with fetch directly, because the body has to be cut-off JSON, which a helper that
    // serialises an object could not produce.
    const res = await fetch(`${t.url}/api/brelvix/t_login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"auth_token":',
    });
    // The failure is told in the envelope, code 400, while the HTTP status stays 200. An unknown
    // path differs: there the status and the code are both 404.
    assert.equal(res.status, 200);
    const r = (await res.json()) as { code: number; msg: string };
    assert.equal(r.code, 400);
    assert.match(r.msg, /JSON/);
  });

  test('an unknown API path is a 404 envelope', async () => {
    const res = await fetch(`${t.url}/api/brelvix/nothing_here`);
    assert.equal(res.status, 404);
    assert.equal(((await res.json()) as { code: number }).code, 404);
  });
});

describe('data details', () => {
  test('category counts take only papers of the category kind', async () => {
    // A server of its own, so that no category list was read before the paper came.
    const own = await startTestServer();
    try {
      // The expected counts come from the answer key, read before the extra paper is added and
      // narrowed to topic papers.
      const topic = (await own.server.repo.probe.answerKey()).filter((p) => p.kind === 'topic');
      const first = topic[0]!.categoryId;
      // A quiz paper that carries the id of a topic category. Counting by category id alone would
      // make that category one too high, so the count must look at the kind as well.
      await own.server.repo.probe.addPaper({ id: 990_001, kind: 'quiz', categoryId: first });
      const list = (await own.get('category')).data.category as { id: number; paper_count: number }[];
      assert.deepEqual(
        list.map((c) => [c.id, c.paper_count]),
        list.map((c) => [c.id, topic.filter((p) => p.categoryId === c.id).length]),
      );
    } finally {
      await own.stop();
    }
  });

  test('the category lists and batches follow a content change made through another connection', async () => {
    // A second connection to the same database, opened without seeding it. What it changes does
    // not pass through the server under test, which therefore has to notice the change by itself.
    const other = await openRepository(t.db.target, { shouldSeed: false });
    // Topic categories give their number of questions as paper_count and quiz categories as Count;
    // this reads either into a plain list of numbers.
    const counts = async (name: 'category' | 'quiz_category') =>
      ((await t.get(name)).data.category as Record<string, number>[]).map((c) => c.paper_count ?? c.Count ?? NaN);
    // A user who answered all but the last question of a category is offered just that one.
    const token = await t.login();
    const [first, ...rest] = papersOf(t, 1).reverse();
    for (const p of rest) await t.post('choose_option', { paper_id: p.id, user_choose_option: 'A', auth_token: token });
    const batch = async () =>
      ((await t.get('list', { sort_id: 1, spc_code: 1, auth_token: token })).data.list as { id: number }[]).map(
        (r) => r.id,
      );
    const before = [await counts('category'), await counts('quiz_category')];
    // The starting point has to hold before the content changes: with the rest answered, one
    // question is left to offer.
    assert.deepEqual(await batch(), [first!.id]);
    try {
      // The last question of every category goes.
      const content = seedContent();
      // A later entry replaces an earlier one under the same key, so each key ends with the last
      // paper of its category: 1001 and then 1002 under topic:1 leaves 1002. The kind is in the
      // key because ids alone could mix a topic category with a quiz one.
      const lastOf = new Map(content.papers.map((p) => [`${p.kind}:${p.category_id}`, p.id]));
      content.papers = content.papers.filter((p) => lastOf.get(`${p.kind}:${p.category_id}`) !== p.id);
      // Applying the shortened content takes away the papers it no longer lists, so each
      // category's count drops by one, say from 20 to 19.
      await other.applySeed({ content });
      assert.deepEqual(
        [await counts('category'), await counts('quiz_category')],
        before.map((list) => list.map((n) => n - 1)),
      );
      // The question just removed was the one this user had left, so the batch is empty instead of
      // still offering it.
      assert.deepEqual(await batch(), []);
    } finally {
      // Puts the full content back even when a check above failed, because the other tests use the
      // same database. The connection is closed after that, as the restore runs on it.
      await other.applySeed();
      await other.close();
    }
    assert.deepEqual([await counts('category'), await counts('quiz_category')], before);
    // One question is offered again and not the whole category, so the user's answers to the
    // others outlived both changes.
    assert.deepEqual(await batch(), [first!.id]);
  });

  test("answers have an index led by paper_id, for deleting a paper's answers", async () => {
    // An index helps to find rows by paper_id when that column comes first in it; one that starts
    // with another column would leave such a delete to scan the table.
    const indexes = await t.server.repo.probe.indexLeaders('answers');
    assert.ok(indexes.includes('paper_id'), `leading columns: ${indexes.join(', ')}`);
  });
});
