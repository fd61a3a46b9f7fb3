// What the service accepts from outside: origins, content types, odd paths,
// the dev WeChat routes, rate limits and slow bodies.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { devRoutesServed } from '../src/server';
import { startTestServer, type TestServer } from './helpers';

const APP_ORIGIN = 'http://localhost:8081';

describe('requests from outside', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ appOrigins: [APP_ORIGIN] });
  });
  after(() => t.stop());

  // Each row gives a name, the Origin header to send, and the allow-origin value expected back,
  // where null means the header is absent.
  const origins: [string, string | undefined, string | null][] = [
    ['a configured app origin', APP_ORIGIN, APP_ORIGIN],
    ['another origin', 'http://evil.example', null],
    ['no origin', undefined, null],
  ];
  for (const [name, origin, allowed] of origins) {
    test(`${name}: allowed origin ${allowed ?? 'none'}`, async () => {
      const headers: Record<string, string> = origin ? { origin } : {};
      // An API path and a static CDN path are both tried, since the origin rule has to hold for
      // each.
      for (const path of ['/api/brelvix/category', '/cdn/category/logic.svg']) {
        const res = await fetch(`${t.url}${path}`, { headers });
        // A foreign origin is still answered with 200. Only the allow-origin header is withheld,
        // and it is the browser that then keeps the answer from the page.
        assert.equal(res.status, 200, path);
        assert.equal(res.headers.get('access-control-allow-origin'), allowed, path);
      }
      // A JSON POST from another origin makes a browser ask first with OPTIONS, so the preflight
      // has to follow the same origin rule as the request itself.
      const pre = await fetch(`${t.url}/api/brelvix/choose_option`, {
        method: 'OPTIONS',
        headers: {
          ...headers,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(pre.headers.get('access-control-allow-origin'), allowed);
      if (allowed) assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
    });
  }

  // The last column is the code in the envelope. The same JSON text is accepted or refused by its
  // content type alone, and a leading byte-order mark must not break the parsing.
  const bodies: [string, string, string, number][] = [
    ['JSON', 'application/json', '{"auth_token":null}', 0],
    ['JSON with a byte-order mark', 'application/json; charset=utf-8', '\uFEFF{"auth_token":null}', 0],
    ['JSON sent as text/plain', 'text/plain', '{"auth_token":null}', 400],
  ];
  for (const [name, type, body, code] of bodies) {
    test(`t_login with ${name} → code ${code}`, async () => {
      const res = await fetch(`${t.url}/api/brelvix/t_login`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      const r = (await res.json()) as { code: number };
      assert.equal(r.code, code);
    });
  }

  // The two numbers are the HTTP status and the envelope code. They differ for bad JSON, where
  // status 200 carries code 400. %zz is no hex escape, and %E0%A4%A breaks off in its third byte.
  const paths: [string, string, string | undefined, number, number][] = [
    ['a malformed escape', '/api/brelvix/%E0%A4%A', undefined, 400, 400],
    ['a malformed escape after a double slash', '//api/%zz', undefined, 400, 400],
    ['a double slash, unknown endpoint', '//api/brelvix/nothing', undefined, 404, 404],
    ['a double slash, bad JSON', '//api/brelvix/t_login', '{"auth_token":', 200, 400],
    ['a double slash, good request', '//api/brelvix/category', undefined, 200, 0],
  ];
  for (const [name, path, body, status, code] of paths) {
    test(`${name} gets the envelope`, async () => {
      // A row without a body is sent as GET, one with a body as a JSON POST.
      const res = await fetch(`${t.url}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body,
      });
      assert.equal(res.status, status);
      const r = (await res.json()) as { code: number; msg: string };
      assert.equal(r.code, code);
      assert.equal(typeof r.msg, 'string');
    });
  }

  // Requests the HTTP parser or the CORS plugin refuse before any route: the API's refusals are envelopes,
  // the pages' plain text. Each answer on the connection is checked; the last is the refusal.
  const long = 'a'.repeat(17_000);
  // The requests are written out as raw text because fetch would not send several of them in this
  // form, such as a header name with a space in it.
  const refused: [string, string, number, 'envelope' | 'text'][] = [
    [
      'a URL over 16 KB on an API path',
      `GET /api/brelvix/category?x=${long} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
      'envelope',
    ],
    ['a URL over 16 KB on a page', `GET /app/feedback?x=${long} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, 'text'],
    [
      'OPTIONS without Origin on an API path',
      'OPTIONS /api/brelvix/t_login HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
      'envelope',
    ],
    [
      'a preflight without its method on an API path',
      `OPTIONS /api/brelvix/t_login HTTP/1.1\r\nHost: x\r\nOrigin: ${APP_ORIGIN}\r\n\r\n`,
      400,
      'envelope',
    ],
    ['OPTIONS without Origin on a page', 'OPTIONS /app/feedback HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'text'],
    // The body is read as the next request; the DELETE's own 404 may go out first.
    [
      'a DELETE whose body has no length, on an API path',
      'DELETE /api/brelvix/user_logoff HTTP/1.1\r\nHost: x\r\n\r\n{"auth_token":"x"}',
      400,
      'envelope',
    ],
    [
      'a malformed header on an API path',
      'GET /api/brelvix/category HTTP/1.1\r\nHost: x\r\nBad Header: 1\r\n\r\n',
      400,
      'envelope',
    ],
  ];
  for (const [name, request, status, form] of refused) {
    test(`${name} → ${status}, ${form === 'envelope' ? 'the envelope' : 'plain text'}`, async () => {
      const answers = await rawAnswers(t.url, request);
      // One connection may carry several answers, as with the DELETE whose body is taken for
      // another request, so the expected status is looked for on the last one.
      assert.equal(answers.at(-1)?.status, status);
      for (const a of answers) {
        if (form === 'envelope') {
          assert.match(a.type, /^application\/json/);
          const r = JSON.parse(a.body) as { code: number; msg: string };
          // The envelope code does not follow every HTTP status: a 404 keeps its number, while the
          // other refusals, 431 included, carry 400.
          assert.equal(r.code, a.status === 404 ? 404 : 400);
          assert.match(r.msg, /[\u4e00-\u9fff]/, 'a message for people');
        } else {
          assert.match(a.type, /^text\/plain/);
        }
      }
    });
  }
});

type RawAnswer = { status: number; type: string; body: string };

/** Sends `request` as is on a fresh connection and reads every answer until the service closes it. */
function rawAnswers(url: string, request: string): Promise<RawAnswer[]> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // Parsing waits for the close because one answer may arrive in several chunks and several
    // answers in one chunk.
    socket.on('close', () => {
      const answers: RawAnswer[] = [];
      let rest = text;
      // Each pass cuts one answer off the front; the loop ends when what is left does not begin
      // with a status line, which includes empty text.
      while (rest.startsWith('HTTP/1.1 ')) {
        const head = rest.slice(0, rest.indexOf('\r\n\r\n'));
        // Header names match in any letter case and only at the start of a line. A missing header
        // gives an empty string, which makes the content length 0.
        const header = (name: string) => new RegExp(`^${name}: *(.*)$`, 'im').exec(head)?.[1]?.trim() ?? '';
        const start = head.length + 4;
        const length = Number(header('content-length') || 0);
        // Content-Length counts bytes, while the text is held as characters. A Chinese character
        // in these messages takes three bytes in UTF-8, so the rest is turned into bytes before it
        // is cut and the position then moves on by the body's length in characters.
        const body = Buffer.from(rest.slice(start)).subarray(0, length).toString('utf8');
        // In 'HTTP/1.1 400' the status takes positions 9 to 11.
        answers.push({ status: Number(head.slice(9, 12)), type: header('content-type'), body });
        rest = rest.slice(start + body.length);
      }
      resolve(answers);
    });
    socket.write(request);
    // The service answers and closes on a refusal; a request it answered normally is ended here.
    setTimeout(() => socket.end(), 500).unref();
  });
}

describe('dev WeChat routes', () => {
  const cases: [string, 'loopback' | 'on' | 'off', string, string, boolean][] = [
    ['loopback bind, loopback client', 'loopback', '127.0.0.1', '127.0.0.1', true],
    ['loopback bind, IPv6 loopback client', 'loopback', '::1', '::1', true],
    ['loopback bind, mapped loopback client', 'loopback', 'localhost', '::ffff:127.0.0.1', true],
    ['loopback bind, other client', 'loopback', '127.0.0.1', '192.168.1.20', false],
    ['public bind, loopback client', 'loopback', '0.0.0.0', '127.0.0.1', false],
    ['public bind, switched on', 'on', '0.0.0.0', '192.168.1.20', true],
    ['switched off', 'off', '127.0.0.1', '127.0.0.1', false],
  ];
  for (const [name, mode, host, client, served] of cases) {
    test(`${name} → ${served ? 'served' : 'not served'}`, () => {
      assert.equal(devRoutesServed(mode, host, client), served);
    });
  }

  for (const [mode, status] of [
    ['loopback', 200],
    ['off', 404],
  ] as const) {
    test(`over HTTP with ${mode} → ${status}`, async () => {
      // The mode is fixed when a server starts, so each mode gets its own server, which is stopped
      // even when the check fails.
      const s = await startTestServer({ devRoutes: mode });
      try {
        assert.equal((await fetch(`${s.url}/dev/wx/users`)).status, status);
      } finally {
        await s.stop();
      }
    });
  }
});

describe('limits', () => {
  test('logins and feedback are rate-limited per address; other endpoints are not', async () => {
    // Low limits let a handful of requests reach them, and a server of its own keeps the used-up
    // quota away from other tests.
    const t = await startTestServer({ loginRateLimit: 3, feedbackRateLimit: 2 });
    try {
      for (const path of ['t_login', 'wx_login']) {
        const codes = [];
        // With a limit of 3, the third call at index 2 must still pass and the fourth at index 3
        // gets 429. The body carries fields for both login endpoints, so one loop can serve them.
        for (let i = 0; i < 4; i += 1) codes.push((await t.post(path, { auth_token: null, code: 'x' })).code);
        // The second round also shows that the paths are counted apart: wx_login still has its
        // three calls after t_login has used up its own.
        assert.notEqual(codes[2], 429, path);
        assert.equal(codes[3], 429, path);
      }
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        const body = new URLSearchParams({ appid: '28', platform: 'ios', content: `第 ${i} 条` });
        statuses.push((await fetch(`${t.url}/app/feedback`, { method: 'POST', body })).status);
      }
      assert.deepEqual(statuses, [200, 200, 429]);
      // The refused third entry must not have been stored.
      assert.equal((await t.server.repo.latestFeedback(10)).length, 2);
      // Five calls are more than either limit, so a limit applied to every endpoint would show
      // here.
      for (let i = 0; i < 5; i += 1) assert.equal((await t.get('category')).code, 0);
    } finally {
      await t.stop();
    }
  });

  test('a body that trickles in is cut off at the request time-out', async () => {
    const t = await startTestServer({ requestTimeoutMs: 400 });
    const { port } = new URL(t.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    // Declared outside the promise so that the cleanup below can stop the timer however the wait
    // ends.
    let timer: NodeJS.Timeout | undefined;
    try {
      const answer = await new Promise<string>((resolve, reject) => {
        let text = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (text += chunk));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
        // The header promises 100 bytes but only the opening brace is sent, so the service has to
        // keep waiting for the rest.
        socket.write(
          'POST /api/brelvix/t_login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
        );
        // 100 bytes at one per 100 ms would take 10 s.
        let sent = 1;
        // A byte every 100 ms keeps the connection from ever being idle for the 400 ms limit. The
        // cut-off must therefore measure the whole request, not the gap between bytes.
        timer = setInterval(() => {
          if (sent < 100 && !socket.destroyed) socket.write(' ');
          sent += 1;
        }, 100);
        // Fails the test with a clear message instead of letting it hang; unref keeps this timer
        // from holding the process open once the test is over.
        setTimeout(() => reject(new Error('still open after 5 s')), 5000).unref();
      });
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      clearInterval(timer);
      socket.destroy();
      await t.stop();
    }
  });

  test('a service told to drop its connections stops at once while a request is still arriving', async () => {
    const t = await startTestServer({ shouldDropConnectionsOnClose: true });
    const { port } = new URL(t.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    try {
      await new Promise((resolve) => socket.on('connect', resolve));
      socket.write(
        'POST /api/brelvix/t_login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      // Gives the service time to read the headers, so that the stop finds a request under way and
      // not just an idle connection.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The listener is attached before the stop begins, because a close event that fired earlier
      // would be missed and the wait below would never end.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // The slow branch resolves with a text instead of rejecting, so the assertion reports which
      // of the two came first.
      const outcome = await Promise.race([
        t.stop().then(() => 'stopped'),
        new Promise((resolve) => setTimeout(() => resolve('still stopping after 3 s'), 3000).unref()),
      ]);
      assert.equal(outcome, 'stopped');
      // The client's end must see the connection close as well, not only the service report that
      // it has stopped.
      await closed;
    } finally {
      socket.destroy();
    }
  });
});
