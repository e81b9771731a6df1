import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createShopData } from './data/shop-data';
import type { ShopData } from './data/types';
import { parseForm, readBody } from './http/body';
import { phpQuery } from './http/php-query';
import { applyFault, spoilAnswer } from './http/fault-responses';
import { Faults, LATE_FAULTS, type Fault } from './http/faults';
import { createRequestLog, logRequest, type RequestLog } from './http/request-log';
import { loadRoutes } from './http/route-loader';
import { sendJson, sendText } from './http/send';
import { StaticFiles } from './http/static-files';
import { HtmlPage, HttpError, type StoreContext } from './http/store-request';
import { drawAhead, renderImage } from './images';
import { SessionStore } from './session';

export type { Fault, FaultKind } from './http/faults';
export type { LoggedRequest, RequestLog } from './http/request-log';
export type { Handler, RouteTable, StoreContext, StoreRequest } from './http/store-request';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * The store's own HTML pages (the payment provider stand-ins and their return pages) answer on
   * this port, an origin apart from the app's; 0 (the default) picks a free port.
   */
  pagesPort?: number;
  host?: string;
  /**
   * The built app to serve at "/"; default the project's www/, or WWW_DIR. A folder that `ng build
   * --output-path` wrote serves its `browser` part.
   */
  wwwDir?: string;
  /** The big shop: 5,000 products in "Alle Angebote" and 200 orders of the demo customer. */
  big?: boolean;
  /**
   * Huge answers for measurements: the category "Gesamtkatalog" with 50,000 products on one page
   * (about 19 MB), whose first product has a description of 10 MB.
   */
  huge?: boolean;
  /**
   * The test switch, set by test harnesses only: the request log is kept, and it, the faults and
   * the reset answer over HTTP under /__demo/. Off, the log holds nothing of what is typed.
   */
  testing?: boolean;
  /** Origins besides the app's own that may use the store with its cookies (a development server). */
  allowedOrigins?: readonly string[];
}

export interface DemoStore {
  /** Base address, e.g. "http://127.0.0.1:8100", no final "/". */
  url: string;
  /** Base address of the store's own HTML pages, on a port apart from the app's. */
  pagesUrl: string;
  close(): Promise<void>;
  faults: Faults;
  /** With the test switch on: every request, oldest first, the last 500; may be cleared or replaced. */
  requests: RequestLog;
  sessions: SessionStore;
  /** The shop's data, replaced by reset(). */
  readonly data: ShopData;
  /** Back to a fresh shop: no faults, sessions, logged requests or changes to customers and orders. */
  reset(): void;
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** `ng build --output-path DIR` puts the app into DIR/browser. */
function buildFolder(dir: string): string {
  const browser = join(dir, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : dir;
}

export async function startStore(options: StartOptions = {}): Promise<DemoStore> {
  const routes = await loadRoutes();
  const host = options.host ?? '127.0.0.1';
  const wwwDir = buildFolder(
    resolve(options.wwwDir ?? process.env['WWW_DIR'] ?? join(projectRoot, 'www')),
  );
  const files = new StaticFiles(wwwDir);
  const big = options.big ?? false;
  const huge = options.huge ?? false;
  const testing = options.testing ?? false;
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  let data = createShopData(big, huge);
  let appPort = 0;
  let pagesPort = 0;

  const server = createServer(answering(handle));
  // A page of the store beside the app could use everything the app keeps on its origin.
  const pages = createServer(answering(handlePage));

  const store: DemoStore = {
    url: '',
    pagesUrl: '',
    faults: new Faults(),
    requests: createRequestLog(),
    sessions: new SessionStore(),
    get data() {
      return data;
    },
    reset() {
      store.faults.clear();
      store.requests.length = 0;
      store.sessions.clear();
      data = createShopData(big, huge);
    },
    close: async () => {
      await Promise.all([stop(server), stop(pages)]);
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Prefixed rather than resolved: a target like "//x" would otherwise be read as a host.
    const url = new URL(`http://store${req.url ?? '/'}`);
    const base = baseUrlOf(req, store.url);
    if (crossOrigin(req, res, base, allowedOrigins)) return;
    switch (url.pathname) {
      case '/index.php':
        return dispatch(req, res, url, base);
      case '/config.json':
        return sendJson(res, 200, { ...(await readConfig(wwwDir)), url: base });
    }
    if (url.pathname.startsWith('/__demo/')) return testControl(req, res, url.pathname);
    if (url.pathname.startsWith('/image/')) {
      const picture = renderImage(data, url.pathname.slice('/image/'.length));
      if (!picture) return sendText(res, 404, 'Bild nicht gefunden');
      res.writeHead(200, {
        'Content-Type': picture.type,
        'Content-Length': Buffer.byteLength(picture.body),
        'Cache-Control': 'public, max-age=86400',
      });
      return void res.end(picture.body);
    }
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      (await files.serve(req, res, url.pathname))
    )
      return;
    sendText(res, 404, 'Nicht gefunden');
  }

  /** Payment provider stand-ins are addressed by path, as a provider's own page is. */
  async function handlePage(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(`http://store${req.url ?? '/'}`);
    if (!url.pathname.startsWith('/provider/')) return sendText(res, 404, 'Nicht gefunden');
    const base = onPort(baseUrlOf(req, store.pagesUrl), appPort);
    return dispatch(req, res, url, base, url.pathname.slice(1));
  }

  async function testControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<void> {
    if (testing) {
      switch (pathname) {
        case '/__demo/faults':
          return setFaultOverHttp(req, res);
        case '/__demo/reset':
          if (req.method !== 'POST') throw new HttpError(405, 'POST erwartet');
          store.reset();
          return sendJson(res, 200, { success: true });
        case '/__demo/requests':
          return sendJson(res, 200, store.requests);
      }
    }
    sendText(res, 404, 'Nicht gefunden');
  }

  async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    base: string,
    pathRoute?: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    // As the request carries it: the URL parser would drop tabs and line feeds a PHP store keeps.
    const target = (req.url ?? '').split('#')[0] ?? '';
    const query = phpQuery(target.includes('?') ? target.slice(target.indexOf('?') + 1) : '');
    const route = pathRoute ?? query.get('route') ?? '';
    const contentType = req.headers['content-type'] ?? '';
    if (testing) {
      logRequest(store.requests, {
        method,
        route,
        url: url.pathname + url.search,
        contentType,
        body,
      });
    }

    const fault = store.faults.take(route);
    if (fault?.kind === 'session-lost') store.sessions.forget(req.headers.cookie);
    const { session, setCookie } = store.sessions.resolve(req.headers.cookie);
    if (setCookie) res.setHeader('Set-Cookie', setCookie);

    if (fault && (await applyFault(res, fault)) === 'answered') return;

    // The store's HTML pages answer on their own origin only, its JSON on the app's only.
    const known = Object.hasOwn(routes, route) && route.startsWith('provider/') === !!pathRoute;
    const entry = known ? routes[route] : undefined;
    if (!entry) return sendJson(res, 404, { error: `Unbekannte Route "${route}"` });
    const handler = method === 'GET' || method === 'POST' ? entry[method] : undefined;
    if (!handler)
      return sendJson(res, 405, { error: `${method} ist für "${route}" nicht vorgesehen` });

    const context: StoreContext = {
      url: base,
      pages: onPort(base, pagesPort),
      data,
      link: (name, params = {}) =>
        `${base}/index.php?route=${name}` +
        Object.entries(params)
          .map(([key, value]) => `&amp;${key}=${encodeURIComponent(String(value))}`)
          .join(''),
      image: (path) => `${base}/image/${path}`,
    };
    const result = await handler({
      method: method as 'GET' | 'POST',
      route,
      query,
      form: method === 'POST' ? parseForm(contentType, body) : new URLSearchParams(),
      session,
      store: context,
    });
    if (result instanceof HtmlPage)
      return sendText(res, 200, result.html, 'text/html; charset=utf-8');
    if (fault && LATE_FAULTS.includes(fault.kind))
      return spoilAnswer(res, fault, JSON.stringify(result ?? {}));
    sendJson(res, 200, result);
  }

  async function setFaultOverHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'POST erwartet');
    let fault: Fault & { route?: unknown };
    try {
      fault = JSON.parse(await readBody(req));
    } catch {
      throw new HttpError(400, 'JSON erwartet: {"route", "kind", "delayMs"?, "times"?}');
    }
    if (typeof fault.route !== 'string') throw new HttpError(400, '"route" fehlt');
    try {
      store.faults.set(fault.route, {
        kind: fault.kind,
        delayMs: fault.delayMs,
        times: fault.times,
      });
    } catch (error) {
      throw new HttpError(400, (error as Error).message);
    }
    sendJson(res, 200, { success: true });
  }

  appPort = await listen(server, options.port ?? 0, host);
  pagesPort = await listen(pages, options.pagesPort ?? 0, host);
  drawAhead(data);
  store.url = `http://${urlHost(host)}:${appPort}`;
  store.pagesUrl = `http://${urlHost(host)}:${pagesPort}`;
  return store;
}

