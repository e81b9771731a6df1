/**
 * What the store must answer, route by route: the fields the app's screens read and their kinds.
 * The store check and the demo store's tests both hold answers against this one description.
 */
import { isSet, looseEqual } from '../../src/providers/service/store-fields';

/**
 * The scalar kinds overlap. The text "12" fits text, number and shown, the JSON number 12 fits
 * number and shown but not text, and "1.5" fits text and shown but not number. Choose number only
 * where a whole number is required, as for ids, and shown where the store may send either form, as
 * for order_id. The last four kinds differ in structure: keyed takes an object of like entries,
 * object one with its own named fields.
 */
export type Kind =
  /** A JSON text. */
  | 'text'
  /** A whole number, as a JSON number or a text of digits. */
  | 'number'
  /** Shown as it comes: a text or a number. */
  | 'shown'
  /** A yes/no read by the set-field rule: true, 1, "1", false, 0, "", null. */
  | 'flag'
  | 'list'
  /** An object keyed by id or code, every entry of one shape; an empty one may come as []. */
  | 'keyed'
  /** An object with named fields. */
  | 'object'
  /** An absolute server link with every "&" written as "&amp;". */
  | 'link';

/**
 * With neither optional nor onlyWith a field is required. Optional speaks for the field alone,
 * while onlyWith ties it to a sibling in the same object. In the cart, column_price is { kind:
 * 'text', onlyWith: 'products' }, so it is needed once products is set and may be missing when it
 * is not. One Field object is used in many places, so treat it as read-only and make variants by
 * copying.
 */
export interface Field {
  /**
   * Decides how the value is judged and what fields means beside it.
   */
  kind: Kind;
  /** May be absent or unset (null, false, 0, ""); checked only when set. */
  optional?: boolean;
  /** Needed only when this sibling field is set (the cart's labels come with its lines). */
  onlyWith?: string;
  /** For lists and keyed objects the fields of each entry, for objects their own. */
  fields?: Fields;
}

/**
 * Keys are the names as they stand in the store's JSON, so renaming one changes what is expected
 * of the store. Field and Fields refer to each other, which lets shapes nest to any depth: on the
 * home answer, content_top holds modules, each module may hold products, and each product has its
 * own price.
 */
export type Fields = Record<string, Field>;

/**
 * The fields describe values one by one; rule is for what no single field can express, such as a
 * link that is needed only while pages remain.
 */
export interface AnswerShape {
  /**
   * A label for people. It tells apart answers that share a route: Login form and Login both use
   * restapi/account/login, and two category entries use product/category, so a route can't serve
   * as a unique key.
   */
  title: string;
  /** The route as the app names it, or the route that the store's link points at. */
  route: string;
  /** An information page answers a JSON text of markup; every other answer is an object. */
  shape: 'object' | 'text';
  /**
   * Empty when no named field is demanded: the terms page has none because its answer is a text,
   * and logout because any object will do.
   */
  fields: Fields;
  /** A rule across fields: the fault, or nothing. */
  rule?: (answer: Record<string, unknown>) => string | undefined;
}

/**
 * These constants are shared by reference across the whole table, so changing a property on one of
 * them would change each field built from it.
 */
const text: Field = { kind: 'text' };
const number: Field = { kind: 'number' };
const shown: Field = { kind: 'shown' };
const link: Field = { kind: 'link' };
/**
 * Optional from the start, because a plain no arrives as false, 0, "" or null, which are the very
 * values that count as unset. A required flag would turn a valid no into a missing field. The
 * price is that an absent flag passes too.
 */
const flag: Field = { kind: 'flag', optional: true };
/**
 * Copies the field instead of setting optional on it; otherwise the first call with text would
 * make each required text optional as well. Nested fields are carried along:
 * optional(list(productEntry)) may be absent, but when it is set its entries still have to match
 * productEntry.
 */
const optional = (field: Field): Field => ({ ...field, optional: true });
/**
 * The fields given describe one entry, not the list itself, so required fields inside say nothing
 * about whether the list may be empty.
 */
