import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

describe.each([
  { big: false, products: 1000, orders: 23 },
  { big: true, products: 5000, orders: 200 },
])('a shop with big: $big', ({ big, products, orders }) => {
  let store: DemoStore;
  beforeAll(async () => {
    store = await startStore({ big });
  });
  afterAll(() => store.close());

  it(`lists ${products} offers and ${orders} orders of the demo customer, also after a reset`, async () => {
    store.reset();
    const client = new StoreClient(store.url);
    const offers = await client.get('product/category', { path: 60 });
    expect(offers).toMatchObject({ product_total: products, total_page: String(products / 20) });
    await client.login();
    const history = await client.post('restapi/account/order', { count: '20' });
    expect(history.total_page).toBe(String(Math.ceil(orders / 20)));
    const last = await client.post(`restapi/account/order&page=${Math.ceil(orders / 20)}`, {
      count: '20',
    });
    expect(last.orders.at(-1).order_id).toBe('1001');
    expect(store.data.next_id.order).toBe(1001 + orders);
  });
});
