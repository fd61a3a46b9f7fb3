// The local content service's WeChat stand-in endpoints (not the content API,
// so plain fetch): the demo users, and a one-time code for one of them.
import { reportError } from '../../core/reportError';
import { settings } from '../../core/settings';

export type DemoWechatUser = { key: string; nickname: string; headimgurl?: string };

export type DevAuthorizeAnswer = { errCode: number; code?: string; user?: { nickname?: string; headimgurl?: string } };

export async function fetchDemoUsers(): Promise<DemoWechatUser[]> {
  try {
    const response = await fetch(`${settings.apiHost}/dev/wx/users`);
    if (!response.ok) return [];
    const body = (await response.json()) as { users?: unknown };
    if (!Array.isArray(body?.users)) return [];
    return body.users.filter(
      (u): u is DemoWechatUser => typeof u === 'object' && u !== null && typeof (u as DemoWechatUser).key === 'string',
    );
  } catch (error) {
    reportError('WeChat stand-in: users', error);
    return [];
  }
}

/** Asks for a code for `user` (the service's default user when absent). */
export async function requestDevCode(user?: string): Promise<DevAuthorizeAnswer> {
  try {
    const response = await fetch(`${settings.apiHost}/dev/wx/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(user === undefined ? {} : { user }),
    });
    const body = (await response.json()) as Partial<DevAuthorizeAnswer> | null;
    const errCode = Number(body?.errCode);
    if (!response.ok || !Number.isFinite(errCode)) return { errCode: -1 };
    return { errCode, code: typeof body?.code === 'string' ? body.code : undefined, user: body?.user };
  } catch (error) {
    reportError('WeChat stand-in: code', error);
    return { errCode: -1 };
  }
}
