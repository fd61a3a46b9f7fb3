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

/**
 * The longest text (after trimming) each text parameter may hold; longer input is refused with 400 before
 * anything is read or stored. Integer parameters are bounded by their range (at most 15 digits).
 */
export const TEXT_MAX = {
  /** Issued tokens are 43 characters (32 random bytes, Base64url); a longer one is an unknown token. */
  auth_token: 64,
  /** One option letter, "A" for the first. */
  user_choose_option: 1,
  /** "quiz" from the quiz pager, or none; stored with the answer. */
  paper_type: 16,
  /** "answered" or "wrong". */
  list_type: 8,
  /** "daily_sign" or "daily_video". */
  action_name: 32,
  /** A WeChat authorization code (32 characters from WeChat, fewer from the stand-in). */
  code: 128,
  /** The app's package id. */
  app_name: 128,
  /** The feedback form's contact (a phone number, an e-mail address, a WeChat id); stored. */
  contact: 100,
} as const;

export type TextParam = keyof typeof TEXT_MAX;

export const tooLongMessage = (name: TextParam) => `参数 ${name} 过长（最多 ${TEXT_MAX[name]} 个字符）`;

function trimmedText(p: Params, name: string, max: number, tooLong: () => string): string | undefined {
  const v = p[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  // PostgreSQL text cannot hold NUL, so such a value could never match anything.
  if (typeof v !== 'string' || v.includes('\0')) throw new ApiError(Code.badParam, `参数 ${name} 格式不正确`);
  const t = v.trim();
  if (t.length > max) throw new ApiError(Code.badParam, tooLong());
  return t === '' ? undefined : t;
}

/** A text parameter within its bound; numbers count as their text, blanks as absent. */
export function optionalText(p: Params, name: TextParam): string | undefined {
  return trimmedText(p, name, TEXT_MAX[name], () => tooLongMessage(name));
}

export function requiredText(p: Params, name: TextParam): string {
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
  const v = trimmedText(p, name, 16, () => `参数 ${name} 格式不正确`);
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

/**
 * The session token; a missing or null token means "no user" (it is only ever hashed). An over-long one is
 * no token the service issued, so it is not looked up: it is unknown, as any other unknown token.
 */
export function tokenOf(p: Params): string | undefined {
  const v = p.auth_token;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t !== '' && t.length <= TEXT_MAX.auth_token && v !== 'null' && v !== 'undefined' ? t : undefined;
}
