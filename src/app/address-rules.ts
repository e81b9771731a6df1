import { PageName, SEGMENTS } from './pages';
import { LINK_ROUTES, LinkedScreen, MAX_LINK, isScreenLink, storeLink } from './store-link';

/** A screen and its parameter, as the stack holds it and an address names it. */
export interface Place {
  name: PageName;
  param?: unknown;
}

const HOME: Place = { name: 'Home' };
const MAX_TITLE = 100;
const MAX_SEARCH = 200;
/** A link from outside longer than any address the app writes is none of its own. */
const MAX_ADDRESS = 3 * MAX_LINK;
/** The edit form takes an address id; its address carries the store's route for that id. */
const EDIT_LINK = 'index.php?route=restapi/account/address/edit&address_id=';

/** Screens whose parameter is a server link of the store; `PrivacyPolicy` holds it in an object. */
const isLinked = (name: PageName): name is LinkedScreen => Object.hasOwn(LINK_ROUTES, name);

/** Screens that show the customer's own data: opened once the login state is known. */
export const CUSTOMER_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'Wishlist',
  'Orders',
  'OrderDetails',
  'Address',
  'NewAddressForm',
  'EditAddressForm',
]);

/** Screens of the account: opened once the login state is known, so that none asks for it twice. */
export const ACCOUNT_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  ...CUSTOMER_PAGES,
  'AccountLogin',
  'AccountRegister',
]);

/**
 * A screen that cannot stand on its own opens the one it is reached from: a checkout step needs the
 * checkout the cart starts, a return the order it belongs to, a reset the login it came from.
 */
const OPENED_AS: Partial<Record<PageName, PageName>> = {
  CheckoutOption: 'CartPage',
  CheckoutForgotten: 'CartPage',
  CheckoutRegister: 'CartPage',
  GuestCheckout: 'CartPage',
  BillingAddress: 'CartPage',
  BillingAddressForm: 'CartPage',
  ShippingAddress: 'CartPage',
  ShippingAddressForm: 'CartPage',
  ShippingPaymentMethod: 'CartPage',
  OrderSummary: 'CartPage',
  ReturnProduct: 'Orders',
  AccountForgotten: 'AccountLogin',
};

const NAMES = new Map(
  (Object.entries(SEGMENTS) as [PageName, string][]).map(([name, segment]) => [segment, name]),
);

/**
 * A store link of a linked screen, relative to the store's `url`, as the absolute link the screen
 * requests: only where the store will read one of that screen's routes from it.
 */
function screenLink(name: LinkedScreen, link: string, url: string): string | undefined {
  const address = storeLink(link, url);
  return address && isScreenLink(name, address) ? address : undefined;
}

/** A screen's server link as its address writes it; a link of another form or route has none. */
function relativeLink(link: unknown, url: string, name: LinkedScreen): string | undefined {
  if (typeof link !== 'string' || !link.startsWith(url + '/')) return undefined;
  const relative = link.slice(url.length + 1);
  return screenLink(name, relative, url) ? relative : undefined;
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

/** The address of a screen on top of the stack: `#/<segment>` and its parameter, where it has one. */
export function addressOf({ name, param }: Place, url: string): string {
  const query = new URLSearchParams();
  if (name === 'PrivacyPolicy') {
    const { agree_link, title } = record(param);
    const link = relativeLink(agree_link, url, name);
    if (link) {
      query.set('link', link);
      const plain = plainTitle(title);
      if (plain) query.set('title', plain);
    }
  } else if (isLinked(name)) {
    const link = relativeLink(param, url, name);
    if (link) query.set('link', link);
  } else if (name === 'EditAddressForm') {
    const id = String(param ?? '');
    if (/^\d+$/.test(id)) query.set('link', EDIT_LINK + id);
  } else if (name === 'SearchPage' && typeof param === 'string' && param) {
    query.set('q', param.slice(0, MAX_SEARCH));
  }
  const search = query.toString();
  return `#/${SEGMENTS[name]}${search ? '?' + search : ''}`;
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
  const named = match ? NAMES.get(match[1] ?? '') : undefined;
  if (!named) return HOME;
  const name = OPENED_AS[named] ?? named;
  if (name !== named) return { name };
  const query = new URLSearchParams(match?.[2] ?? '');
  const given = query.get('link') ?? '';
  if (isLinked(name)) {
    const link = screenLink(name, given, url);
    if (!link) return HOME;
    return name === 'PrivacyPolicy'
      ? { name, param: { agree_link: link, title: plainTitle(query.get('title')) } }
      : { name, param: link };
  }
  if (name === 'EditAddressForm') {
    const link = storeLink(given, url);
    const id =
      link?.startsWith(url + '/' + EDIT_LINK) && link.slice(url.length + 1 + EDIT_LINK.length);
    return id && /^\d+$/.test(id) ? { name, param: id } : HOME;
  }
  if (name === 'SearchPage') {
    const text = query.get('q') ?? '';
    return text && text.length <= MAX_SEARCH ? { name, param: text } : { name };
  }
  return { name };
}
