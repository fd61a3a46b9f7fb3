// PostgreSQL ending the service's connections while requests are in flight:
// the process stays up, the requests caught by it get the service's internal
// error envelope at once, and the same process answers again afterwards.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MSG } from '../src/envelope';
import { BACKEND, freshDatabase } from './helpers';
import { startServiceProcess } from './serviceProcess';

/**
 * Half the clients read and half sign in. Four terminations, each after a 150 ms pause, keep the
 * load running for at least 600 ms.
 */
const CLIENTS = 8;
const TERMINATIONS = 4;

type Outcome = { code: number; msg: string } | { failed: string };

/**
 * Turns every failure into a `failed` outcome instead of rejecting: a refused or dropped
 * connection, the ten-second timeout, a body that is not JSON, a status other than 200. A
 * rejection would end that client's loop and hide the remaining outcomes.
 */
async function post(base: string, path: string, body: Record<string, unknown>): Promise<Outcome> {
  try {
    const res = await fetch(`${base}/api/brelvix/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const envelope = (await res.json()) as { code: number; msg: string };
    return res.status === 200 ? envelope : { failed: `HTTP ${res.status}` };
  } catch (err) {
    return { failed: err instanceof Error ? err.message : String(err) };
  }
}

const isAlive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call only checks that the process can be signalled and throws
    // when the pid is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

test(
  'connections ended under concurrent load leave the process answering',
  { skip: BACKEND !== 'postgres' },
  async () => {
    const db = await freshDatabase();
    const service = await startServiceProcess(db.target);
    try {
      const tokens = await Promise.all(
        Array.from({ length: CLIENTS }, async () => {
          const r = await post(service.url, 't_login', { auth_token: null });
          assert.ok('code' in r && r.code === 0, JSON.stringify(r));
          return (r as unknown as { data: { token: string } }).data.token;
        }),
      );

      // Shared by all client loops and read between requests, so clearing it lets each request in
      // flight finish and be recorded.
      let isLoading = true;
      const outcomes: Outcome[] = [];
      // Deliberately not awaited yet: the loops have to run while the connections are being ended
      // below.
      const load = Promise.all(
        tokens.map(async (token, i) => {
          while (isLoading) {
            // A plain read, and a sign-in in a transaction holding the user's row (409 once done today).
            const path = i % 2 === 0 ? 'user_task_info' : 'get_score';
            outcomes.push(await post(service.url, path, { auth_token: token, action_name: 'daily_sign' }));
          }
        }),
      );
      let ended = 0;
      for (let k = 0; k < TERMINATIONS; k += 1) {
        await new Promise((r) => setTimeout(r, 150));
        ended += await db.endConnections();
      }
      // The flag must be cleared before `load` is awaited, otherwise the loops never finish.
      isLoading = false;
      await load;

      // Without this the test could pass with no outage at all.
      assert.ok(ended > 0, 'the service had connections to end');
      assert.ok(isAlive(service.pid), `the process is still running:\n${service.output()}`);
      const failed = outcomes.filter((o) => 'failed' in o);
      assert.deepEqual(failed, [], 'every request got an answer');
      // 409 is the normal answer to a repeated sign-in, so it is left out. Anything else that is
      // not 0 must equal the complete internal error envelope, including the empty `data`.
      const refused = outcomes.filter((o) => 'code' in o && o.code !== 0 && o.code !== 409);
      for (const o of refused) assert.deepEqual(o, { code: 500, msg: MSG.internal, data: {} });
      // At least one request must have ended in something other than an internal error; a service
      // that refused everything would otherwise pass.
      assert.ok(outcomes.length > refused.length, 'requests were answered between the outages');

      const after = await post(service.url, 'user_task_info', { auth_token: tokens[0] });
      assert.equal('code' in after ? after.code : after.failed, 0, 'the same process answers again');
      assert.match(service.output(), /PostgreSQL ended a connection/, 'the ended connections are reported');
    } finally {
      // The service goes first, since it still holds connections to the database that is dropped
      // next.
      await service.stop();
      await db.drop();
    }
  },
);