const list = (fields?: Fields): Field => ({ kind: 'list', fields });
/**
 * Use this where the ids or codes are themselves the keys. It nests: each shipping method has a
 * quote, which is again keyed, with code, title and text in each of its entries.
 */
const keyed = (fields?: Fields): Field => ({ kind: 'keyed', fields });
/**
 * Unlike list and keyed, this asks for the fields outright. Passing {} demands an object without
 * naming anything in it, as payment does in the order summary.
 */
const object = (fields: Fields): Field => ({ kind: 'object', fields });
/**
 * texts('name', 'model') gives { name: text, model: text }. The result is typed as plain Fields,
 * so the compiler can't catch a misspelt name; it would simply become a demand for a field of that
 * spelling.
 */
const texts = (...names: string[]): Fields => Object.fromEntries(names.map((n) => [n, text]));
/**
 * Works like texts, but each name gets its own optional copy, so the shared text stays required.
 */
const optionalTexts = (...names: string[]): Fields =>
  Object.fromEntries(names.map((n) => [n, optional(text)]));

/** Keys the screens read from the store's language table, which replaces the built-in one whole. */
const languageKeys = texts(
  'error_agree',
  'error_country',
  'error_login',
  'error_payment',
  'error_shipping',
  'text_add',
  'text_error_product_opened',
  'text_error_return_reason',
  'text_forgotten',
  'text_login',
  'text_logout',
  'text_my_account',
  'text_my_orders',
  'text_product',
  'text_shipping_address',
  'text_successs_register',
  'text_welcome',
  'text_wishlist',
);

/**
 * Used as it is for products in the home modules and as the base of listedProduct, so a field
 * added here is also demanded from the category, next-page and search answers.
 */
const productEntry: Fields = {
  href: link,
  thumb: text,
  name: text,
  price: text,
  special: optional(text),
};

/**
 * The description is required only in product lists; the home modules are not held to it.
 */
const listedProduct: Fields = { ...productEntry, description: text };

/**
 * Each field is optional by itself, so an answer without paging passes the field checks. How the
 * three depend on each other is left to nextPageRule, which has to be set as the rule wherever
 * these fields are spread in.
 */
const paging: Fields = {
  current_page: optional(number),
  total_page: optional(number),
  next_page_url: optional(link),
};

/** Pages left to load need the link that loads them. */
function nextPageRule(answer: Record<string, unknown>): string | undefined {
  // The values are still unknown here: each may be missing, and a page may be a number or a text
  // of digits.
  const { current_page, total_page, next_page_url } = answer;
  // Strict equality would take 2 and "2" for different pages and ask for a link on the last one,
  // so looseEqual compares them. With current_page 1, total_page 3 and no link, the result is
  // "page 1 of 3 but no next_page_url". When the pages match, the link is not looked at.
  return !looseEqual(current_page, total_page) && !isSet(next_page_url)
    ? `page ${String(current_page)} of ${String(total_page)} but no next_page_url`
    : undefined;
}

/**
 * Holds no regions; those are described by the separate regions answer, whose zone list belongs to
 * one country.
 */
const countries: Field = list({ country_id: number, name: text, iso_code_2: text });

/**
 * These are the captions of the inputs, not their values. That is why entry_company is required
 * even where company itself is optional.
 */
const addressLabels = texts(
  'entry_firstname',
  'entry_lastname',
  'entry_company',
  'entry_address_1',
  'entry_address_2',
  'entry_city',
  'entry_postcode',
  'entry_country',
  'entry_zone',
);

/**
 * Spread into the registration form, the checkout registration and the payment methods. The terms
 * entry of storeAnswers is something else: the page of markup, not these three fields.
 */
const terms: Fields = { text_agree: text, agree_link: link, agree_title: text };

/**
 * The common part of the checkout registration and the guest form, each of which adds its own
 * fields. Here country_id is required, whereas addressForm leaves it optional.
 */
