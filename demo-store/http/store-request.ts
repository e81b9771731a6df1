import type { ShopData } from '../data/types';
import type { Session } from '../session';

/** What a handler knows of the store it runs in. */
export interface StoreContext {
  /** Base address as the client reached it (scheme, host, port; no final "/"). */
  url: string;
  /** Base address of the store's own HTML pages: the same host on a port apart from the app's. */
  pages: string;
  data: ShopData;
  /** A server link to a route, written with "&amp;" between parameters as the shop writes it. */
  link(route: string, params?: Record<string, string | number>): string;
  /** Absolute address of a picture served under /image/. */
  image(path: string): string;
}

export interface StoreRequest {
  method: 'GET' | 'POST';
  route: string;
  query: URLSearchParams;
  /** Parsed urlencoded body; empty for GET and for bodies with another content type. */
  form: URLSearchParams;
  session: Session;
  store: StoreContext;
}

export type Handler = (req: StoreRequest) => unknown | Promise<unknown>;

export interface RouteEntry {
  GET?: Handler;
  POST?: Handler;
}

/** Route name (as in `?route=`) to its handlers; every file in routes/ exports one as `routes`. */
export type RouteTable = Record<string, RouteEntry>;

/** A handler's answer as a plain HTML page instead of JSON (stand-in pages of payment providers). */
export class HtmlPage {
  constructor(readonly html: string) {}
}

/** Thrown by a handler to answer with another status than 200. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
