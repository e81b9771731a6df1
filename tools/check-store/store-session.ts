/** One visitor of the store: a cookie jar, a time-out per request and no redirects followed. */

export interface Sent {
  method: 'GET' | 'POST';
  url: string;
  /** Form fields of a POST, sent form-encoded. */
  form?: [string, string][];
  /** A POST that sets no form header of its own: it carries the label a browser gives a form. */
  browserLabel?: true;
}

export type CookieState =
  /** The store set a session cookie: the first answer, as a rule. */
  | 'set'
  /** The cookies sent were taken: the store set no other value. */
  | 'kept'
  /** The store gave the session a new cookie, as a login or logout may. */
  | 'renewed'
  /** The store set a new value for a cookie it was sent: it did not know the session. */
  | 'replaced'
  /** No cookie to send and none set. */
  | 'none';

export type Outcome =
  | { kind: 'answered'; status: number; contentType: string }
  | { kind: 'not-json'; status: number; what: string }
  | {
      kind: 'redirect';
      status: number;
      /** Where it leads, shown without its query. */
      location: string;
      /** The target's origin and path, when the Location could be read. */
      target?: { origin: string; pathname: string };
    }
  | { kind: 'unreachable'; reason: string }
  | { kind: 'timeout' };

export interface Exchange {
  outcome: Outcome;
  ms: number;
  cookie: CookieState;
  /** Names of the cookies set or replaced; their values are never kept outside the jar. */
  cookieNames: string[];
}

/** An exchange with the parsed answer, which the report never carries. */
export interface Received extends Exchange {
  body?: unknown;
}

export class StoreSession {
  private readonly jar = new Map<string, string>();

  constructor(private readonly timeoutMs: number) {}

  async send(sent: Sent): Promise<Received> {
    const started = performance.now();
    const headers: Record<string, string> = { accept: 'application/json, text/plain, */*' };
    if (this.jar.size) headers['cookie'] = [...this.jar].map(([n, v]) => `${n}=${v}`).join('; ');
    let form: string | undefined;
    if (sent.method === 'POST') {
      headers['content-type'] = sent.browserLabel
        ? 'application/x-www-form-urlencoded;charset=UTF-8'
        : 'application/x-www-form-urlencoded';
      form = new URLSearchParams(sent.form ?? []).toString();
    }
    const hadCookies = this.jar.size > 0;
    let outcome: Outcome;
    let body: unknown;
    let changes: CookieChange[] = [];
    try {
      const response = await fetch(sent.url, {
        method: sent.method,
        headers,
        body: form,
        redirect: 'manual',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      changes = this.take(response.headers.getSetCookie());
      ({ outcome, body } = await read(response, sent.url));
    } catch (error) {
      outcome = failure(error);
    }
    return {
      outcome,
      body,
      ms: Math.round(performance.now() - started),
      ...cookieState(hadCookies, changes),
    };
  }

  /** Stores the cookies of an answer and tells which of them were new or changed. */
  private take(setCookies: string[]): CookieChange[] {
    const changes: CookieChange[] = [];
    for (const line of setCookies) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at < 1) continue;
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const before = this.jar.get(name);
      if (isRemoval(value, attributes)) {
        this.jar.delete(name);
        continue;
      }
      this.jar.set(name, value);
      if (before !== value) changes.push({ name, known: before !== undefined });
    }
    return changes;
  }
}

interface CookieChange {
  name: string;
  /** The jar held another value under this name. */
  known: boolean;
}

function cookieState(
  hadCookies: boolean,
  changes: CookieChange[],
): { cookie: CookieState; cookieNames: string[] } {
  const cookieNames = changes.map((c) => c.name);
  if (!hadCookies) return { cookie: changes.length ? 'set' : 'none', cookieNames };
  if (changes.some((c) => c.known)) return { cookie: 'replaced', cookieNames };
  return { cookie: 'kept', cookieNames };
}

function isRemoval(value: string, attributes: string[]): boolean {
  if (value === '' || value === 'deleted') return true;
  for (const attribute of attributes) {
    const [key, ...rest] = attribute.split('=');
    const setting = rest.join('=').trim();
    if (/^\s*max-age\s*$/i.test(key) && Number(setting) <= 0) return true;
    if (/^\s*expires\s*$/i.test(key) && Date.parse(setting) < Date.now()) return true;
  }
  return false;
}

async function read(
  response: Response,
  url: string,
): Promise<{ outcome: Outcome; body?: unknown }> {
  const status = response.status;
  if (status >= 300 && status < 400) {
    const location = response.headers.get('location');
    return {
      outcome: {
        kind: 'redirect',
        status,
        location: shownLocation(location, url),
        target: targetOf(location, url),
      },
    };
  }
  const contentType = response.headers.get('content-type') ?? '';
  const text = await response.text();
  try {
    return { outcome: { kind: 'answered', status, contentType }, body: JSON.parse(text) };
  } catch {
    return { outcome: { kind: 'not-json', status, what: notJson(text, contentType) } };
  }
}

/** What came instead of JSON, without repeating the store's output beyond a page title. */
function notJson(text: string, contentType: string): string {
  const trimmed = text.trim();
  if (!trimmed) return 'an empty answer';
  const start = trimmed.search(/[{[]/);
  if (start > 0 && parses(trimmed.slice(start)))
    return 'JSON after other output (a warning printed by the shop?)';
  if (/html/i.test(contentType) || trimmed.startsWith('<')) {
    const title = /<title[^>]*>([^<]*)<\/title>/i.exec(trimmed)?.[1].replace(/\s+/g, ' ').trim();
    return title ? `an HTML page ("${title.slice(0, 60)}")` : 'an HTML page';
  }
  return `${contentType || 'untyped'} content that is not JSON`;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The redirect's target without its query, which may carry a session id. */
function shownLocation(location: string | null, base: string): string {
  if (!location) return 'nowhere (no Location)';
  try {
    const target = new URL(location, base);
    return target.origin + target.pathname + (target.search ? '?…' : '');
  } catch {
    return 'an address that cannot be read';
  }
}

function targetOf(
  location: string | null,
  base: string,
): { origin: string; pathname: string } | undefined {
  try {
    const { origin, pathname } = new URL(location ?? '', base);
    return location ? { origin, pathname } : undefined;
  } catch {
    return undefined;
  }
}

function failure(error: unknown): Outcome {
  const name = (error as { name?: string })?.name;
  if (name === 'TimeoutError' || name === 'AbortError') return { kind: 'timeout' };
  const cause = (error as { cause?: { code?: string; message?: string } })?.cause;
  const reasons: Record<string, string> = {
    ECONNREFUSED: 'connection refused',
    ENOTFOUND: 'host not found',
    EAI_AGAIN: 'host not found',
    ECONNRESET: 'connection dropped',
    UND_ERR_SOCKET: 'connection dropped',
    CERT_HAS_EXPIRED: 'certificate expired',
  };
  const code = cause?.code ?? '';
  return { kind: 'unreachable', reason: reasons[code] ?? (code || cause?.message || 'no answer') };
}
