// The operators' page: there only with ADMIN_TOKEN; its session cookie's
// flags, on HTTP and behind a trusted TLS proxy; a session that every
// service process accepts; forms refused from other origins.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { paperPictures } from '../src/admin/paperPictures';
import { storedFields } from '../src/admin/paperForm';
import { SERVER_ROOT } from '../src/settings';
import { adminClient } from './adminClient';
import { freshDatabase, startTestServer, tempDir, type TestServer } from './helpers';
import { startServiceProcesses } from './serviceProcess';

/**
 * The wrong guesses further down are made from this value: one character added, the first one cut
 * off, and the whole in upper case. It has to keep some lower-case letters, or the last guess
 * would be the right token.
 */
const TOKEN = 'operator-token-of-at-least-32-characters';

test('without ADMIN_TOKEN there is no page under /admin, not even the web app that unknown pages get', async () => {
  const webRoot = tempDir();
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  const t = await startTestServer({ adminToken: '', webRoot });
  try {
    // The control for the 404s below: with this web root an unknown page does get the app, so a
    // 404 under /admin can't come from a web app that isn't served at all.
    assert.equal((await fetch(`${t.url}/some/page`)).status, 200);
    for (const where of ['/admin', '/admin/', '/admin/login', '/admin/papers?category=1']) {
      // Redirects are not followed, so an answer that sends the caller to a sign-in page would
      // show as a 3xx here and fail, instead of being hidden by the page it leads to.
      assert.equal((await fetch(`${t.url}${where}`, { redirect: 'manual' })).status, 404, where);
    }
    // Posting to the sign-in address has to look the same as any other path there: 404, and not a
    // 401 that would tell that a sign-in exists.
    const post = await fetch(`${t.url}/admin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${TOKEN}`,
    });
    assert.equal(post.status, 404);
  } finally {
    await t.stop();
  }
});

