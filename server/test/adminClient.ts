// A browser's part of the operators' page, for the service tests: it keeps
// the cookies it is given, sends them back, and posts forms with the page's
// form token and the Origin a browser would send.
export type AdminReply = { status: number; text: string; location: string | null; setCookies: string[] };

export type AdminClient = {
  cookies: Map<string, string>;
  get(path: string): Promise<AdminReply>;
  /** Posts a form; `headers` replace the browser-like ones (Origin, Sec-Fetch-Site). */
  post(path: string, form: Record<string, string>, headers?: Record<string, string>): Promise<AdminReply>;
  /** Posts a multipart form; files are given as [file name, bytes]. */
  postMultipart(path: string, fields: Record<string, string | [string, Buffer][]>): Promise<AdminReply>;
  /** The form token on the page last fetched. */
  csrf(): string;
  signIn(token: string): Promise<AdminReply>;
};

/** `origin`: the page's origin as the browser sees it (https:// behind a TLS proxy). */
export function adminClient(
  baseUrl: string,
  { headers: extraHeaders = {}, origin = baseUrl }: { headers?: Record<string, string>; origin?: string } = {},
): AdminClient {
  const cookies = new Map<string, string>();
  let lastPage = '';

  async function send(path: string, init: RequestInit): Promise<AdminReply> {
    const cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await fetch(`${baseUrl}${path}`, {
      ...init,
      redirect: 'manual',
      headers: { ...extraHeaders, ...(cookie ? { cookie } : {}), ...(init.headers as Record<string, string>) },
    });
    const setCookies = res.headers.getSetCookie();
    for (const line of setCookies) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      if (value === '' || /max-age=0|expires=thu, 01 jan 1970/i.test(line)) cookies.delete(name);
      else cookies.set(name, value);
    }
    const text = await res.text();
    if (res.headers.get('content-type')?.startsWith('text/html')) lastPage = text;
    return { status: res.status, text, location: res.headers.get('location'), setCookies };
  }

  const client: AdminClient = {
    cookies,
    get: (path) => send(path, { method: 'GET' }),
    post: (path, form, headers = { origin, 'sec-fetch-site': 'same-origin' }) =>
      send(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(form).toString(),
      }),
    postMultipart(path, fields) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (typeof value === 'string') form.append(name, value);
        else for (const [fileName, bytes] of value) form.append(name, new Blob([new Uint8Array(bytes)]), fileName);
      }
      return send(path, { method: 'POST', body: form, headers: { origin, 'sec-fetch-site': 'same-origin' } });
    },
    csrf() {
      const found = /name="_csrf" value="([^"]+)"/.exec(lastPage);
      if (!found?.[1]) throw new Error('no form token on the last page');
      return found[1];
    },
    async signIn(token) {
      await client.get('/admin/login');
      return client.post('/admin/login', { _csrf: client.csrf(), token });
    },
  };
  return client;
}