const checkoutDetails: Fields = {
  ...texts('text_your_details', 'text_your_address', 'entry_email', 'entry_telephone'),
  ...addressLabels,
  countries,
  country_id: number,
};

/**
 * Billing and shipping share this shape, so a change affects both. The outer address_id and
 * country_id stand apart from those inside each address: the outer address_id may be unset, while
 * each entry needs its own. A customer without addresses may get [] for addresses, but the labels,
 * countries and outer country_id are still required, since a new address can be entered.
 */
const checkoutAddresses = (route: string, title: string): AnswerShape => ({
  title,
  route,
  shape: 'object',
  fields: {
    addresses: keyed({
      address_id: number,
      ...texts('firstname', 'lastname', 'address_1', 'city', 'zone', 'country'),
      ...optionalTexts('company', 'address_2', 'postcode'),
      country_id: number,
      zone_id: number,
    }),
    address_id: optional(number),
    ...texts('text_address_existing', 'text_address_new'),
    ...addressLabels,
    countries,
    country_id: number,
  },
});

/**
 * One shape serves both the blank and the filled form, so the address values are optional while
 * labels, countries and the action link are required. The error texts are optional too, so the
 * same description also fits a form that comes back with complaints.
 */
const addressForm = (route: string, title: string): AnswerShape => ({
  title,
  route,
  shape: 'object',
  fields: {
    ...addressLabels,
    entry_default: text,
    ...optionalTexts('firstname', 'lastname', 'company', 'address_1', 'address_2', 'city'),
    ...optionalTexts('postcode'),
    country_id: optional(number),
    zone_id: optional(number),
    default: flag,
    countries,
    action: link,
    ...optionalTexts(
      'error_firstname',
      'error_lastname',
      'error_address_1',
      'error_city',
      'error_postcode',
      'error_country',
      'error_zone',
    ),
  },
});

/**
 * Shared by category, next page and search. Products must be present even when text_empty is, and
 * paging is spread in together with nextPageRule, so a list with pages left but no link is
 * reported.
 */
const productList = (route: string, title: string): AnswerShape => ({
  title,
  route,
  shape: 'object',
  fields: {
    categories: optional(list({ name: text, href: link })),
    products: list(listedProduct),
    text_empty: optional(text),
    ...paging,
  },
  rule: nextPageRule,
});

/**
 * With satisfies, each entry is checked against AnswerShape while the exact keys are kept for
 * AnswerName; a Record annotation would widen them to string. Each entry also keeps its own
 * narrower type, so code that walks the table and reads rule has to treat entries as AnswerShape,
 * because most don't declare one. Within fields, a later key replaces an earlier one of the same
 * name, so watch the order when mixing spreads with single fields.
 */
