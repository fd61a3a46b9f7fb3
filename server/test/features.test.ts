// The features endpoint, which tells the app which extra screens this service
// backs, and the FEATURES setting that narrows it or leaves it out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { featureSetting, OFFERED } from '../src/features';
import { loadServerSettings } from '../src/settings';
import { startTestServer } from './helpers';

/**
 * A list of the test's own, passed to featureSetting so that the cases do not depend on what
 * OFFERED contains.
 */
const offered = ['wrong_practice', 'score_history', 'answer_stats'];

test('FEATURES narrows the offered list; unknown names are ignored', () => {
  // No value keeps the whole list, while an empty one or "none", in any case and with spaces
  // around it, gives an empty list. The result follows the order of the offered list:
  // "answer_stats, wrong_practice" comes back with wrong_practice first. A name such as
  // paper_report is dropped because it is not in the list above.
  const cases: [string | undefined, ReturnType<typeof featureSetting>][] = [
    [undefined, offered],
    ['', []],
    ['none', []],
    [' NONE ', []],
    ['absent', 'absent'],
    ['answer_stats, wrong_practice', ['wrong_practice', 'answer_stats']],
    ['answer_stats,no_such_thing,paper_report', ['answer_stats']],
    ['no_such_thing', []],
  ];
  for (const [value, expected] of cases) assert.deepEqual(featureSetting(value, offered), expected, String(value));
  assert.deepEqual(loadServerSettings({}).features, OFFERED);
  assert.equal(loadServerSettings({ FEATURES: 'absent' }).features, 'absent');
});

test('GET features lists the names in the envelope, with the score for a known token', async () => {
  const t = await startTestServer({ features: ['score_history', 'answer_stats'] });
  try {
    const token = await t.login();
    // The whole reply is compared, so without a token the user_score key must be missing, not null
    // or 0.
    assert.deepEqual(await t.get('features'), {
      code: 0,
      msg: '成功',
      data: { features: ['score_history', 'answer_stats'] },
    });
    assert.deepEqual(await t.get('features', { auth_token: token }), {
      code: 0,
      msg: '成功',
      data: { features: ['score_history', 'answer_stats'], user_score: 30 },
    });
    // An unknown token is no user, not a refusal.
    assert.equal((await t.get('features', { auth_token: 'no-such-token' })).code, 0);
  } finally {
    await t.stop();
  }
});

test('switched off, the list is empty; left out, the path is a plain 404 as on an older service', async () => {
  // Two servers are needed because an empty list and 'absent' are different settings: the first
  // still answers with an empty list, the second does not offer the path at all.
  const off = await startTestServer({ features: [] });
  const absent = await startTestServer({ features: 'absent' });
  try {
    assert.deepEqual((await off.get('features')).data, { features: [] });
    const res = await fetch(`${absent.url}/api/brelvix/features`);
    assert.equal(res.status, 404);
    assert.deepEqual(await res.json(), { code: 404, msg: '接口不存在', data: {} });
  } finally {
    await off.stop();
    await absent.stop();
  }
});
