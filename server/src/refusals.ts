// Answers given before any route runs: what Node's HTTP parser refuses is
// written to the socket here, in the envelope for API paths.
import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyBaseLogger } from 'fastify';

import { Code, failure } from './envelope';

export const isApiPath = (url: string) => url.replace(/\/{2,}/g, '/').startsWith('/api/');

const PARSER_REFUSALS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
};

/**
 * Answers what the HTTP parser refuses before Fastify sees a request (a URL or headers over 16 KB, a malformed
 * request, a body that never arrives): the envelope when the request line names an API path, else plain text.
 * The request line is known only when it came in the same packet as the fault.
 */
export function clientError(this: { log: FastifyBaseLogger }, err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  this.log.trace({ err }, 'request refused by the HTTP parser');
  const [status, msg] = PARSER_REFUSALS[err.code ?? ''] ?? [400, '请求格式不正确'];
  const packet: unknown = (err as { rawPacket?: unknown }).rawPacket;
  const start = Buffer.isBuffer(packet) ? packet.toString('latin1', 0, 2048) : '';
  const target = /^[A-Z]+ (\S+)/.exec(start)?.[1] ?? '';
  const [type, body] = isApiPath(target)
    ? ['application/json; charset=utf-8', JSON.stringify(failure(Code.badParam, msg))]
    : ['text/plain; charset=utf-8', msg];
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: ${type}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
