/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field, as the app does */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAnswer, isFault } from '../tools/check-store/answer-check';
import { storeAnswers, type AnswerName } from '../tools/check-store/store-answers';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

/**
 * One store serves the whole suite, and both clients keep their sessions from test to test. An
 * entry below that changed the cart or the login of `customer` would therefore affect the tests
 * after it.
 */
let store: DemoStore;
/** Not logged in, with an empty cart. */
let guest: StoreClient;
/** Logged in, with a cart line, both addresses, both methods and the terms chosen. */
let customer: StoreClient;

beforeAll(async () => {
  store = await startStore();
  guest = new StoreClient(store.url);
  customer = new StoreClient(store.url);
  await customer.login();
  // Without required options the product can be added by its id alone, and the stock above 3
  // leaves room for the one line.
  const inStock = [...store.data.products.values()].find(
    (p) => p.quantity > 3 && p.options.every((o) => !o.required),
  )!;
  // From here the steps build on each other within one session: cart line, addresses, shipping
  // method, then payment method.
  await customer.post('restapi/checkout/cart/add', { product_id: String(inStock.product_id) });
  const address = String(
    store.data.customers.find((c) => c.email === 'demo@beispiel.de')!.address_id,
  );
  await customer.post('restapi/checkout/payment_address/save', {
    payment_address: 'existing',
    address_id: address,
  });
  await customer.post('restapi/checkout/shipping_address/save', {
    shipping_address: 'existing',
    address_id: address,
  });
  // Asked for only after the shipping address is saved, because the offers depend on the address
  // and on the cart's sub-total.
  const methods = await customer.get('restapi/checkout/shipping_method');
  // The answer is keyed by method and then by offer, so the first value is taken at both levels
  // instead of naming a fixed code.
  const offer: any = Object.values(Object.values<any>(methods.shipping_methods)[0].quote)[0];
  await customer.post('restapi/checkout/shipping_method/save', {
    shipping_method: offer.code,
    comment: '',
  });
  await customer.post('restapi/checkout/payment_method/save', {
    payment_method: 'cod',
    comment: '',
    agree: '1',
  });
});
afterAll(() => store.close());

/**
 * The first product that has options, so that the option list in the product answer is not empty.
 */
const withOptions = () => [...store.data.products.values()].find((p) => p.options.length)!;

/** How to get each described answer from the demo store, in a state that fills its lists. */
const answers: Record<AnswerName, () => Promise<unknown>> = {
  home: () => guest.get('restapi/common/home'),
  accountState: () => customer.get('restapi/account/account'),
  cart: () => customer.get('restapi/checkout/cart'),
  checkout: () => customer.get('restapi/checkout/checkout'),
  category: () => guest.get('product/category', { path: 60 }),
  // Takes the link out of the first page's answer, so the store's own paging link is tested as
  // well as the page behind it.
  nextPage: async () =>
    guest.follow((await guest.get('product/category', { path: 60 })).next_page_url),
  search: () => guest.get('restapi/product/search', { search: 'a' }),
  product: () => guest.get('product/product', { product_id: withOptions().product_id }),
  loginForm: () => guest.get('restapi/account/login'),
  forgottenForm: async () => guest.follow((await guest.get('restapi/checkout/login')).forgotten),
  registerForm: () => guest.get('restapi/account/register'),
  regions: () =>
    guest.get('checkout/checkout/country', { country_id: store.data.default_country_id }),
  checkoutLogin: () => guest.get('restapi/checkout/login'),
  checkoutRegister: () => guest.get('restapi/checkout/register'),
  guestForm: () => guest.get('restapi/checkout/guest'),
  terms: async () => guest.follow((await guest.get('restapi/account/register')).agree_link),
  // A new client, so the login starts without a cookie and leaves the two shared sessions alone.
  login: () => new StoreClient(store.url).login(),
  addressBook: () => customer.get('restapi/account/address'),
  newAddressForm: () => customer.get('restapi/account/address/add'),
  // The id comes from the address book just read, which must therefore hold at least one address.
  editAddressForm: async () => {
    const book = await customer.get('restapi/account/address');
    return customer.get('restapi/account/address/edit', {
      address_id: book.addresses[0].address_id,
    });
  },
  orders: () => customer.post('restapi/account/order', { count: '20', offset: '20' }),
  // Calls the entry above for its link, and the return form in turn calls this one. Each test can
  // so run alone, at the price of repeated requests, but the orders answer must hold at least one
  // order.
  order: async () => customer.follow(((await answers.orders()) as any).orders[0].view),
  returnForm: async () => customer.follow(((await answers.order()) as any).products[0].return),
  wishlist: () => customer.post('restapi/account/wishlist', { count: '10' }),
  billingAddresses: () => customer.get('restapi/checkout/payment_address'),
  shippingAddresses: () => customer.get('restapi/checkout/shipping_address'),
  shippingMethods: () => customer.get('restapi/checkout/shipping_method'),
  paymentMethods: () => customer.get('restapi/checkout/payment_method'),
  orderSummary: () => customer.get('restapi/checkout/confirm'),
  // Logs in a client of its own, because logging out `customer` would end the session the other
  // entries rely on.
  logout: async () => {
    const leaving = new StoreClient(store.url);
    await leaving.login();
    return leaving.get('restapi/account/logout');
  },
};

describe('the demo store answers as the app expects', () => {
  it('is held against every described answer', () => {
    // Both key lists are sorted, as the order in which the answers are written down does not
    // matter.
    expect(Object.keys(answers).sort()).toEqual(Object.keys(storeAnswers).sort());
  });

  it.each(Object.keys(answers) as AnswerName[])('%s', async (name) => {
    // The request is made inside the test, not while the tests are being listed, because `store`
    // and the clients exist only after `beforeAll`.
    const found = checkAnswer(storeAnswers[name], await answers[name]());

    // Gathers the faults as text, so a failing test prints them all at once; `filter(Boolean)`
    // drops the entries that are unset.
    const faults = [
      found.shapeFault,
      found.ruleFault,
      ...found.fields.filter(isFault).map((f) => `${f.path}: ${f.detail}`),
    ].filter(Boolean);
    expect(faults).toEqual([]);
  });
});
