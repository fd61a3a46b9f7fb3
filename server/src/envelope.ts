// The response envelope of the content service and its codes. Handlers throw
// ApiError; the route wrapper turns it into { code, msg, data } with HTTP 200,
// which is what the app reads its messages from.

export const Code = {
  ok: 0,
  loginExpired: -1001,
  scoreShort: -1002,
  badParam: 400,
  notFound: 404,
  limitReached: 409,
  tooMany: 429,
  internal: 500,
  unavailable: 503,
} as const;

export const MSG = {
  ok: '成功',
  loginExpired: '登录失效，请重新登录',
  scoreShort: '智力值不足，完成任务可获得智力值',
  badJson: '请求内容不是有效的 JSON',
  noRoute: '接口不存在',
  internal: '服务器开小差了，请稍后再试',
} as const;

export type Data = Record<string, unknown>;
export type Envelope = { code: number; msg: string; data: Data };

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: Data = {},
  ) {
    super(message);
  }
}

export function ok(data: Data, msg: string = MSG.ok): Envelope {
  return { code: Code.ok, msg, data };
}

export function failure(code: number, msg: string, data: Data = {}): Envelope {
  return { code, msg, data };
}
