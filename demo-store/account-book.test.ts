/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field, as the app does */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

let store: DemoStore;
let client: StoreClient;

beforeAll(async () => {
  store = await startStore();
});
afterAll(() => store.close());
// Both tests of the address book and of the orders write to the one shared server, so its data is
// put back before each test. Without that, counts such as four addresses or three wishes would
// depend on which test ran earlier.
beforeEach(async () => {
  store.reset();
  client = new StoreClient(store.url);
  await client.login();
});

/**
 * A complete form, sent as strings. Country 122 is shown as Liechtenstein and has no regions, so
 * zone_id 0 is accepted here. With default 0 the new address does not become the default one.
 */
const ADDRESS = {
  firstname: 'Max',
  lastname: 'Mustermann',
  company: '',
  address_1: 'Seestraße 1',
  address_2: '',
  city: 'Vaduz',
  postcode: '9490',
  country_id: '122',
  zone_id: '0',
  default: '0',
};

describe('address book', () => {
  it('adds, edits and deletes addresses; the default one stays', async () => {
    const form = await client.get('restapi/account/address/add');
    // Following the form's link without giving any fields must be refused and must store nothing,
    // which the count of four further down also depends on.
    expect(await client.follow(form.action, 'POST')).toMatchObject({
      error_firstname: expect.any(String),
    });
    // Links in the answers are escaped for HTML. fetch is given the URL as it stands, so &amp; has
    // to become & first, or the parameters after it would get wrong names.
    const added = await client.fetch('POST', form.action.replace(/&amp;/g, '&'), ADDRESS);
    expect(await added.json()).toEqual({ success: expect.any(String) });

    const list = await client.get('restapi/account/address');
    // The customer starts with three addresses, and the new one is appended last, hence index 3.
    expect(list.addresses).toHaveLength(4);
    const vaduz = list.addresses[3];
    // The empty company and second address line leave no blank lines, and no region is printed for
    // zone_id 0.
    expect(vaduz.address).toBe(
      'Max Mustermann<br />Seestraße 1<br />9490 Vaduz<br />Liechtenstein',
    );

    const edit = await client.get('restapi/account/address/edit', { address_id: vaduz.address_id });
    expect(edit).toMatchObject({ city: 'Vaduz', country_id: '122', zone_id: '0', default: false });
    // The whole form is sent again with two changes. Setting default to true makes Vaduz the
    // default address, which the refused deletion at the end relies on.
    const edited = await client.fetch('POST', edit.action.replace(/&amp;/g, '&'), {
      ...ADDRESS,
      city: 'Schaan',
      default: 'true',
    });
    expect(await edited.json()).toEqual({ success: expect.any(String) });

    const berlin = list.addresses[0];
    // The delete links come from the list read before the edit and still work, since the edit
    // keeps the address. Another address can go, but the one that has just become the default
    // cannot.
    expect(await client.follow(berlin.delete)).toEqual({ success: expect.any(String) });
    expect(await client.follow(vaduz.delete)).toEqual({
      error_warning: 'Warnung: Sie können Ihre Standardadresse nicht löschen!',
    });
  });
});

describe('orders', () => {
  it('pages the history, shows an order and reorders its product', async () => {
    // The 23 orders come newest first in pages of 20. Page 1 starts at 1023 although an offset of
    // 20 is sent, and page 2 holds the remaining three. An empty next_page_url marks the end.
    const first = await client.post('restapi/account/order', { count: '20', offset: '20' });
    expect(first).toMatchObject({ current_page: 1, total_page: '2' });
    expect(first.orders).toHaveLength(20);
    expect(first.orders[0].order_id).toBe('1023');
    const last = await client.follow(first.next_page_url, 'POST');
    expect(last).toMatchObject({ current_page: 2, total_page: '2', next_page_url: '' });
    expect(last.orders).toHaveLength(3);

    const order = await client.follow(first.orders[0].view);
    expect(order.histories[0].status).toBe('In Bearbeitung');
    expect(await client.follow(order.products[0].reorder)).toEqual({
      success: expect.stringContaining('in Ihren Warenkorb gelegt'),
    });
    const cart = await client.get('restapi/checkout/cart');
    // The cart was empty before, so its count of pieces equals the quantity of the reordered line.
    expect(cart.text_count).toBe(order.products[0].quantity);
  });

  it('takes a return filled from the order and refuses more than was ordered', async () => {
    const first = await client.post('restapi/account/order', { count: '20', offset: '20' });
    const order = await client.follow(first.orders[0].view);
    const form = await client.follow(order.products[0].return);
    expect(form).toMatchObject({ order_id: '1023', product: order.products[0].name });
    // The form's prefilled values are sent back as strings, so the return matches the order it was
    // opened from.
    const fields = {
      ...Object.fromEntries(
        [
          'firstname',
          'lastname',
          'email',
          'telephone',
          'order_id',
          'date_ordered',
          'product',
          'quantity',
          'model',
        ].map((name) => [name, String(form[name])]),
      ),
      return_reason_id: form.return_reasons[0].name,
      opened: 'Nein',
    };
    const action = form.action.replace(/&amp;/g, '&');
    // Only the quantity differs between the two posts. The refused one must leave the order open
    // for the return that follows.
    const refused: any = await (
      await client.fetch('POST', action, { ...fields, quantity: '99' })
    ).json();
    expect(refused.error_warning).toContain('höchstens');
    const sent: any = await (await client.fetch('POST', action, fields)).json();
    expect(sent.text_message).toContain('Rücksendenummer');
  });
});

describe('wishlist', () => {
  it('lists and removes products', async () => {
    const list = await client.post('restapi/account/wishlist', { count: '10' });
    expect(list.products.map((p: any) => p.product_id)).toEqual(['29', '56', '63']);
    // The product to remove is named in the URL as well as in the body. The answer is already the
    // shortened list, so no second request is needed.
    const removed: any = await (
      await client.fetch('POST', client.routeUrl('restapi/account/wishlist', { remove: 56 }), {
        id: '56',
      })
    ).json();
    expect(removed.products.map((p: any) => p.product_id)).toEqual(['29', '63']);
  });
});
