// The one way to call the content service: adds the token, shapes the request
// by method, applies the time-out and reads the envelope. Never throws; every
// failure becomes a toast and an empty result (none on the quiet path).
import { AppEventNames, AppEvents } from '../core/events';
import { showToast } from '../core/helpers';
import { reportError } from '../core/reportError';
import { settings } from '../core/settings';
import { isCode, isRecord, ResponseCodes, CONFIG_SUCCESS_STATUS, type Envelope } from './envelope';
import { setData, type SetDataAction } from './store';
import { StorageKeys } from './storageKeys';
import { StoreManager } from './keyValueStore';

/** Sent in every POST body, on Android as on iOS. */
export const POST_APP_NAME = 'brelvix_ios';

/** The client's app-wide defaults; tests shorten the time-out. */
export const requestDefaults = { timeoutMs: settings.requestTimeoutMs };

export const RequestMessages = {
  loginExpired: '登录失效，请重新登录',
  scoreInsufficient: '智力值不足，完成任务可获得智力值',
  requestError: '请求错误！',
  networkError: '网络错误！',
} as const;

export type RequestParams = Record<string, unknown>;

/** The calling operation's dispatch: the score and the login flag a reply carries go there. */
export type StoreDispatch = (action: SetDataAction) => unknown;

export type RequestOptions = {
  /** "get" or "post", any case; "get" when missing. */
  method?: string;
  /** Receives `auth_token`: the caller's record carries the token afterwards. */
  params: RequestParams;
  dispatch: StoreDispatch;
};

/** The envelope, an empty record ({} on a refused call), or nothing on a transport failure. */
export type RequestResult<D> = Envelope<D> | undefined;

function toast(text: string | undefined): void {
  try {
    showToast(text);
  } catch (error) {
    // A toast that cannot be shown must not turn into a failed request.
    reportError('request: toast', error);
  }
}

function withQuery(url: string, params: RequestParams): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    search.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const query = search.toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function postBody(params: RequestParams): string {
  const { app_name: _callersAppName, ...rest } = params;
  return JSON.stringify({ ...rest, app_name: POST_APP_NAME });
}

/** A body that is not JSON is kept as text, which is "not a record" below. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A store that fails to take an update is our fault, not the network's: report it and carry on. */
function dispatchToStore(dispatch: StoreDispatch, action: SetDataAction): void {
  try {
    dispatch(action);
  } catch (error) {
    reportError('request: store update', error);
  }
}

/** `hasSentToken`: a -1001 to a request without a token means "not logged in yet", not "expired". */
function readEnvelope<D>(body: unknown, hasSentToken: boolean, dispatch: StoreDispatch): Envelope<D> {
  if (body === null) throw new TypeError('empty envelope');
  if (!isRecord(body)) return {};
  const envelope = body as Envelope<D>;
  const data: unknown = envelope.data ?? {};
  if (isCode(envelope.code, ResponseCodes.success) || isCode(envelope.status, CONFIG_SUCCESS_STATUS)) {
    const score = isRecord(data) ? data.user_score : undefined;
    if (score !== undefined && score !== null) dispatchToStore(dispatch, setData({ userScore: score as number }));
    return envelope;
  }
  if (isCode(envelope.code, ResponseCodes.loginExpired)) {
    if (hasSentToken) toast(RequestMessages.loginExpired);
    dispatchToStore(dispatch, setData({ isShowLoginModal: true }));
    return envelope;
  }
  if (isCode(envelope.code, ResponseCodes.scoreInsufficient)) {
    AppEvents.emit(AppEventNames.goGetScore);
    toast(RequestMessages.scoreInsufficient);
    return {};
  }
  toast(typeof envelope.msg === 'string' ? envelope.msg : undefined);
  return {};
}

/** Sends with the stored token and reads the body, within the time-out; throws what fetch throws. */
async function send(
  url: string,
  method: string | undefined,
  params: RequestParams,
): Promise<{ status: number; text: string; hasSentToken: boolean }> {
  const controller = new AbortController();
  const token = await StoreManager.loadData({ key: StorageKeys.authToken });
  params.auth_token = token ?? null;
  const hasSentToken = token !== null && token !== undefined && token !== '';
  const isPost = (method ?? 'get').toLowerCase() === 'post';
  const timer = setTimeout(() => controller.abort(), requestDefaults.timeoutMs);
  try {
    const response = isPost
      ? await fetch(url, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: postBody(params),
          signal: controller.signal,
        })
      : await fetch(withQuery(url, params), {
          method: 'GET',
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
    return { status: response.status, text: await response.text(), hasSentToken };
  } finally {
    clearTimeout(timer);
  }
}

export async function request<D = Record<string, unknown>>(
  url: string,
  options: RequestOptions,
): Promise<RequestResult<D>> {
  try {
    const { status, text, hasSentToken } = await send(url, options.method, options.params);
    if (status === 200) return readEnvelope<D>(parseBody(text), hasSentToken, options.dispatch);
    if (status >= 200 && status < 300) {
      toast(RequestMessages.requestError);
      return undefined;
    }
    toast(RequestMessages.networkError);
    return undefined;
  } catch (error) {
    reportError('request', error);
    toast(RequestMessages.networkError);
    return undefined;
  }
}

/** What a quiet call got: the status and the body as read, or nothing when the service was not reached. */
export type QuietReply = { status: number; body: unknown } | undefined;

/**
 * A GET for what the app can do without: no toast, no login modal, no score
 * update, whatever comes back. The caller reads the reply itself.
 */
export async function requestQuietly(url: string, params: RequestParams = {}): Promise<QuietReply> {
  try {
    const { status, text } = await send(url, 'get', params);
    return { status, body: parseBody(text) };
  } catch (error) {
    reportError('requestQuietly', error);
    return undefined;
  }
}