export const storeAnswers = {
  home: {
    title: 'Home content',
    route: 'restapi/common/home',
    shape: 'object',
    fields: {
      header: object({ categories: list({ name: text, href: link }) }),
      content_top: optional(
        object({
          modules: optional(
            list({
              banners: optional(list({ image: text })),
              products: optional(list(productEntry)),
            }),
          ),
        }),
      ),
      local: object(languageKeys),
    },
  },
  accountState: {
    title: 'Account state',
    route: 'restapi/account/account',
    shape: 'object',
    fields: { logged_in: flag },
  },
  cart: {
    title: 'Cart',
    route: 'restapi/checkout/cart',
    shape: 'object',
    fields: {
      text_count: optional(number),
      text_error: optional(text),
      products: optional(
        list({
          cart_id: shown,
          thumb: text,
          name: text,
          stock: flag,
          quantity: number,
          price: text,
          total: text,
        }),
      ),
      error_warning: optional(text),
      ...Object.fromEntries(
        ['column_price', 'column_quantity', 'column_total', 'button_checkout'].map((name) => [
          name,
          { ...text, onlyWith: 'products' },
        ]),
      ),
      totals: { ...list({ title: text, text: text }), onlyWith: 'products' },
      modules: optional(list({ entry_coupon: optional(text) })),
      coupon: optional(text),
    },
  },
  checkout: {
    title: 'Checkout start',
    route: 'restapi/checkout/checkout',
    shape: 'object',
    fields: { logged: flag },
  },
  category: productList('product/category', 'Category products'),
  nextPage: productList('product/category', 'Next page of the category'),
  search: productList('restapi/product/search', 'Search'),
  product: {
    title: 'Product',
    route: 'product/product',
    shape: 'object',
    fields: {
      product_id: number,
      heading_title: text,
      images: list({ popup: text }),
      price: text,
      special: optional(text),
      tax: optional(text),
      text_tax: text,
      options: list({
        product_option_id: number,
        name: text,
        product_option_value: list({
          option_value_id: number,
          name: text,
          price: optional(text),
          price_prefix: text,
        }),
      }),
      ...texts('text_option', 'entry_qty', 'tab_description', 'description', 'tab_attribute'),
      attribute_groups: list({ name: text, attribute: list({ name: text, text: text }) }),
      button_cart: text,
    },
  },
  loginForm: {
    title: 'Login form',
    route: 'restapi/account/login',
    shape: 'object',
    fields: {
      ...texts('entry_email', 'entry_password', 'text_forgotten'),
      forgotten: link,
      error_warning: optional(text),
    },
  },
  forgottenForm: {
    title: 'Forgotten-password form',
    route: 'restapi/account/forgotten',
    shape: 'object',
    fields: texts('heading_title', 'entry_email', 'button_continue'),
  },
  registerForm: {
    title: 'Registration form',
    route: 'restapi/account/register',
    shape: 'object',
    fields: {
      ...texts(
        'text_your_details',
        'entry_email',
        'entry_telephone',
        'entry_password',
        'entry_confirm',
        'text_your_address',
        'entry_newsletter',
      ),
      ...addressLabels,
      ...terms,
      countries,
      ...optionalTexts(
        'error_firstname',
        'error_email',
        'error_telephone',
        'error_password',
        'error_confirm',
        'error_address_1',
        'error_city',
        'error_postcode',
        'error_country',
        'error_zone',
      ),
    },
  },
  regions: {
    title: 'Regions of the preset country',
    route: 'checkout/checkout/country',
    shape: 'object',
    fields: { zone: list({ zone_id: number, name: text, code: text }) },
  },
  checkoutLogin: {
    title: 'Checkout login form',
    route: 'restapi/checkout/login',
    shape: 'object',
    fields: {
      ...texts(
        'text_returning_customer',
        'entry_email',
        'entry_password',
        'text_forgotten',
        'text_register',
        'text_guest',
      ),
      forgotten: link,
    },
  },
  checkoutRegister: {
    title: 'Checkout registration form',
    route: 'restapi/checkout/register',
    shape: 'object',
    fields: {
      ...checkoutDetails,
      ...texts('entry_password', 'entry_confirm', 'entry_newsletter', 'entry_shipping'),
      ...terms,
    },
  },
  guestForm: {
    title: 'Guest checkout form',
    route: 'restapi/checkout/guest',
    shape: 'object',
    fields: { ...checkoutDetails, entry_shipping: text, shipping_address: flag },
  },
  terms: {
    title: 'Terms page',
    route: 'information/information/agree',
    shape: 'text',
    fields: {},
  },
  login: {
    title: 'Login',
    route: 'restapi/account/login',
    shape: 'object',
    fields: { logged_in: flag, error_warning: optional(text) },
  },
  addressBook: {
    title: 'Address book',
    route: 'restapi/account/address',
    shape: 'object',
    fields: {
      addresses: list({ address_id: number, address: text, delete: link }),
      button_new_address: text,
    },
  },
  newAddressForm: addressForm('restapi/account/address/add', 'New-address form'),
  editAddressForm: addressForm('restapi/account/address/edit', 'Address edit form'),
  orders: {
    title: 'Order history',
    route: 'restapi/account/order',
    shape: 'object',
    fields: {
      orders: list({
        order_id: shown,
        name: text,
        date_added: text,
        status: text,
        products: shown,
        total: text,
        view: link,
      }),
      text_empty: text,
      ...texts(
        'column_order_id',
        'column_customer',
        'column_date_added',
        'column_status',
        'column_product',
        'column_total',
        'button_view',
      ),
      ...paging,
    },
    rule: nextPageRule,
  },
  order: {
    title: 'Order details',
    route: 'restapi/account/order/info',
    shape: 'object',
    fields: {
      ...texts(
        'text_order_id',
        'text_date_added',
        'text_payment_method',
        'text_payment_address',
        'text_shipping_method',
        'text_shipping_address',
        'column_status',
        'column_name',
        'column_model',
        'column_quantity',
        'column_price',
        'column_total',
        'button_return',
        'button_reorder',
      ),
      order_id: shown,
      ...texts('date_added', 'payment_method', 'payment_address', 'shipping_method'),
      shipping_address: optional(text),
      histories: list({ status: text }),
      products: list({
        ...texts('name', 'model', 'price', 'total'),
        quantity: shown,
        return: link,
        reorder: link,
      }),
      totals: list({ title: text, text: text }),
    },
  },
  returnForm: {
    title: 'Return form',
    route: 'restapi/account/return/add',
    shape: 'object',
    fields: {
      ...optionalTexts('firstname', 'lastname', 'email', 'telephone', 'date_ordered', 'product'),
      ...optionalTexts('model', 'fault_detail'),
      order_id: optional(shown),
      quantity: optional(shown),
      return_reason_id: optional(shown),
      opened: flag,
      ...texts(
        'text_order',
        'entry_firstname',
        'entry_lastname',
        'entry_email',
        'entry_telephone',
        'entry_order_id',
        'entry_date_ordered',
        'text_product',
        'entry_product',
        'entry_quantity',
        'entry_model',
        'entry_reason',
        'entry_fault_detail',
        'entry_opened',
        'text_yes',
        'text_no',
      ),
      return_reasons: list({ name: text }),
      action: link,
    },
  },
  wishlist: {
    title: 'Wishlist',
    route: 'restapi/account/wishlist',
    shape: 'object',
    fields: {
      products: list({
        product_id: number,
        thumb: text,
        name: text,
        price: text,
        stock: optional(text),
        special: optional(text),
      }),
      ...texts('text_empty', 'column_price', 'button_remove'),
    },
  },
  billingAddresses: checkoutAddresses('restapi/checkout/payment_address', 'Billing addresses'),
  shippingAddresses: checkoutAddresses('restapi/checkout/shipping_address', 'Shipping addresses'),
  shippingMethods: {
    title: 'Shipping methods',
    route: 'restapi/checkout/shipping_method',
    shape: 'object',
    fields: {
      // Offered once the checkout has a shipping address.
      shipping_methods: optional(keyed({ quote: keyed({ code: text, title: text, text: text }) })),
      text_comments: text,
    },
  },
  paymentMethods: {
    title: 'Payment methods',
    route: 'restapi/checkout/payment_method',
    shape: 'object',
    fields: {
      // Offered once the checkout has a payment address.
      payment_methods: optional(keyed({ code: text, title: text })),
      ...terms,
    },
  },
  orderSummary: {
    title: 'Order summary',
    route: 'restapi/checkout/confirm',
    shape: 'object',
    fields: {
      products: list({ name: text, price: text, quantity: shown, total: text }),
      ...texts('column_price', 'column_quantity', 'column_total', 'payment_code'),
      totals: list({ title: text, text: text }),
      payment: object({}),
    },
  },
  logout: {
    title: 'Logout',
    route: 'restapi/account/logout',
    shape: 'object',
    fields: {},
  },
} satisfies Record<string, AnswerShape>;

/**
 * Derived from the table, so a new entry extends it by itself and a renamed one makes typed uses
 * of the old name fail to compile.
 */
export type AnswerName = keyof typeof storeAnswers;
