import type { LinkedScreen } from '../../src/app/pages';
import { encodeUrl, isSet, isTrue } from '../../src/providers/service/store-fields';
import type { Sent } from './store-session';
import type { AnswerName } from './store-answers';

/** The answers received so far, by name. */
export type Seen = Partial<Record<AnswerName, Record<string, unknown>>>;

export interface Step {
  answer: AnswerName;
  /** The request, candidates tried in turn (see `prefer`), or why it cannot be sent. */
  request(seen: Seen, base: string): Sent | Sent[] | string;
  /** Among candidates, the answer worth stopping at. */
  prefer?(answer: Record<string, unknown>): boolean;
  /** Says, after a number, what was tried among the candidates. */
  tried?: string;
  /** What this answer must say in this mode: the fault, or nothing. */
  expect?(answer: Record<string, unknown>): string | undefined;
  /** A login or logout may give the session a new cookie. */
  renewsSession?: boolean;
  /** Without a good answer here the steps after it cannot be taken. */
  gate?: string;
  /** The screen that opens the store's link this step follows, whose address may carry it. */
  screen?: LinkedScreen;
}

export interface Customer {
  email: string;
  password: string;
}

/** Top categories tried in search of one with a second page. */
const MAX_CATEGORIES = 12;

export function routeUrl(base: string, route: string, params: Record<string, string> = {}): string {
  const extra = Object.entries(params).map(([k, v]) => `&${k}=${encodeURIComponent(v)}`);
  return `${base}/index.php?route=${route}${extra.join('')}`;
}

const get = (url: string): Sent => ({ method: 'GET', url });
const route =
  (name: string, params?: Record<string, string>) =>
  (_seen: Seen, base: string): Sent =>
    get(routeUrl(base, name, params));

/** Reads a nested field: keys for objects, numbers for list places. */
function dig(value: unknown, ...path: (string | number)[]): unknown {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string | number, unknown>)[key];
  }
  return at;
}

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
const id = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value) ? String(value) : undefined;

/** An information page as the app's page for it reads it: an empty POST of the link. */
export const informationPage = (link: string): Sent => ({
  method: 'POST',
  url: link,
  form: [],
  browserLabel: true,
});

/** A link of an earlier answer, "&amp;" turned into "&" as the screens do before requesting it. */
const follow = (link: unknown, missing: string, send = get): Sent | string => {
  const found = text(link);
  return found ? send(encodeUrl(found)) : missing;
};

function firstProductLink(seen: Seen): unknown {
  for (const list of [seen.category?.['products'], seen.nextPage?.['products']]) {
    const href = dig(list, 0, 'href');
    if (href) return href;
  }
  const modules = dig(seen.home, 'content_top', 'modules');
  return Array.isArray(modules)
    ? modules.map((m) => dig(m, 'products', 0, 'href')).find(Boolean)
    : undefined;
}