function answering(
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    // Neither the app nor the store's pages may be framed by another page, which could lay
    // its own content over them and take their taps.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    res.setHeader('X-Frame-Options', 'DENY');
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof HttpError) return sendJson(res, error.status, { error: error.message });
      // eslint-disable-next-line no-console -- a crashing handler must be visible in the store's output
      console.error(error);
      sendJson(res, 500, { error: 'Interner Fehler des Demo-Shops' });
    });
  };
}

async function listen(server: Server, port: number, host: string): Promise<number> {
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  return (server.address() as AddressInfo).port;
}

function stop(server: Server): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.close((error) => (error ? fail(error) : done()));
    // Held-open answers ('timeout' faults) and keep-alive connections would keep close() waiting.
    server.closeAllConnections();
  });
}

async function readConfig(wwwDir: string): Promise<Record<string, unknown>> {
  try {
    return JSON.parse(await readFile(join(wwwDir, 'config.json'), 'utf8'));
  } catch {
    return {};
  }
}

/** Links name the host the client used, so the app on localhost, 127.0.0.1 or a LAN address stays on one origin. */
function baseUrlOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^([\w.-]+|\[[\da-f:]+\])(:\d+)?$/i.test(host) ? `http://${host}` : fallback;
}

/** The host the client used, on another of the store's ports. */
function onPort(base: string, port: number): string {
  const url = new URL(base);
  url.port = String(port);
  return url.origin;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Lets an allowed origin (a development server) use the store with its cookies and refuses any
 * other: an answer for every origin would let any page read what the customer typed. Returns
 * true when the request is answered here.
 */
function crossOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  own: string,
  allowed: ReadonlySet<string>,
): boolean {
  const origin = req.headers.origin;
  if (!origin || origin === own) return false;
  if (!allowed.has(origin)) {
    sendJson(res, 403, { error: 'Anfragen von dieser Herkunft sind nicht zugelassen' });
    return true;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    String(req.headers['access-control-request-headers'] ?? 'Content-Type'),
  );
  res.writeHead(204).end();
  return true;
}