describe('signing in', () => {
  const https = { 'x-forwarded-proto': 'https' };
  // trustProxy goes to the server, headers go out with each request, isHttps picks the Origin the
  // client claims, and isSecure is the expected flag. The last two cases send the same
  // x-forwarded-proto and differ in trustProxy alone, so the setting decides whether the header
  // counts.
  const cases: [
    string,
    { trustProxy: string[]; headers: Record<string, string>; isHttps: boolean; isSecure: boolean },
  ][] = [
    ['over plain HTTP', { trustProxy: [], headers: {}, isHttps: false, isSecure: false }],
    ['behind a trusted TLS proxy', { trustProxy: ['loopback'], headers: https, isHttps: true, isSecure: true }],
    [
      'with a forwarded protocol from a client that is no trusted proxy',
      { trustProxy: [], headers: https, isHttps: false, isSecure: false },
    ],
  ];
  for (const [name, c] of cases) {
    test(`the session cookie ${name}: HttpOnly, SameSite=Strict${c.isSecure ? ', Secure' : ', not Secure'}`, async () => {
      const t = await startTestServer({ adminToken: TOKEN, trustProxy: c.trustProxy });
      try {
        const origin = c.isHttps ? t.url.replace(/^http:/, 'https:') : t.url;
        const client = adminClient(t.url, { headers: c.headers, origin });
        const reply = await client.signIn(TOKEN);
        assert.equal(reply.status, 303);
        assert.equal(reply.location, '/admin');
        const session = reply.setCookies.find((line) => line.startsWith('admin_session='));
        assert.ok(session, 'a session cookie');
        // Attribute names in Set-Cookie are case-insensitive, so they are lowered before
        // comparing. The first piece is the name and value of the cookie, lowered as well, which
        // does no harm because the value isn't looked at here.
        const flags = session.split(';').map((f) => f.trim().toLowerCase());
        assert.ok(flags.includes('httponly'));
        assert.ok(flags.includes('samesite=strict'));
        assert.ok(flags.includes('path=/admin'));
        // Compared with the expected value in both directions: a Secure flag on plain HTTP fails
        // just as a missing one behind the proxy does.
        assert.equal(flags.includes('secure'), c.isSecure);
        // Shows that the cookie opens the page, beyond having the right flags. The test client
        // sends back whatever it was given and does not apply Secure or Path itself, so those
        // rules are checked by the flags above and not by this request.
        assert.match((await client.get('/admin')).text, /<h1>分类<\/h1>/);
      } finally {
        await t.stop();
      }
    });
  }

  test('a wrong token is refused, and the attempts an address may make are limited', async () => {
    // Three attempts are allowed: the one with the added letter and the two guesses in the loop
    // use them up, which makes the sign-in with the right token the fourth.
    const t = await startTestServer({ adminToken: TOKEN, adminLoginRateLimit: 3 });
    try {
      const client = adminClient(t.url);
      const wrong = await client.signIn(`${TOKEN}x`);
      assert.equal(wrong.status, 401);
      assert.match(wrong.text, /管理令牌不正确/);
      assert.ok(!client.cookies.has('admin_session'));
      // Without a session the page answers with a redirect to the sign-in form; the client does
      // not follow it, so its location can be read.
      assert.equal((await client.get('/admin')).location, '/admin/login');
      // These are the second and third attempts and must still get 401, not 429. signIn also
      // fetches the form each time, so the limit has to count the posts and not those page views.
      for (const guess of [TOKEN.slice(1), TOKEN.toUpperCase()]) assert.equal((await client.signIn(guess)).status, 401);
      // The fourth attempt in a minute is refused even with the right token.
      const limited = await client.signIn(TOKEN);
      assert.equal(limited.status, 429);
      assert.ok(!client.cookies.has('admin_session'));
    } finally {
      await t.stop();
    }
  });

  test('a session ends after its hours, and at sign-out', async () => {
    // The server calls the now function for its time, so changing this variable moves its clock
    // without waiting. It starts at 08:00 UTC.
    let now = Date.UTC(2026, 0, 1, 8);
    const t = await startTestServer({ adminToken: TOKEN, now: () => new Date(now) });
    try {
      const client = adminClient(t.url);
      await client.signIn(TOKEN);
      // A copy of the cookies, taken while the session is good. Signing out removes the cookie
      // from client.cookies, and the replay further down still needs it.
      const kept = [...client.cookies];
      assert.equal((await client.get('/admin')).status, 200);
      // From 08:00 to 21:00, past the session's life. The client still sends its cookie, so it is
      // the server that has to turn it away.
      now += 13 * 3600_000;
      assert.equal((await client.get('/admin')).location, '/admin/login');
      // Back to 08:00, so that sign-out is tried with a session that is still running. The page is
      // then fetched again because csrf() reads the last HTML page, and the form token must come
      // from a signed-in one.
      now -= 13 * 3600_000;
      await client.get('/admin');
      const out = await client.post('/admin/logout', { _csrf: client.csrf() });
      assert.equal(out.location, '/admin/login');
      // The client drops a cookie when the reply sets it empty or expired, so this shows that the
      // sign-out reply itself cleared it.
      assert.ok(!client.cookies.has('admin_session'));
      // The cookie is signed with a key from the token: another token's service does not accept it.
      const other = await startTestServer({ adminToken: `${TOKEN}-other`, db: t.db });
      try {
        const replay = adminClient(other.url);
        for (const [k, v] of kept) replay.cookies.set(k, v);
        assert.equal((await replay.get('/admin')).location, '/admin/login');
      } finally {
        // Just the second server is closed here. The database belongs to t as well, and t.stop()
        // still has to run in the outer finally.
        await other.server.close();
      }
    } finally {
      await t.stop();
    }
  });
});

