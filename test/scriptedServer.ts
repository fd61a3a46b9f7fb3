// A scripted HTTP server on 127.0.0.1 for tests that talk to "the service":
// responses are queued per path and every request is recorded.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type ScriptedResponse = {
  /** 200 unless given. */
  status?: number;
  /** Sent as JSON (null included) unless `rawBody` is given. */
  body?: unknown;
  /** Sent as is, with a text/plain type. */
  rawBody?: string;
  headers?: Record<string, string>;
  /** "reset" destroys the socket; "hang" never answers (for time-outs). */
  action?: 'reset' | 'hang';
  /** Held back until this settles (for answers that arrive late). */
  holdUntil?: Promise<unknown>;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, or undefined when there was none or it was not JSON. */
  body: unknown;
  rawBody: string;
  headers: http.IncomingHttpHeaders;
};

export type ScriptedServer = {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /** Queues responses for a path (any method); each is used once, in order. */
  enqueue(path: string, ...responses: ScriptedResponse[]): void;
  /** Answers a path whenever its queue is empty. */
  setDefault(path: string, response: ScriptedResponse): void;
  /** Every request so far, oldest first. */
  requests: RecordedRequest[];
  requestsTo(path: string): RecordedRequest[];
  /** Forgets queues, defaults and recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

/** A path with no scripted response gets this. */
const UNSCRIPTED: ScriptedResponse = { status: 404, rawBody: 'no scripted response' };

export async function startScriptedServer(): Promise<ScriptedServer> {
  const queues = new Map<string, ScriptedResponse[]>();
  const defaults = new Map<string, ScriptedResponse>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const address = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = rawBody === '' ? undefined : JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
      requests.push({
        method: req.method ?? 'GET',
        path: address.pathname,
        query: Object.fromEntries(address.searchParams.entries()),
        body,
        rawBody,
        headers: req.headers,
      });

      const scripted = queues.get(address.pathname)?.shift() ?? defaults.get(address.pathname) ?? UNSCRIPTED;
      if (scripted.action === 'reset') {
        req.socket.destroy();
        return;
      }
      if (scripted.action === 'hang') return;
      if (scripted.holdUntil) void scripted.holdUntil.then(() => send(res, scripted));
      else send(res, scripted);
    });
  });

  function send(res: http.ServerResponse, scripted: ScriptedResponse): void {
    const isRaw = scripted.rawBody !== undefined;
    const text = isRaw
      ? (scripted.rawBody as string)
      : JSON.stringify(scripted.body === undefined ? {} : scripted.body);
    res.writeHead(scripted.status ?? 200, {
      'Content-Type': isRaw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      ...scripted.headers,
    });
    res.end(scripted.status === 204 ? undefined : text);
  }
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    enqueue(path, ...responses) {
      queues.set(path, [...(queues.get(path) ?? []), ...responses]);
    },
    setDefault(path, response) {
      defaults.set(path, response);
    },
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    reset() {
      queues.clear();
      defaults.clear();
      requests.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
