// Operator commands: configuration edits reach the configuration endpoint,
// and a re-seed keeps users and their answers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { runCli } from '../src/cli';
import { seedContent } from '../src/data/seed';
import { letter, papersOf, startTestServer, type TestServer } from './helpers';

/**
 * Runs operator commands in-process against the database of a server that is already running, then
 * looks at the effect through its HTTP endpoints. The server and its database are shared by the
 * tests, so configuration changed in one is still there for the next.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

/**
 * Each call collects its own output lines and returns the exit status as a value, so a failing
 * command can be asserted on.
 */
const cli = async (...argv: string[]) => {
  const lines: string[] = [];
  const status = await runCli(argv, t.db.target, (l) => lines.push(l));
  return { status, lines };
};

/**
 * Turns the endpoint's list of entries into a map, so a deleted key reads as undefined.
 */
async function config(): Promise<Record<string, string>> {
  const r = (await (await fetch(`${t.url}/api/appconfig?app_name=com.tessarine.app`)).json()) as {
    data: { key_name: string; key_value: string }[];
  };
  return Object.fromEntries(r.data.map((e) => [e.key_name, e.key_value]));
}

test('config set, get, delete and reset, seen by the running service', async () => {
  assert.equal((await cli('config', 'set', 'android_splash_interval', '9')).status, 0);
  assert.equal((await cli('config', 'set', 'new_key', 'x')).status, 0);
  assert.deepEqual((await cli('config', 'get', 'android_splash_interval')).lines, ['9']);
  let map = await config();
  assert.equal(map.android_splash_interval, '9');
  assert.equal(map.new_key, 'x');

  assert.equal((await cli('config', 'delete', 'new_key')).status, 0);
  // Status 1 means the key does not exist; a malformed command gives 2, as the next test shows.
  assert.equal((await cli('config', 'get', 'new_key')).status, 1);
  assert.equal((await cli('config', 'reset')).status, 0);
  map = await config();
  // The value set to 9 above goes back to 4, so reset restores defaults as well as dropping added
  // keys.
  assert.equal(map.android_splash_interval, '4');
  assert.equal(map.new_key, undefined);
});

test('a usage error is reported, not thrown', async () => {
  assert.equal((await cli('config', 'set', 'only_key')).status, 2);
  assert.equal((await cli('nonsense')).status, 2);
});

test('reseed keeps users, answers and edited configuration', async () => {
  const token = await t.login();
  const [p] = papersOf(t, 1);
  await t.post('choose_option', { paper_id: p!.id, user_choose_option: letter(p!.correct), auth_token: token });
  await cli('config', 'set', 'use_splash_code', '1');
  const questionOf = async () =>
    (await t.get('user_paper_list', { list_type: 'answered', auth_token: token })).data.list[0].question as string;
  const seeded = await questionOf();
  const content = seedContent();
  // Changes the question of the answered paper alone, as its text can be read back through the
  // user's answered list.
  content.papers = content.papers.map((row) => (row.id === p!.id ? { ...row, question: 'changed' } : row));
  await t.server.repo.applySeed({ content });
  // Shows that the change really arrived; otherwise the comparison after the reseed would pass
  // even if reseed did nothing.
  assert.equal(await questionOf(), 'changed');

  assert.equal((await cli('reseed')).status, 0);
  assert.equal(await questionOf(), seeded, 'content comes back from the seed');
  const list = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
  // The old token still works and still has its one answer, so reseed replaced content without
  // touching accounts.
  assert.equal(list.data.count, 1);
  assert.equal((await config()).use_splash_code, '1');
});
