import type { Type } from '@angular/core';
import type { AddressListAnswer } from '../providers/service/checkout-types';
import { CHECKOUT_READS } from '../providers/service/checkout-reads';

/**
 * Resolves to the same class at every call, since a module is evaluated once; `Nav` relies on this
 * when it looks up a screen's name by its class.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/** Which terms page to show, as the form that asks for acceptance hands it over. */
export interface PolicyParam {
  agree_link: string;
  title?: string;
}

/** The store routes a screen's address may carry a link of: the store's own and its `restapi/` form. */
type Routes = readonly [string, ...string[]];

/**
 * A screen's parameter, which its address carries: a store link where it names one of `routes`,
 * the terms page's link by the same rule with its title, an address id as the store's link `link`
 * followed by the id, or a search text, which may be missing.
 */
type OwnParam =
  | { kind: 'link'; routes: Routes }
  | { kind: 'policy'; routes: Routes }
  | { kind: 'address id'; link: string }
  | { kind: 'search' };

/** A parameter only the screen below hands over: a store link or a store answer it had. */
type HandedParam = { kind: 'link' } | { kind: 'answer' };

/** What a screen takes after its name, by the kind of its parameter. */
interface ParamTypes {
  link: string;
  policy: PolicyParam;
  'address id': number | string;
  search: string;
  answer: AddressListAnswer;
}

interface Common<N> {
  /** The segment that names the screen in the app's address. */
  segment: string;
  load: PageLoader;
  /** The screens a customer opens from it with one tap of its own: their code is fetched ahead. */
  ahead?: readonly N[];
  /**
   * The answer asked for at the tap, while the screen's code loads and the screen is built: the
   * cart, the product or category its link names, or the store route the screen reads first.
   */
  early?: 'cart' | 'product' | 'category' | { read: string };
}

/**
 * How an address opens a screen: as itself; as itself once the login state is known (an account
 * screen, so that none asks for it twice); only for a logged-in customer, the login first
 * otherwise; or, where it cannot stand on its own, as the screen it is reached from.
 */
type Entry<N> = Common<N> &
  (
    | { param?: OwnParam; address: 'itself' | 'login known' | 'customer' }
    | { param?: OwnParam | HandedParam; address: { as: N } }
  );

function registry<const T extends { [N in keyof T]: Entry<keyof T> }>(screens: T): T {
  return screens;
}

/**
 * Every screen by name. Each loads when it is first opened, but Home, which the shell imports
 * itself; importing it here too would make a cycle through the screens that open others.
 */
