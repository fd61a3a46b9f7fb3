// Reading request parameters: GET from the query, POST from the JSON body
// (falling back to the query). Every problem becomes a clear ApiError.
import { ApiError, Code } from './envelope';

export type Params = Record<string, unknown>;

/** Ids are 32-bit on every backend; larger ones cannot exist. */
export const ID_MAX = 2 ** 31 - 1;

export function paramsOf(query: unknown, body?: unknown): Params {
  const q = query !== null && typeof query === 'object' ? (query as Params) : {};
  const b = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Params) : {};
  return { ...q, ...b };
}

/** A text parameter; numbers count as their text, blanks as absent. */
export function optionalText(p: Params, name: string): string | undefined {
  const v = p[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  // PostgreSQL text cannot hold NUL, so such a value could never match anything.
  if (typeof v !== 'string' || v.includes('\0')) throw new ApiError(Code.badParam, `参数 ${name} 格式不正确`);
  const t = v.trim();
  return t === '' ? undefined : t;
}

export function requiredText(p: Params, name: string): string {
  const v = optionalText(p, name);
  if (v === undefined) throw new ApiError(Code.badParam, `缺少参数 ${name}`);
  return v;
}

export function optionalInt(
  p: Params,
  name: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const v = optionalText(p, name);
  if (v === undefined) return undefined;
  if (!/^-?\d{1,15}$/.test(v)) throw new ApiError(Code.badParam, `参数 ${name} 格式不正确`);
  const n = Number(v);
  if (n < min || n > max) throw new ApiError(Code.badParam, `参数 ${name} 超出范围`);
  return n;
}

export function requiredInt(p: Params, name: string, min?: number, max?: number): number {
  const v = optionalInt(p, name, min, max);
  if (v === undefined) throw new ApiError(Code.badParam, `缺少参数 ${name}`);
  return v;
}

/** The session token; a missing or null token means "no user" (it is only ever hashed). */
export function tokenOf(p: Params): string | undefined {
  const v = p.auth_token;
  return typeof v === 'string' && v.trim() !== '' && v !== 'null' && v !== 'undefined' ? v.trim() : undefined;
}