test('forms posted from another origin, or without the session’s form token, are refused', async () => {
  const t = await startTestServer({ adminToken: TOKEN });
  try {
    const client = adminClient(t.url);
    await client.signIn(TOKEN);
    // The form token has to come from a page fetched after signing in: until then the last HTML
    // page the client holds may be the sign-in form, whose token is not the session's.
    await client.get('/admin');
    const token = client.csrf();
    // Headers given here replace the client's usual ones as a whole, so the first case sends no
    // Sec-Fetch-Site and the second no Origin: each sign is enough alone. With undefined the usual
    // same-origin headers are sent, and the form token is what gets refused.
    const refusals: [string, Record<string, string>, Record<string, string> | undefined][] = [
      ['another Origin', { _csrf: token }, { origin: 'http://evil.example' }],
      ['a cross-site fetch', { _csrf: token }, { 'sec-fetch-site': 'cross-site' }],
      ['no form token', {}, undefined],
      ['a form token of no session (the sign-in form’s)', { _csrf: 'x'.repeat(20) }, undefined],
    ];
    for (const [name, form, headers] of refusals) {
      const reply = await client.post('/admin/logout', form, headers);
      assert.equal(reply.status, 403, name);
      // Sign-out serves as the probe because its effect is visible: had a refused form been acted
      // on, the cookie would be gone, and the later cases would run without a session.
      assert.ok(client.cookies.has('admin_session'), `${name}: still signed in`);
    }
    // A token made for another session is no good for this one.
    const other = adminClient(t.url);
    await other.signIn(TOKEN);
    await other.get('/admin');
    // Both sessions were opened with the same operator token, so this refusal shows that a form
    // token belongs to one session and not to the operator token.
    assert.equal((await client.post('/admin/logout', { _csrf: other.csrf() })).status, 403);
    // The token refused in the first two cases is accepted with normal headers, so those refusals
    // came from the headers, and being refused did not use the token up.
    assert.equal((await client.post('/admin/logout', { _csrf: token })).status, 303);
  } finally {
    await t.stop();
  }
});

test('the page has a policy of its own: no scripts, no frames, forms only to itself', async () => {
  const t = await startTestServer({ adminToken: TOKEN });
  try {
    const res = await fetch(`${t.url}/admin/login`);
    const policy = res.headers.get('content-security-policy') ?? '';
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /form-action 'self'/);
    assert.match(policy, /frame-ancestors 'none'/);
    // Without a script-src, browsers fall back to default-src, which is 'none' here, so no script
    // runs. A script-src added later would loosen that, hence the check that there is none.
    assert.doesNotMatch(policy, /script-src/);
    assert.equal(res.headers.get('cache-control'), 'no-store');
  } finally {
    await t.stop();
  }
});

test('a session started on one service process works on another', async () => {
  const db = await freshDatabase();
  const [a, b] = await startServiceProcesses(db.target, 2, { ADMIN_TOKEN: TOKEN });
  try {
    const onA = adminClient(a!.url);
    assert.equal((await onA.signIn(TOKEN)).status, 303);
    const onB = adminClient(b!.url);
    // B took no part in the sign-in; it gets the cookies by hand, as a browser would send them to
    // whichever process answers at one address.
    for (const [k, v] of onA.cookies) onB.cookies.set(k, v);
    const page = await onB.get('/admin');
    assert.equal(page.status, 200);
    assert.match(page.text, /逻辑推理/);
    // A form token made by A is good on B.
    await onA.get('/admin');
    assert.equal((await onB.post('/admin/logout', { _csrf: onA.csrf() })).status, 303);
  } finally {
    // Both processes are stopped before the database is dropped, since they work on it until then.
    await Promise.all([a?.stop(), b?.stop()]);
    await db.drop();
  }
});