export const SCREENS = registry({
  Home: {
    segment: 'home',
    load: () => import('../pages/home/home').then((m) => m.Home),
    address: 'itself',
    ahead: ['ProductsPage', 'ProductPage', 'CartPage', 'SearchPage'],
  },
  ProductsPage: {
    segment: 'products',
    load: () => import('../pages/products/products').then((m) => m.ProductsPage),
    param: { kind: 'link', routes: ['product/category', 'restapi/product/category'] },
    address: 'itself',
    ahead: ['ProductPage', 'CartPage'],
    early: 'category',
  },
  ProductPage: {
    segment: 'product',
    load: () => import('../pages/product/product').then((m) => m.ProductPage),
    param: { kind: 'link', routes: ['product/product', 'restapi/product/product'] },
    address: 'itself',
    ahead: ['CartPage'],
    early: 'product',
  },
  SearchPage: {
    segment: 'search',
    load: () => import('../pages/search/search').then((m) => m.SearchPage),
    param: { kind: 'search' },
    address: 'itself',
    ahead: ['ProductPage'],
  },
  CartPage: {
    segment: 'cart',
    load: () => import('../pages/cart/cart').then((m) => m.CartPage),
    address: 'itself',
    ahead: ['CheckoutOption', 'BillingAddress'],
    early: 'cart',
  },
  // A checkout step needs the checkout the cart starts: its address opens the cart.
  CheckoutOption: {
    segment: 'checkout-option',
    load: () =>
      import('../pages/checkout/checkout-option/checkout-option').then((m) => m.CheckoutOption),
    address: { as: 'CartPage' },
    ahead: ['GuestCheckout', 'CheckoutRegister', 'BillingAddress', 'BillingAddressForm'],
    early: { read: CHECKOUT_READS.login },
  },
  CheckoutForgotten: {
    segment: 'checkout-forgotten',
    load: () =>
      import('../pages/checkout/checkout-forgotten/checkout-forgotten').then(
        (m) => m.CheckoutForgotten,
      ),
    param: { kind: 'link' },
    address: { as: 'CartPage' },
  },
  CheckoutRegister: {
    segment: 'checkout-register',
    load: () =>
      import('../pages/checkout/checkout-register/checkout-register').then(
        (m) => m.CheckoutRegister,
      ),
    address: { as: 'CartPage' },
    ahead: ['ShippingPaymentMethod', 'ShippingAddressForm'],
    early: { read: CHECKOUT_READS.register },
  },
  GuestCheckout: {
    segment: 'guest-checkout',
    load: () =>
      import('../pages/checkout/guest-checkout/guest-checkout').then((m) => m.GuestCheckout),
    address: { as: 'CartPage' },
    ahead: ['ShippingPaymentMethod', 'ShippingAddressForm'],
    early: { read: CHECKOUT_READS.guest },
  },
  BillingAddress: {
    segment: 'billing-address',
    load: () =>
      import('../pages/checkout/billing-address/billing-address').then((m) => m.BillingAddress),
    param: { kind: 'answer' },
    address: { as: 'CartPage' },
    ahead: ['ShippingAddress', 'ShippingPaymentMethod', 'BillingAddressForm'],
  },
  BillingAddressForm: {
    segment: 'billing-address-form',
    load: () =>
      import('../pages/checkout/billing-address-form/billing-address-form').then(
        (m) => m.BillingAddressForm,
      ),
    address: { as: 'CartPage' },
    ahead: ['ShippingAddress', 'ShippingPaymentMethod'],
  },
  ShippingAddress: {
    segment: 'shipping-address',
    load: () =>
      import('../pages/checkout/shipping-address/shipping-address').then((m) => m.ShippingAddress),
    address: { as: 'CartPage' },
    ahead: ['ShippingPaymentMethod', 'ShippingAddressForm'],
  },
  ShippingAddressForm: {
    segment: 'shipping-address-form',
    load: () =>
      import('../pages/checkout/shipping-address-form/shipping-address-form').then(
        (m) => m.ShippingAddressForm,
      ),
    address: { as: 'CartPage' },
    ahead: ['ShippingPaymentMethod'],
  },
  ShippingPaymentMethod: {
    segment: 'shipping-payment-method',
    load: () =>
      import('../pages/checkout/shipping-payment-method/shipping-payment-method').then(
        (m) => m.ShippingPaymentMethod,
      ),
    address: { as: 'CartPage' },
    ahead: ['OrderSummary'],
    early: { read: CHECKOUT_READS.methods },
  },
  OrderSummary: {
    segment: 'order-summary',
    load: () => import('../pages/checkout/order-summary/order-summary').then((m) => m.OrderSummary),
    address: { as: 'CartPage' },
    // A placed order starts again from a new home.
    ahead: ['Home'],
    early: { read: CHECKOUT_READS.summary },
  },
  PrivacyPolicy: {
    segment: 'privacy-policy',
    load: () =>
      import('../pages/checkout/privacy-policy/privacy-policy').then((m) => m.PrivacyPolicy),
    param: {
      kind: 'policy',
      routes: [
        'information/information',
        'information/information/agree',
        'restapi/information/information',
        'restapi/information/information/agree',
      ],
    },
    address: 'itself',
  },
  AccountLogin: {
    segment: 'login',
    load: () => import('../pages/account/login/login').then((m) => m.AccountLogin),
    address: 'login known',
    ahead: ['AccountForgotten'],
  },
  // A reset needs the login it came from.
  AccountForgotten: {
    segment: 'forgotten',
    load: () => import('../pages/account/forgotten/forgotten').then((m) => m.AccountForgotten),
    param: { kind: 'link' },
    address: { as: 'AccountLogin' },
  },
  AccountRegister: {
    segment: 'register',
    load: () => import('../pages/account/register/register').then((m) => m.AccountRegister),
    address: 'login known',
  },
  // The screens of the customer's own data.
  Wishlist: {
    segment: 'wishlist',
    load: () => import('../pages/account/wishlist/wishlist').then((m) => m.Wishlist),
    address: 'customer',
    ahead: ['ProductPage'],
  },
  Orders: {
    segment: 'orders',
    load: () => import('../pages/account/orders/orders').then((m) => m.Orders),
    address: 'customer',
    ahead: ['OrderDetails'],
  },
  OrderDetails: {
    segment: 'order-details',
    load: () => import('../pages/account/order-details/order-details').then((m) => m.OrderDetails),
    param: { kind: 'link', routes: ['account/order/info', 'restapi/account/order/info'] },
    address: 'customer',
    ahead: ['ReturnProduct'],
  },
  // A return needs the order it belongs to.
  ReturnProduct: {
    segment: 'return-product',
    load: () =>
      import('../pages/account/return-product/return-product').then((m) => m.ReturnProduct),
    param: { kind: 'link' },
    address: { as: 'Orders' },
  },
  Address: {
    segment: 'address',
    load: () => import('../pages/account/address/address').then((m) => m.Address),
    address: 'customer',
    ahead: ['NewAddressForm', 'EditAddressForm'],
  },
  NewAddressForm: {
    segment: 'new-address-form',
    load: () =>
      import('../pages/account/new-address-form/new-address-form').then((m) => m.NewAddressForm),
    address: 'customer',
  },
  EditAddressForm: {
    segment: 'edit-address-form',
    load: () =>
      import('../pages/account/edit-address-form/edit-address-form').then((m) => m.EditAddressForm),
    param: { kind: 'address id', link: 'index.php?route=restapi/account/address/edit&address_id=' },
    address: 'customer',
  },
});

