// The OpenAPI document: the committed copy is the one the service serves, and
// every operation it lists is answered as it describes, with the refusal it
// implies for each required parameter left out.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { Compile } from 'typebox/compile';

import { Endpoints } from '../../contract';
import { OPENAPI_PATH } from '../src/routes/docs';
import { OPENAPI_FILE } from '../scripts/openapi';
import { papersOf, startTestServer, wrongLetter, type TestServer } from './helpers';

type Schema = Record<string, unknown>;
type Operation = {
  operationId: string;
  parameters?: { name: string; in: string; required?: boolean }[];
  requestBody?: { content: { 'application/json': { schema: { required?: string[] } } } };
  responses: { 200: { content: { 'application/json': { schema: Schema } } } };
};
type Document = { paths: Record<string, Record<string, Operation>> };

/**
 * Both are filled by the hook below, so they can be read inside tests and helpers but not while
 * the file loads.
 */
let t: TestServer;
let doc: Document;
// The document is fetched over HTTP, so the tests judge what a client receives, not the object the
// service builds it from.
before(async () => {
  t = await startTestServer();
  doc = (await (await fetch(`${t.url}${OPENAPI_PATH}`)).json()) as Document;
});
after(() => t.stop());

/** Parameters for a successful call of each operation (the token is added). */
function sampleOf(operationId: string): Record<string, string | number> {
  // Category 2 must hold at least one question. The choice is the same on each call, so prepare()
  // and the sample call speak of the same question.
  const paper = papersOf(t, 2)[0]!;
  const samples: Record<string, Record<string, string | number>> = {
    getCategory: {},
    gePaperList: { sort_id: 1, spc_code: 42 },
    getQuizCategory: {},
    getQuizList: { category_id: 101, spc_code: 42 },
    getUserPaperList: { list_type: 'answered', page: 1 },
    getUserQuizList: { list_type: 'wrong' },
    userChooseOption: { paper_id: paper.id, user_choose_option: 'A', paper_type: '' },
    tLogin: {},
    wxLogin: { code: '' },
    getUserTaskInfo: {},
    userDoTask: { action_name: 'daily_sign' },
    getArticle: { spc_code: 3 },
    userLogOff: {},
    getPracticeList: { page: 1 },
    practiceOption: { paper_id: paper.id, user_choose_option: 'A' },
    getScoreHistory: { page: 1 },
    getAnswerStats: {},
    getFeatures: {},
    reportPaper: { paper_id: paper.id, reason: 'answer', note: '' },
    getAppConfig: { app_name: 'com.tessarine.app' },
  };
  // An operation added to the contract without an entry above fails here with its name, so it
  // cannot slip through the loops untested.
  const sample = samples[operationId];
  assert.ok(sample, `no sample call for ${operationId}: add one here`);
  return sample;
}

/** What a user must have done before the sample call can succeed. */
async function prepare(operationId: string, token: string): Promise<void> {
  // Practice is refused with 404 unless this user has answered the question wrongly, so that one
  // operation needs a wrong answer first. The others succeed on a new account.
  if (operationId !== 'practiceOption') return;
  const paper = papersOf(t, 2)[0]!;
  await t.post('choose_option', { paper_id: paper.id, user_choose_option: wrongLetter(paper), auth_token: token });
}

async function wechatCode(): Promise<string> {
  const res = await fetch(`${t.url}/dev/wx/authorize`, { method: 'POST' });
  return ((await res.json()) as { code: string }).code;
}

/**
 * Sends the parameters where the method expects them: in the query string for get, as a JSON body
 * otherwise. In the body app_name comes after the params, so it replaces one given in a sample.
 */