describe('saving the edit form', () => {
  // The same two folders go to the server and to paperPictures in save(), so both look for a
  // question's pictures in the same places. Uploaded files land in a temporary folder, while
  // publicRoot is the project's own and is read from.
  const folders = { imagesDir: path.join(tempDir(), 'images'), publicRoot: path.join(SERVER_ROOT, 'public') };
  const cases: [
    string,
    number,
    (f: Record<string, string>) => Record<string, string>,
    (before: Row, after: Row) => void,
  ][] = [
    [
      'a text changed keeps the pictures as stored, descriptions and all',
      9001,
      (f) => ({ ...f, question: '改过的文章' }),
      (before, after) => {
        assert.equal(after.question, '改过的文章');
        assert.deepEqual([after.images, after.analysis_images], [before.images, before.analysis_images]);
      },
    ],
    [
      'a picture taken out of its list is gone',
      9001,
      (f) => ({ ...f, analysis_images: '' }),
      (before, after) => {
        // An emptied list is stored as the JSON text of an empty array, not as an empty string, so
        // readers can still parse the column.
        assert.equal(after.analysis_images, '[]');
        assert.equal(after.images, before.images);
      },
    ],
    [
      'the one object-storage picture of a question stays',
      4018,
      (f) => ({ ...f, explanation: '新的解析' }),
      (before, after) => {
        assert.equal(after.explanation, '新的解析');
        assert.deepEqual([after.img_url, after.images], [before.img_url, before.images]);
      },
    ],
  ];
  type Row = {
    question: string;
    explanation: string;
    images: string;
    analysis_images: string;
    img_url: string;
    key: string;
  };

  /** Signs in, opens the question's form and saves it with `change` made to its stored fields. */
  async function save(t: TestServer, id: number, change: (f: Record<string, string>) => Record<string, string>) {
    // Read from the repository and not from the page, so the comparison is between stored rows,
    // whatever the page shows.
    const before = (await t.server.repo.paperForEdit(id))!;
    const client = adminClient(t.url);
    await client.signIn(TOKEN);
    await client.get(`/admin/papers/${id}`);
    // The form is built with storedFields instead of being read out of the HTML. Spreading it
    // gives change an object of its own, and returning it unchanged would post the question as it
    // is stored.
    const form = change({ ...storedFields(before, paperPictures(before, folders)) });
    // The form token and the action come after the spread, so a change can't replace them by
    // accident. The row is read again afterwards whether the save was accepted or refused, which
    // lets the refusal test use this function too.
    const reply = await client.post(`/admin/papers/${id}`, { ...form, _csrf: client.csrf(), action: 'save' });
    return { before, reply, after: (await t.server.repo.paperForEdit(id))! };
  }

  for (const [name, id, change, expect] of cases) {
    test(name, async () => {
      const t = await startTestServer({ adminToken: TOKEN, ...folders });
      try {
        const { before, reply, after } = await save(t, id, change);
        assert.equal(reply.status, 200);
        assert.match(reply.text, /已保存/);
        assert.equal(after.key, before.key);
        expect(before, after);
      } finally {
        await t.stop();
      }
    });
  }

  test('pictures added with the form go after the kept ones, checked as an import checks them', async () => {
    const t = await startTestServer({ adminToken: TOKEN, ...folders });
    try {
      const before = (await t.server.repo.paperForEdit(9001))!;
      const client = adminClient(t.url);
      await client.signIn(TOKEN);
      await client.get('/admin/papers/9001');
      const fields = { ...storedFields(before, paperPictures(before, folders)), action: 'save' };
      const picture = readFileSync(path.join(SERVER_ROOT, 'public', 'cdn', 'article', 'hanoi.png'));
      // The name ends in .png but the bytes are plain text, so the refusal must come from looking
      // at the content. The whole row is compared afterwards: one bad file stops the save
      // entirely.
      const refused = await client.postMultipart('/admin/papers/9001', {
        ...fields,
        _csrf: client.csrf(),
        new_analysis_images: [['notes.png', Buffer.from('not a picture')]],
      });
      assert.equal(refused.status, 422);
      assert.match(refused.text, /notes\.png：不是 PNG、JPEG、GIF 或 SVG 图片/);
      assert.deepEqual(await t.server.repo.paperForEdit(9001), before);

      const saved = await client.postMultipart('/admin/papers/9001', {
        ...fields,
        _csrf: client.csrf(),
        new_analysis_images: [['hanoi.png', picture]],
      });
      assert.match(saved.text, /已保存/);
      const after = JSON.parse((await t.server.repo.paperForEdit(9001))!.analysis_images) as { url: string }[];
      // The question has one analysis picture and the form adds one, so 1 + 1 = 2.
      assert.equal(after.length, 2);
      // The kept picture first (a changed list is stored as the import stores it, by content), then the new one.
      const kept = readFileSync(path.join(SERVER_ROOT, 'public', 'cdn', 'article', 'nine-dots-solved.png'));
      // The pictures are told apart by the bytes served for each entry, not by their addresses, so
      // a swapped order fails. The stored url has no /cdn in front; it is added for the request.
      for (const [entry, bytes] of [
        [after[0]!, kept],
        [after[1]!, picture],
      ] as const) {
        const served = await fetch(`${t.url}/cdn${entry.url}`);
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
      }
    } finally {
      await t.stop();
    }
  });

  test('a picture the question does not have is refused, and nothing is written', async () => {
    const t = await startTestServer({ adminToken: TOKEN, ...folders });
    try {
      // A harmless change of the text travels with the bad picture path. Comparing the whole row
      // then shows that the good half of the form was not saved either.
      const { before, reply, after } = await save(t, 9001, (f) => ({
        ...f,
        question: '改过',
        images: '/cdn/../../etc/passwd',
      }));
      assert.equal(reply.status, 422);
      assert.match(reply.text, /不是这道题已有的图片/);
      assert.deepEqual(after, before);
    } finally {
      await t.stop();
    }
  });
});