type Screens = typeof SCREENS;
export type PageName = keyof Screens;
/** A screen's entry as the rules that hold for every screen read it. */
export type Screen = Entry<PageName>;

export function screen(name: PageName): Screen {
  return SCREENS[name];
}

/** The screens whose entry has the shape `Shape`. */
type Where<Shape> = { [N in PageName]: Screens[N] extends Shape ? N : never }[PageName];

/** The screens whose address carries a store link, which names one of their routes. */
export type LinkedScreen = Where<{ param: { routes: Routes } }>;
type ParamKind = keyof ParamTypes;

/** Whether the screen's parameter is of `kind`. */
export function takes<K extends ParamKind>(
  name: PageName,
  kind: K,
): name is Where<{ param: { kind: K } }> {
  return screen(name).param?.kind === kind;
}

/** Whether the screen's address carries a store link. */
export function isLinked(name: PageName): name is LinkedScreen {
  const param = screen(name).param;
  return !!param && 'routes' in param;
}

/** Whether an address opens another screen in place of this one. */
export function opensAs(name: PageName): name is Where<{ address: { as: PageName } }> {
  return typeof screen(name).address === 'object';
}

/** The routes a link of the screen's address may name. */
export function linkRoutes(name: LinkedScreen): Routes {
  return SCREENS[name].param.routes;
}

type ParamArgs<N extends PageName> = Screens[N] extends {
  param: { kind: infer K extends ParamKind };
}
  ? K extends 'search'
    ? [text?: string]
    : [param: ParamTypes[K]]
  : [];

/** A screen's name and what it takes, as `push` and `setRoot` are called. */
export type Opening = { [N in PageName]: [name: N, ...param: ParamArgs<N>] }[PageName];

/** A screen and its parameter, as an address names it. */
export type Place = { [N in PageName]: PlaceOf<N, ParamArgs<N>> }[PageName];
type PlaceOf<N, Args> = Args extends []
  ? { name: N }
  : Args extends [infer P]
    ? { name: N; param: P }
    : Args extends [(infer P)?]
      ? { name: N; param?: P }
      : never;
