// Operators' sessions: no server-side state, so that every service process
// accepts a session that another one started. The cookie holds an id and an
// expiry, signed (HMAC-SHA256, by @fastify/cookie) with a key derived from
// ADMIN_TOKEN; changing the token ends every session.
import { createHash, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';

import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'admin_session';
export const CSRF_COOKIE = 'admin_csrf';
export const ADMIN_PATH = '/admin';
/** A session ends this long after sign-in. */
export const SESSION_HOURS = 12;

export type AdminKeys = { session: Buffer; csrf: Buffer };

/** Keys for the cookie's signature and the forms' tokens, each for its own purpose. */
export function adminKeys(adminToken: string): AdminKeys {
  const derive = (purpose: string) => Buffer.from(hkdfSync('sha256', adminToken, 'tessarine-admin', purpose, 32));
  return { session: derive('session cookie'), csrf: derive('form token') };
}

/** Compared as hashes, so that neither the time taken nor a length mismatch tells anything about the token. */
export function isAdminToken(given: string, adminToken: string): boolean {
  const hash = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(hash(given), hash(adminToken));
}

/** Secure when the page is served over HTTPS, directly or (per TRUST_PROXY) through a proxy that says so. */
export function cookieOptions(req: FastifyRequest): CookieSerializeOptions {
  return { path: ADMIN_PATH, httpOnly: true, sameSite: 'strict', secure: req.protocol === 'https' };
}

export function startSession(req: FastifyRequest, reply: FastifyReply, nowMs: number): void {
  const maxAge = SESSION_HOURS * 3600;
  const value = `${randomBytes(16).toString('hex')}.${nowMs + maxAge * 1000}`;
  reply.setCookie(SESSION_COOKIE, value, { ...cookieOptions(req), signed: true, maxAge });
}

export function endSession(req: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions(req));
}

/** The session's id when the request carries a valid, unexpired session cookie. */
export function sessionId(req: FastifyRequest, nowMs: number): string | undefined {
  const raw = req.cookies[SESSION_COOKIE];
  if (raw === undefined) return undefined;
  const unsigned = req.unsignCookie(raw);
  if (!unsigned.valid || unsigned.value === null) return undefined;
  const [id = '', expires = ''] = unsigned.value.split('.');
  return /^[0-9a-f]{32}$/.test(id) && Number(expires) > nowMs ? id : undefined;
}