test('an upload with its pictures: a missing one named by row and column, then written on confirm', async () => {
  const folders = { imagesDir: path.join(tempDir(), 'images'), publicRoot: path.join(SERVER_ROOT, 'public') };
  const t = await startTestServer({ adminToken: TOKEN, ...folders });
  try {
    const client = adminClient(t.url);
    await client.signIn(TOKEN);
    await client.get('/admin/upload');
    const picture = readFileSync(path.join(SERVER_ROOT, 'public', 'cdn', 'article', 'hanoi.png'));
    // The header is row 1 of the file and the single question row 2, which is the row number the
    // refusal names. The images cell is the one part that varies between the two uploads.
    const csv = (images: string) =>
      Buffer.from(
        `kind,category,question,option_a,option_b,answer,explanation,images\nquiz,上传,哪一个？,甲,乙,A,甲,${images}\n`,
      );
    const missing = await client.postMultipart('/admin/upload', {
      _csrf: client.csrf(),
      bank: [['bank.csv', csv('nowhere.png')]],
    });
    assert.equal(missing.status, 422);
    assert.match(
      missing.text,
      /<td[^>]*>第 2 行<\/td><td>images<\/td><td>nowhere\.png：图片文件夹里没有这个文件<\/td>/,
    );

    const checked = await client.postMultipart('/admin/upload', {
      _csrf: client.csrf(),
      bank: [['bank.csv', csv('hanoi.png')]],
      images: [['hanoi.png', picture]],
    });
    assert.equal(checked.status, 200);
    // The value is taken as it stands in the HTML, without decoding entities, and ends at the
    // first quotation mark.
    const carried = /name="upload" value="([^"]+)"/.exec(checked.text)?.[1];
    assert.ok(carried, 'the confirm form carries the files');
    // The upload has been checked but not confirmed, so its category must not exist yet.
    assert.equal(
      (await t.server.repo.adminCategories()).some((c) => c.title === '上传'),
      false,
    );

    // The files are not sent a second time: the carried value is all that the confirm step gets
    // besides the form token.
    const done = await client.postMultipart('/admin/upload/confirm', { _csrf: client.csrf(), upload: carried });
    assert.match(done.text, /已导入“bank\.csv”/);
    const category = (await t.server.repo.adminCategories()).find((c) => c.title === '上传');
    const [paper] = await t.server.repo.findPapers({ categoryId: category!.id, text: '' });
    const stored = (await t.server.repo.paperForEdit(paper!.id))!;
    // Follows the import to its end: category, question, stored image entry, and then the served
    // file, whose bytes must be those uploaded.
    const [entry] = JSON.parse(stored.images) as { url: string }[];
    const served = await fetch(`${t.url}/cdn${entry!.url}`);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  } finally {
    await t.stop();
  }
});
