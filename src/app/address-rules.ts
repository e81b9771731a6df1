import { PageName, Place, SCREENS, isLinked, linkRoutes, opensAs, screen, takes } from './pages';
import { MAX_LINK, namesRoute, storeLink } from './store-link';

const HOME: Place = { name: 'Home' };
const MAX_TITLE = 100;
const MAX_SEARCH = 200;
/** A link from outside longer than any address the app writes is none of its own. */
const MAX_ADDRESS = 3 * MAX_LINK;

/** Whether an address opens the screen only for a logged-in customer, the login first otherwise. */
export function forCustomer(name: PageName): boolean {
  return screen(name).address === 'customer';
}

/** Whether an address opens the screen once the login state is known. */
export function afterLoginState(name: PageName): boolean {
  const address = screen(name).address;
  return address === 'customer' || address === 'login known';
}

const NAMES = new Map(
  (Object.keys(SCREENS) as PageName[]).map((name) => [screen(name).segment, name]),
);

/**
 * A store link of a linked screen, relative to the store's `url`, as the absolute link the screen
 * requests: only where the store will read one of that screen's routes from it.
 */
function screenLink(routes: readonly string[], link: string, url: string): string | undefined {
  const address = storeLink(link, url);
  return address && namesRoute(routes, address) ? address : undefined;
}

/** A screen's server link as its address writes it; a link of another form or route has none. */
function relativeLink(link: unknown, url: string, routes: readonly string[]): string | undefined {
  if (typeof link !== 'string' || !link.startsWith(url + '/')) return undefined;
  const relative = link.slice(url.length + 1);
  return screenLink(routes, relative, url) ? relative : undefined;
}

/** A title as plain text on one line, cut to its length limit. */
function plainTitle(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title
    .replace(/\p{Cc}+/gu, ' ')
    .trim()
    .slice(0, MAX_TITLE);
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * The address of a screen on top of the stack: `#/<segment>` and its parameter, where it has one.
 * The parameter is read back from the stack, so it is checked as any other.
 */
export function addressOf(
  { name, param }: { name: PageName; param?: unknown },
  url: string,
): string {
  const query = new URLSearchParams();
  const rule = screen(name).param;
  if (rule?.kind === 'policy') {
    const { agree_link, title } = record(param);
    const link = relativeLink(agree_link, url, rule.routes);
    if (link) {
      query.set('link', link);
      const plain = plainTitle(title);
      if (plain) query.set('title', plain);
    }
  } else if (rule?.kind === 'link' && 'routes' in rule) {
    const link = relativeLink(param, url, rule.routes);
    if (link) query.set('link', link);
  } else if (rule?.kind === 'address id') {
    const id = String(param ?? '');
    if (/^\d+$/.test(id)) query.set('link', rule.link + id);
  } else if (rule?.kind === 'search' && typeof param === 'string' && param) {
    query.set('q', param.slice(0, MAX_SEARCH));
  }
  const search = query.toString();
  return `#/${screen(name).segment}${search ? '?' + search : ''}`;
}

/**
 * The app address that a link from outside carries: an address `#/…` itself, or what follows "#" in
 * an address of the app at `appLink`; any other link carries none.
 */
export function appAddressOf(link: unknown, appLink: string): string {
  if (typeof link !== 'string' || link.length > MAX_ADDRESS) return '';
  if (link.startsWith('#/')) return link;
  const hash = link.indexOf('#');
  if (!appLink || hash < 0) return '';
  const page = link.slice(0, hash);
  const app = page === appLink || page === appLink + '/' || page === appLink + '/index.html';
  return app ? link.slice(hash) : '';
}

/**
 * The screen an address opens. An address is outside input: only a segment of the registry and
 * the values it needs are read; anything that does not pass opens `Home`.
 */
export function placeOf(address: string, url: string): Place {
  const match = /^#?\/([a-z-]+)(?:\?(.*))?$/s.exec(address);
  const name = match ? NAMES.get(match[1] ?? '') : undefined;
  if (!name) return HOME;
  if (opensAs(name)) return { name: SCREENS[name].address.as };
  const query = new URLSearchParams(match?.[2] ?? '');
  const given = query.get('link') ?? '';
  if (isLinked(name)) {
    const link = screenLink(linkRoutes(name), given, url);
    if (!link) return HOME;
    return takes(name, 'policy')
      ? { name, param: { agree_link: link, title: plainTitle(query.get('title')) } }
      : { name, param: link };
  }
  if (takes(name, 'address id')) {
    const prefix = url + '/' + SCREENS[name].param.link;
    const link = storeLink(given, url);
    const id = link?.startsWith(prefix) && link.slice(prefix.length);
    return id && /^\d+$/.test(id) ? { name, param: id } : HOME;
  }
  if (takes(name, 'search')) {
    const text = query.get('q') ?? '';
    return text && text.length <= MAX_SEARCH ? { name, param: text } : { name };
  }
  return { name };
}
