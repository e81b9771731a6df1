import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/* eslint-disable @typescript-eslint/no-explicit-any -- breakages edit answers field by field */

/** What a broken store does differently from the store it stands in front of. */
export interface Breakage {
  /** Answers a route in its own way instead of passing the request on. */
  answer?: Record<string, (res: ServerResponse) => void>;
  /** Edits the JSON answer of a route before it goes out. */
  edit?: Record<string, (answer: any) => void>;
  /** Holds a route's answer back this long. */
  delayMs?: Record<string, number>;
  /** 'strip': sets no cookie; 'fresh': a new session cookie on every answer. */
  cookies?: 'strip' | 'fresh';
}

export interface StandIn {
  url: string;
  /** Every cookie value handed to the client, to be looked for where it must not show. */
  cookieValues: string[];
  close(): Promise<void>;
}

/** A store that passes requests on to a working one and breaks what it is told to. */
export async function startStandIn(behind: string, breakage: Breakage): Promise<StandIn> {
  let url = '';
  let fresh = 0;
  const cookieValues: string[] = [];
  const server = createServer((req, res) => {
    pass(req, res).catch(() => res.destroy());
  });

  async function pass(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const route = new URL(req.url ?? '/', 'http://stand-in').searchParams.get('route') ?? '';
    const own = breakage.answer?.[route];
    if (own) return own(res);
    await new Promise((done) => setTimeout(done, breakage.delayMs?.[route] ?? 0));
    const body = await new Promise<string>((done) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => done(text));
    });
    const headers: Record<string, string> = {};
    for (const name of ['cookie', 'content-type']) {
      if (req.headers[name]) headers[name] = String(req.headers[name]);
    }
    const answer = await fetch(behind + req.url, {
      method: req.method,
      headers,
      body: req.method === 'POST' ? body : undefined,
    });
    let text = (await answer.text()).replaceAll(behind, url);
    const edit = breakage.edit?.[route];
    if (edit) {
      const json = JSON.parse(text);
      edit(json);
      text = JSON.stringify(json);
    }
    const cookies = answer.headers.getSetCookie();
    cookieValues.push(...cookies.map((c) => c.split(';')[0].split('=')[1]));
    if (breakage.cookies === 'fresh') res.setHeader('set-cookie', `shop_session=fresh${++fresh}`);
    else if (breakage.cookies !== 'strip' && cookies.length) res.setHeader('set-cookie', cookies);
    res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? '' });
    res.end(text);
  }

  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    cookieValues,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
