/*
 * Checks the sizes a demo store can be started in: normal, big, and with one huge category. The
 * size is an option of startStore, so each variant runs on a server of its own. The numbers are
 * read through the same paged answers a client uses, with one look at the store's own data for the
 * next order id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HUGE_CATEGORY,
  HUGE_COUNT,
  LONG_DESCRIPTION_END,
  LONG_DESCRIPTION_LENGTH,
} from './data/huge';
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
    // Resetting first shows that the data is rebuilt in the size chosen at the start, not in the
    // normal one.
    store.reset();
    const client = new StoreClient(store.url);
    const offers = await client.get('product/category', { path: 60 });
    // At 20 products a page, 1000 give 50 pages and 5000 give 250. Both product counts must divide
    // evenly by 20 for this expectation to hold.
    expect(offers).toMatchObject({ product_total: products, total_page: String(products / 20) });
    await client.login();
    const history = await client.post('restapi/account/order', { count: '20' });
    // 23 orders round up to 2 pages, and 200 fill exactly 10.
    expect(history.total_page).toBe(String(Math.ceil(orders / 20)));
    const last = await client.post(`restapi/account/order&page=${Math.ceil(orders / 20)}`, {
      count: '20',
    });
    // Orders are listed newest first, so the last entry of the last page is the oldest, 1001. With
    // 23 orders the next id is 1024.
    expect(last.orders.at(-1).order_id).toBe('1001');
    expect(store.data.next_id.order).toBe(1001 + orders);
  });
});

describe('huge answers', () => {
  it('one page of 50,000 products whose first has a 10 MB description, only when asked for', async () => {
    const store = await startStore({ huge: true });
    // The second store is started without the option and shows that the huge category stays out of
    // a normal shop.
    const plain = await startStore();
    try {
      const client = new StoreClient(store.url);
      const page = await client.get('product/category', { path: HUGE_CATEGORY.category_id });
      expect(page).toMatchObject({ current_page: '1', total_page: '1', next_page_url: '' });
      expect(page.products).toHaveLength(HUGE_COUNT);
      const link = page.products[0].href.replaceAll('&amp;', '&');
      const first = (await (await client.fetch('GET', link)).json()) as { description: string };
      expect(first.description.length).toBeGreaterThanOrEqual(LONG_DESCRIPTION_LENGTH);
      // The pattern is tied to the end of the text, so a description cut off on the way would not
      // pass.
      expect(first.description).toMatch(new RegExp(`<p>${LONG_DESCRIPTION_END}</p>$`));

      const home = await new StoreClient(plain.url).get('restapi/common/home');
      expect(home.header.categories.map((c: { name: string }) => c.name)).not.toContain(
        HUGE_CATEGORY.name,
      );
    } finally {
      await Promise.all([store.close(), plain.close()]);
    }
  });
});