/** A word of the product's name to search for, so that the search has something to find. */
function searchWord(seen: Seen): string {
  const name = text(seen.product?.['heading_title']) ?? '';
  const plain = name.replace(/<[^>]*>/g, ' ').replace(/&[#\w]+;/g, ' ');
  return plain.match(/\p{L}{3,}/u)?.[0] ?? 'a';
}

const anonymous: Step[] = [
  { answer: 'home', request: route('restapi/common/home'), gate: 'the store did not answer' },
  {
    answer: 'accountState',
    request: route('restapi/account/account'),
    expect: (a) =>
      isSet(a['logged_in']) ? 'counts a visitor who never logged in as logged in' : undefined,
  },
  { answer: 'cart', request: route('restapi/checkout/cart') },
  {
    answer: 'category',
    request: (seen) => {
      const categories = dig(seen.home, 'header', 'categories');
      const links = Array.isArray(categories)
        ? categories.map((c) => text(dig(c, 'href'))).filter((l): l is string => !!l)
        : [];
      if (!links.length) return 'no category link in the home content';
      return links.slice(0, MAX_CATEGORIES).map((l) => get(encodeUrl(l)));
    },
    prefer: (a) => isSet(a['next_page_url']),
    tried: 'categories tried for one with a second page',
    screen: 'ProductsPage',
  },
  {
    answer: 'nextPage',
    request: (seen) =>
      follow(seen.category?.['next_page_url'], 'none of the first categories has a second page'),
  },
  {
    answer: 'product',
    request: (seen) => follow(firstProductLink(seen), 'no product link found'),
    screen: 'ProductPage',
  },
  {
    answer: 'search',
    request: (seen, base) =>
      get(routeUrl(base, 'restapi/product/search', { search: searchWord(seen) })),
  },
  { answer: 'loginForm', request: route('restapi/account/login') },
  {
    answer: 'forgottenForm',
    // Requested as the store wrote it: the app passes this one link on unchanged.
    request: (seen) =>
      text(seen.loginForm?.['forgotten'])
        ? get(text(seen.loginForm?.['forgotten'])!)
        : 'no forgotten link in the login form',
  },
  { answer: 'registerForm', request: route('restapi/account/register') },
  {
    answer: 'checkout',
    request: route('restapi/checkout/checkout'),
    expect: (a) =>
      a['logged'] !== undefined && a['logged'] !== null
        ? 'says "logged" for a visitor who is not logged in: the app would skip the checkout options'
        : undefined,
  },
  { answer: 'checkoutLogin', request: route('restapi/checkout/login') },
  { answer: 'checkoutRegister', request: route('restapi/checkout/register') },
  { answer: 'guestForm', request: route('restapi/checkout/guest') },
  {
    answer: 'regions',
    request: (seen, base) => {
      const preset =
        id(seen.checkoutRegister?.['country_id']) ??
        id(seen.guestForm?.['country_id']) ??
        id(dig(seen.registerForm, 'countries', 0, 'country_id'));
      return preset
        ? get(routeUrl(base, 'checkout/checkout/country', { country_id: preset }))
        : 'no preset country in the checkout forms';
    },
  },
  {
    answer: 'terms',
    request: (seen) =>
      follow(
        seen.registerForm?.['agree_link'] ?? seen.checkoutRegister?.['agree_link'],
        'no terms link in the registration forms',
        informationPage,
      ),
    screen: 'PrivacyPolicy',
  },
];

function loggedIn(customer: Customer): Step[] {
  return [
    {
      answer: 'login',
      request: (_seen, base) => ({
        method: 'POST',
        url: routeUrl(base, 'restapi/account/login'),
        form: [
          ['email', customer.email],
          ['password', customer.password],
        ],
      }),
      expect: (a) => (isTrue(a['logged_in']) ? undefined : "refused the test customer's login"),
      renewsSession: true,
      gate: 'the login failed',
    },
    {
      answer: 'accountState',
      request: route('restapi/account/account'),
      expect: (a) =>
        isSet(a['logged_in'])
          ? undefined
          : 'does not know the customer after the login: the session cookie was not honoured',
    },
    { answer: 'addressBook', request: route('restapi/account/address') },
    { answer: 'newAddressForm', request: route('restapi/account/address/add') },
    {
      answer: 'editAddressForm',
      request: (seen, base) => {
        const address = id(dig(seen.addressBook, 'addresses', 0, 'address_id'));
        return address
          ? get(routeUrl(base, 'restapi/account/address/edit', { address_id: address }))
          : 'the test customer has no address';
      },
    },
    {
      answer: 'orders',
      // The order list is read by POST, with the page size the app sends; it changes nothing.
      request: (_seen, base) => ({
        method: 'POST',
        url: routeUrl(base, 'restapi/account/order'),
        form: [
          ['count', '20'],
          ['offset', '20'],
        ],
      }),
    },
    {
      answer: 'order',
      request: (seen) =>
        follow(dig(seen.orders, 'orders', 0, 'view'), 'the test customer has no order'),
      screen: 'OrderDetails',
    },
    {
      answer: 'returnForm',
      request: (seen) =>
        follow(dig(seen.order, 'products', 0, 'return'), 'no return link in the order'),
    },
    {
      answer: 'wishlist',
      request: (_seen, base) => ({
        method: 'POST',
        url: routeUrl(base, 'restapi/account/wishlist'),
        form: [['count', '10']],
      }),
    },
    {
      answer: 'checkout',
      request: route('restapi/checkout/checkout'),
      expect: (a) =>
        a['logged'] === undefined || a['logged'] === null
          ? 'has no "logged" for the logged-in customer: the app would ask for a login again'
          : undefined,
    },
    { answer: 'billingAddresses', request: route('restapi/checkout/payment_address') },
    { answer: 'shippingAddresses', request: route('restapi/checkout/shipping_address') },
    { answer: 'shippingMethods', request: route('restapi/checkout/shipping_method') },
    { answer: 'paymentMethods', request: route('restapi/checkout/payment_method') },
    { answer: 'logout', request: route('restapi/account/logout'), renewsSession: true },
  ];
}

/** The requests of a check, in order: reading only, and with a customer a login and its pages. */
export function stepsFor(customer?: Customer): Step[] {
  return customer ? [...anonymous, ...loggedIn(customer)] : anonymous;
}
