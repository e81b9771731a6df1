import { underStore } from '../providers/service/config';
import { LinkedScreen, linkRoutes } from './pages';

const LINK_START = 'index.php?route=';
export const MAX_LINK = 2000;

/** A parameter name that every store reads as it is written: no blank, NUL, dot or bracket. */
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * A link relative to the store's `url` as the absolute address a request carries; only a route of
 * the store's `index.php` is taken.
 */
export function storeLink(link: string, url: string): string | undefined {
  if (link.length > MAX_LINK || !link.startsWith(LINK_START)) return undefined;
  if (link.includes('..') || link.includes('\\')) return undefined;
  return underStore(link, url);
}

/**
 * The route a store reads from an absolute address, as the request carries it. A store written in
 * PHP drops leading blanks of a name, cuts it at a NUL, reads blanks and dots as "_" and lets the
 * last of a repeated name win: a name that is not plain, or a second `route`, could be read as a
 * route the link does not show, so such a link has none.
 */
export function routeOf(address: string): string | undefined {
  let query: string;
  try {
    query = new URL(address).search.slice(1);
  } catch {
    return undefined;
  }
  const routes: string[] = [];
  for (const part of query.split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const name = decoded(equals < 0 ? part : part.slice(0, equals));
    if (name === undefined || !PLAIN_NAME.test(name)) return undefined;
    if (name !== 'route') continue;
    const value = equals < 0 ? '' : decoded(part.slice(equals + 1));
    if (value === undefined) return undefined;
    routes.push(value);
  }
  return routes.length === 1 ? routes[0] : undefined;
}

/** Whether the store reads one of `routes` from the absolute address. */
export function namesRoute(routes: readonly string[], address: string): boolean {
  const route = routeOf(address);
  return routes.some((own) => own === route);
}

/**
 * Whether addresses take the absolute store address as the link of `screen`. A link of any other
 * route (an address deletion, a logout, a reorder) is never requested from an address, an app link
 * or a message.
 */
export function isScreenLink(screen: LinkedScreen, address: string): boolean {
  return namesRoute(linkRoutes(screen), address);
}

/** A query text decoded as a form is: "+" a blank, "%xx" a byte; none where it is malformed. */
function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}