async function call(method: string, path: string, params: Record<string, unknown>): Promise<unknown> {
  const res =
    method === 'get'
      ? await fetch(`${t.url}${path}?${new URLSearchParams(params as Record<string, string>)}`)
      : await fetch(`${t.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...params, app_name: 'brelvix_ios' }),
        });
  // Refusals travel in the body with HTTP status 200, so any other status is an error even in the
  // test that expects a refusal.
  assert.equal(res.status, 200, `${method} ${path}`);
  return res.json();
}

function operations(): [string, string, Operation][] {
  // Flattens the two levels of the document: a path with both get and post gives two entries, each
  // with its own operation.
  return Object.entries(doc.paths).flatMap(([path, byMethod]) =>
    Object.entries(byMethod).map(([method, op]): [string, string, Operation] => [path, method, op]),
  );
}

/**
 * An operation with a parameters list is read from that list alone, otherwise from the required
 * names of its JSON body. With neither, the result is empty and the refusal test has nothing to
 * leave out.
 */
const requiredOf = (op: Operation) =>
  op.parameters
    ? op.parameters.filter((p) => p.required).map((p) => p.name)
    : (op.requestBody?.content['application/json'].schema.required ?? []);

test('docs/openapi.json is the document the service serves (npm run openapi writes it)', () => {
  // Both sides are parsed JSON, so indentation and key order do not matter, but the order inside
  // arrays does.
  assert.deepEqual(JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')), doc);
});

describe('every operation of the document', () => {
  test('lists each endpoint of the contract once', () => {
    const ids = operations().map(([, , op]) => op.operationId);
    // The sets show that no endpoint is absent or extra but hide repeats: an id listed twice still
    // gives equal sets. The length check after it catches that.
    assert.deepEqual(new Set(ids), new Set(Object.keys(Endpoints)));
    assert.equal(ids.length, Object.keys(Endpoints).length);
  });

  test('answers a call with a reply its schema describes', async () => {
    for (const [path, method, op] of operations()) {
      // Each operation gets a new account, because some calls use theirs up: userLogOff ends it,
      // and an answer or a sign-in would change what a later call finds.
      const token = await t.login();
      await prepare(op.operationId, token);
      const sample = sampleOf(op.operationId);
      // Later spreads win: the empty code in the wxLogin sample is replaced by a newly granted
      // one, since a code logs in once. Operations without a code ask for none.
      const params = { ...sample, ...('code' in sample ? { code: await wechatCode() } : {}), auth_token: token };
      const reply = (await call(method, path, params)) as { code?: number; status?: number };
      const schema = op.responses[200].content['application/json'].schema;
      const isDescribed: boolean = Compile(schema as never).Check(reply as unknown);
      assert.ok(isDescribed, `${op.operationId}: ${JSON.stringify(reply).slice(0, 300)}`);
      // Matching the schema is not enough, as a refusal could match it too. Replies come in two
      // shapes: code 0 or status 1 means success.
      assert.ok(reply.code === 0 || reply.status === 1, `${op.operationId} succeeds: ${JSON.stringify(reply)}`);
    }
  });

  test('refuses a call without a required parameter, naming it', async () => {
    for (const [path, method, op] of operations()) {
      const token = await t.login();
      // One parameter is left out at a time while the others keep their sample values, so the
      // refusal can be traced to that name.
      for (const name of requiredOf(op)) {
        const params: Record<string, unknown> = { ...sampleOf(op.operationId), auth_token: token };
        // Destructuring with a computed key copies everything except the named parameter into
        // rest, and params itself stays as it was.
        const { [name]: _left, ...rest } = params;
        const reply = (await call(method, path, rest)) as { code?: number; status?: number; msg: string };
        assert.equal(reply.msg, `缺少参数 ${name}`, `${op.operationId} without ${name}`);
        // The same two reply shapes as above, now for a refusal: code 400 in one, status 0 in the
        // other.
        assert.ok(reply.code === 400 || reply.status === 0, op.operationId);
      }
    }
  });
});

test('the readable page is served where the WeChat stand-in is; the document always', async () => {
  // A second service with a database of its own, as the dev routes are fixed when a service
  // starts. The finally block stops it even when an assertion fails.
  const off = await startTestServer({ devRoutes: 'off' });
  try {
    for (const [server, status] of [
      [t, 200],
      [off, 404],
    ] as const) {
      assert.equal((await fetch(`${server.url}/dev/docs/`)).status, status);
      assert.equal((await fetch(`${server.url}/dev/docs/json`)).status, status);
      assert.equal((await fetch(`${server.url}${OPENAPI_PATH}`)).status, 200);
    }
  } finally {
    await off.stop();
  }
});
