/* eslint-disable @typescript-eslint/no-explicit-any -- tests read answers field by field, as the app does */
/** A customer's browser for tests: keeps the store's session cookie and speaks route URLs. */
export class StoreClient {
  cookie = '';

  constructor(readonly baseUrl: string) {}

  routeUrl(route: string, params: Record<string, string | number> = {}): string {
    const extra = Object.entries(params)
      .map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`)
      .join('');
    return `${this.baseUrl}/index.php?route=${route}${extra}`;
  }

  /** Sends one request; `fields` become a form body. */
  async fetch(
    method: 'GET' | 'POST',
    url: string,
    fields?: [string, string][] | Record<string, string>,
  ): Promise<Response> {
    const headers: Record<string, string> = {};
    if (this.cookie) headers['cookie'] = this.cookie;
    let body: string | undefined;
    if (method === 'POST') {
      body = new URLSearchParams(fields ?? []).toString();
      headers['content-type'] = 'application/x-www-form-urlencoded';
    }
    const response = await fetch(url, { method, headers, body });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie) this.cookie = setCookie.split(';')[0];
    return response;
  }

  async get<T = any>(route: string, params?: Record<string, string | number>): Promise<T> {
    return (await this.fetch('GET', this.routeUrl(route, params))).json() as Promise<T>;
  }

  async post<T = any>(
    route: string,
    fields?: [string, string][] | Record<string, string>,
  ): Promise<T> {
    return (await this.fetch('POST', this.routeUrl(route), fields)).json() as Promise<T>;
  }

  /** Follows a server link as the app does: "&amp;" turned into "&" first. */
  async follow<T = any>(link: string, method: 'GET' | 'POST' = 'GET'): Promise<T> {
    const url = link.replace(/&amp;/g, '&');
    return (await this.fetch(method, url, method === 'POST' ? [] : undefined)).json() as Promise<T>;
  }

  login(email = 'demo@beispiel.de', password = 'demo1234') {
    return this.post('restapi/account/login', { email, password });
  }
}
