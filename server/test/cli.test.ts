// Operator commands: configuration edits reach the configuration endpoint,
// and a re-seed keeps users and their answers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { runCli } from '../src/cli';
import { letter, papersOf, startTestServer, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

const cli = (...argv: string[]) => {
  const lines: string[] = [];
  const status = runCli(argv, t.dbPath, (l) => lines.push(l));
  return { status, lines };
};

async function config(): Promise<Record<string, string>> {
  const r = (await (await fetch(`${t.url}/api/appconfig?app_name=com.tessarine.app`)).json()) as {
    data: { key_name: string; key_value: string }[];
  };
  return Object.fromEntries(r.data.map((e) => [e.key_name, e.key_value]));
}

test('config set, get, delete and reset, seen by the running service', async () => {
  assert.equal(cli('config', 'set', 'android_splash_interval', '9').status, 0);
  assert.equal(cli('config', 'set', 'new_key', 'x').status, 0);
  assert.deepEqual(cli('config', 'get', 'android_splash_interval').lines, ['9']);
  let map = await config();
  assert.equal(map.android_splash_interval, '9');
  assert.equal(map.new_key, 'x');

  assert.equal(cli('config', 'delete', 'new_key').status, 0);
  assert.equal(cli('config', 'get', 'new_key').status, 1);
  assert.equal(cli('config', 'reset').status, 0);
  map = await config();
  assert.equal(map.android_splash_interval, '4');
  assert.equal(map.new_key, undefined);
});

test('a usage error is reported, not thrown', () => {
  assert.equal(cli('config', 'set', 'only_key').status, 2);
  assert.equal(cli('nonsense').status, 2);
});

test('reseed keeps users, answers and edited configuration', async () => {
  const token = await t.login();
  const [p] = papersOf(t, 1);
  await t.post('choose_option', { paper_id: p!.id, user_choose_option: letter(p!.correct), auth_token: token });
  cli('config', 'set', 'use_splash_code', '1');
  t.server.db.prepare("UPDATE papers SET question = 'changed' WHERE id = ?").run(p!.id);

  assert.equal(cli('reseed').status, 0);
  const row = t.server.db.prepare('SELECT question FROM papers WHERE id = ?').get(p!.id) as { question: string };
  assert.notEqual(row.question, 'changed', 'content comes back from the seed');
  const list = await t.get('user_paper_list', { list_type: 'answered', auth_token: token });
  assert.equal(list.data.count, 1);
  assert.equal((await config()).use_splash_code, '1');
});
