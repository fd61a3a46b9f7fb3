// Reading request parameters: GET from the query, POST from the JSON body
// (falling back to the query), trimmed, blanks absent. The API's routes are
// checked against their schemas in contractRoutes.ts; the bounds live with
// the contract.
import { TEXT_MAX, type TextParam } from '../../contract/bounds';

export { ID_MAX, TEXT_MAX, type TextParam } from '../../contract/bounds';

export type Params = Record<string, unknown>;

export function paramsOf(query: unknown, body?: unknown): Params {
  const q = query !== null && typeof query === 'object' ? (query as Params) : {};
  const b = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Params) : {};
  return { ...q, ...b };
}

export const tooLongMessage = (name: TextParam) => `参数 ${name} 过长（最多 ${TEXT_MAX[name]} 个字符）`;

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
