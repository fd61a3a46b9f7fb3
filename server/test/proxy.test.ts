// Behind a reverse proxy: which address is the client, for the rate limits,
// the log and the WeChat stand-in. The test plays the proxy from 127.0.0.2
// and a client reaching the service directly from 127.0.0.1.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { loadServerSettings, trustProxyProblems } from '../src/settings';
import { startTestServer, type TestServer } from './helpers';

const PROXY = '127.0.0.2';
const DIRECT = '127.0.0.1';

type Answer = { status: number; body: string };

/** A request sent from `from` (a local address) with the given headers; a fresh connection each time. */
function send(
  t: TestServer,
  pathname: string,
  { from, headers = {}, body }: { from: string; headers?: Record<string, string>; body?: unknown },
): Promise<Answer> {
  // Only an undefined body means a GET. A null body is still serialised, to the text null, and
  // sent as a POST.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // localAddress fixes the source address of the socket, which the service sees as its peer.
    // Headers can claim another address, but this one cannot be changed by them.
    const req = http.request(
      `${t.url}${pathname}`,
      {
        method: payload === undefined ? 'GET' : 'POST',
        localAddress: from,
        agent: false,
        headers: { ...headers, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Any HTTP status resolves, 404 and 429 included, so callers can assert on refusals. Only
        // a failure of the request itself rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Returns the code field of the JSON body, not the HTTP status, so a refused login has to answer
 * with JSON as well. Without forwardedFor the header is left out altogether, which is not the same
 * as sending it empty.
 */
const loginCode = async (t: TestServer, from: string, forwardedFor?: string) => {
  const headers: Record<string, string> = forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor };
  const answer = await send(t, '/api/brelvix/t_login', { from, headers, body: { auth_token: null } });
  return (JSON.parse(answer.body) as { code: number }).code;
};

describe('TRUST_PROXY setting', () => {
  // Each row holds the test name, the environment value, the list it parses to, and the pattern
  // its problems must match, or null when there must be none.
  const cases: [string, string | undefined, string[], RegExp | null][] = [
    ['off by default', undefined, [], null],
    ['a comma list of addresses and ranges', '127.0.0.1, 10.0.0.0/8,::1', ['127.0.0.1', '10.0.0.0/8', '::1'], null],
    ['proxy-addr names', 'loopback,uniquelocal', ['loopback', 'uniquelocal'], null],
    ['a host name is refused', 'proxy.internal', ['proxy.internal'], /TRUST_PROXY/],
    ['trusting everyone is refused', 'true', ['true'], /TRUST_PROXY/],
    ['a hop count is refused', '1', ['1'], /TRUST_PROXY/],
    ['a range past the address size is refused', '10.0.0.0/33', ['10.0.0.0/33'], /TRUST_PROXY/],
  ];
  for (const [name, value, list, problem] of cases) {
    test(name, () => {
      // The unset case passes an environment without the key at all. Parsing does not judge the
      // entries: a bad value such as proxy.internal still comes back in the list, and
      // trustProxyProblems is what reports it.
      const s = loadServerSettings(value === undefined ? {} : { TRUST_PROXY: value });
      assert.deepEqual(s.trustProxy, list);
      const problems = trustProxyProblems(s.trustProxy).join(' ');
      if (problem) assert.match(problems, problem);
      else assert.equal(problems, '');
    });
  }

  test('a service is not started with an address it cannot trust', async () => {
    // Stopped again should it start after all.
    const started = startTestServer({ trustProxy: ['proxy.internal'] }).then((t) => t.stop());
    // Had the start succeeded, the promise would resolve after the server was stopped, so this
    // assertion would fail without leaving a server running.
    await assert.rejects(started, /TRUST_PROXY/);
  });
});

describe('rate limits and the log', () => {
  // The same requests run twice, first with no trusted proxy and then trusting PROXY. Each run
  // starts its own server.
  for (const trustProxy of [[], [PROXY]]) {
    const isTrusted = trustProxy.length > 0;
    test(`${isTrusted ? 'with' : 'without'} TRUST_PROXY a forwarded address ${isTrusted ? 'names the client only when the proxy is trusted' : 'never names the client'}`, async () => {
      const lines: string[] = [];
      // A login limit of 2 makes the third login counted against one address answer 429. The log
      // goes into an array so that the addresses it records can be checked at the end.
      const t = await startTestServer({
        trustProxy,
        loginRateLimit: 2,
        shouldLog: true,
        logLevel: 'info',
        logStream: { write: (line) => lines.push(line) },
      });
      try {
        // An untrusted client that makes up a new address for each request still has one limit.
        const spoofed = [];
        // Each login is awaited before the next, so the position of the 429 in the results is
        // fixed.
        for (let i = 1; i <= 3; i += 1) spoofed.push(await loginCode(t, DIRECT, `203.0.113.${i}`));
        // DIRECT is in neither trust list, so its header is ignored in both runs and all three
        // logins count against 127.0.0.1.
        assert.deepEqual(spoofed, [0, 0, 429]);

        // Through the proxy, two clients: each has a limit of its own when the proxy is trusted.
        const viaProxy = [];
        for (const client of ['198.51.100.1', '198.51.100.1', '198.51.100.2', '198.51.100.2', '198.51.100.1']) {
          viaProxy.push(await loginCode(t, PROXY, client));
        }
        assert.deepEqual(viaProxy, isTrusted ? [0, 0, 0, 0, 429] : [0, 0, 429, 429, 429]);

        // A client's own X-Forwarded-For entry, passed on by the proxy, does not make a new client.
        const prefixed = [];
        for (let i = 1; i <= 3; i += 1) prefixed.push(await loginCode(t, PROXY, `192.0.2.${i}, 198.51.100.3`));
        assert.deepEqual(prefixed, isTrusted ? [0, 0, 429] : [429, 429, 429]);

        // Each write is parsed as one JSON entry. Entries that carry no request address are
        // dropped.
        const logged = lines
          .map((line) => JSON.parse(line) as { req?: { remoteAddress?: string } })
          .flatMap((entry) => (entry.req?.remoteAddress ? [entry.req.remoteAddress] : []));
        // The invented 203.0.113.x and 192.0.2.x addresses must be missing from the log in both
        // runs. Repeats are removed and both sides sorted, because only the set of addresses
        // matters.
        const expected = isTrusted ? [DIRECT, '198.51.100.1', '198.51.100.2', '198.51.100.3'] : [DIRECT, PROXY];
        assert.deepEqual([...new Set(logged)].sort(), expected.sort());
      } finally {
        await t.stop();
      }
    });
  }
});

describe('the WeChat stand-in behind a proxy', () => {
  // Filled by the before hook, which runs after the loop below has registered its tests. The tests
  // therefore look up their server by key when they run, not when they are declared.
  const servers = new Map<string, TestServer>();
  before(async () => {
    servers.set('off', await startTestServer({ devRoutes: 'loopback' }));
    servers.set('on', await startTestServer({ devRoutes: 'loopback', trustProxy: [PROXY] }));
  });
  after(async () => {
    for (const t of servers.values()) await t.stop();
  });

  // TRUST_PROXY, the socket's address, the forwarding headers → whether the stand-in answers.
  const cases: ['off' | 'on', string, Record<string, string>, boolean][] = [
    ['off', DIRECT, {}, true],
    ['off', DIRECT, { 'x-forwarded-for': '203.0.113.9' }, false],
    ['off', DIRECT, { 'x-forwarded-for': '127.0.0.1' }, false],
    ['off', DIRECT, { forwarded: 'for=127.0.0.1' }, false],
    ['off', PROXY, { 'x-forwarded-for': '127.0.0.1' }, false],
    ['on', DIRECT, {}, true],
    ['on', PROXY, { 'x-forwarded-for': '127.0.0.1' }, true],
    ['on', PROXY, { 'x-forwarded-for': '203.0.113.9' }, false],
    ['on', PROXY, { 'x-forwarded-for': '127.0.0.1, 203.0.113.9' }, false],
    ['on', PROXY, { forwarded: 'for=127.0.0.1' }, false],
    ['on', PROXY, { forwarded: 'for=127.0.0.1', 'x-forwarded-for': '203.0.113.9' }, false],
    ['on', DIRECT, { 'x-forwarded-for': '127.0.0.1' }, false],
  ];
  for (const [trust, from, headers, isServed] of cases) {
    const shown =
      Object.entries(headers)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ') || 'no forwarding header';
    test(`TRUST_PROXY ${trust}, from ${from}, ${shown} → ${isServed ? 'served' : '404'}`, async () => {
      const t = servers.get(trust) as TestServer;
      const users = await send(t, '/dev/wx/users', { from, headers });
      const authorize = await send(t, '/dev/wx/authorize', { from, headers, body: {} });
      // The GET and the POST route must agree, so that neither is reachable where the other is
      // hidden.
      assert.deepEqual([users.status, authorize.status], isServed ? [200, 200] : [404, 404]);
      if (isServed) assert.equal((JSON.parse(authorize.body) as { errCode: number }).errCode, 0);
    });
  }
});
