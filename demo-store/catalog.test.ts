/*
 * Runs one store on its own URL and checks its answers for links, category paging, product detail,
 * search and the wishlist. Most tests go through one shared client, asking by route or following a
 * link just as an answer gave it. The store starts once and is not reset between tests, so what a
 * test writes stays for those after it. The wishlist test is the one that logs in and changes
 * data, and it uses a client of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

let store: DemoStore;
let client: StoreClient;

beforeAll(async () => {
  store = await startStore({ testing: true });
  client = new StoreClient(store.url);
});
afterAll(() => store.close());

/** Every link in an answer, wherever it sits. */
function linksIn(answer: unknown): string[] {
  // Serialising first flattens the nesting, so one pattern reaches links at any depth. A match
  // runs to the next double quote, the end of a plain string value. Without a match the result is
  // null, hence the empty list.
  return JSON.stringify(answer).match(/https?:\/\/[^"]+/g) ?? [];
}

describe('server links', () => {
  it('write every "&" as "&amp;" and lead to JSON answers', async () => {
    const home = await client.get('restapi/common/home');
    const links = linksIn(home).filter((l) => l.includes('index.php'));
    // The loop below passes on an empty list without checking anything, so the number of links is
    // checked first.
    expect(links.length).toBeGreaterThan(10);
    // Taking out each "&amp;" leaves an "&" only where one stood bare: "a=1&amp;b=2&c=3" keeps the
    // one before c. The second argument names the link when the check fails.
    for (const link of links) expect(link.replace(/&amp;/g, ''), link).not.toContain('&');

    const smartphones = home.header.categories.find(
      (c: { name: string }) => c.name === 'Smartphones',
    );
    expect(smartphones.href).toBe(`${store.url}/index.php?route=product/category&amp;path=20`);
    // The link goes in with its "&amp;" untouched, so this also shows that an escaped link can be
    // followed.
    const answer = await client.follow(smartphones.href);
    // The order counts here: it is the order of the sub-categories in the category list.
    expect(answer.categories.map((c: { name: string }) => c.name)).toEqual([
      'Android-Smartphones',
      'Outdoor-Handys',
      'Seniorenhandys',
    ]);
    const product = await client.follow(answer.products[0].href);
    expect(product.heading_title).toBe(answer.products[0].name);
  });

  it('escape names as markup', async () => {
    const home = await client.get('restapi/common/home');
    // The category data holds a bare "&"; the escaped form exists only in the answer.
    expect(home.header.categories.map((c: { name: string }) => c.name)).toContain(
      'Haushalt &amp; Küche',
    );
  });
});

describe('category pages', () => {
  it('page the offers through to the end by POSTing to next_page_url', async () => {
    const first = await client.follow(`${store.url}/index.php?route=product/category&amp;path=60`);
    // 1000 offers at 20 a page make 50 pages. The counters of a category page are strings, and the
    // match is strict about that, while search answers with numbers.
    expect(first).toMatchObject({ current_page: '1', total_page: '50' });
    const ids = first.products.map((p: { product_id: number }) => p.product_id);
    let page = first;
    // Both counters are strings, so they can be compared directly. The last page ends the loop
    // before its empty next_page_url would be followed.
    while (page.current_page !== page.total_page) {
      page = await client.follow(page.next_page_url, 'POST');
      ids.push(...page.products.map((p: { product_id: number }) => p.product_id));
    }
    expect(page.current_page).toBe('50');
    expect(page.next_page_url).toBe('');
    expect(ids).toHaveLength(1000);
    // The length alone would also be right if one page came twice and another not at all; the set
    // rules out repeated products.
    expect(new Set(ids).size).toBe(1000);
    // The last request on record is the loop's final page. Its empty body shows that the page
    // number travels in the URL even with POST.
    expect(store.requests.at(-1)).toMatchObject({ method: 'POST', body: '' });
  });

  it('show a single page, an empty sub-category and an unknown category without endless paging', async () => {
    const single = await client.follow(
      `${store.url}/index.php?route=product/category&amp;path=20_27`,
    );
    expect(single).toMatchObject({ current_page: '1', total_page: '1', next_page_url: '' });
    expect(single.products).toHaveLength(4);

    const empty = await client.follow(
      `${store.url}/index.php?route=product/category&amp;path=24_32`,
    );
    expect(empty.products).toEqual([]);
    expect(empty.text_empty).toBeTruthy();
    // An empty list must still report its last page as reached, or a loop like the one above would
    // go on asking.
    expect(empty.current_page).toBe(empty.total_page);

    const unknown = await client.follow(
      `${store.url}/index.php?route=product/category&amp;path=999`,
    );
    expect(unknown.products).toEqual([]);
    expect(unknown.current_page).toBe(unknown.total_page);
  });

  it('list a parent category with the products of its sub-categories', async () => {
    const parent = await client.follow(`${store.url}/index.php?route=product/category&amp;path=20`);
    // Products are filed under a sub-category and its parent, so the parent's total counts them
    // without a product row of its own.
    expect(parent.product_total).toBe(16);
  });
});

describe('product detail', () => {
  it('describes options with their values, surcharges and the required flag', async () => {
    const phone = await client.follow(
      `${store.url}/index.php?route=product/product&amp;product_id=28`,
    );
    expect(phone).toMatchObject({
      product_id: '28',
      price: '899,00 €',
      special: '799,00 €',
      text_tax: 'Netto:',
    });
    // The net amount comes from the special price: 799,00 / 1,19 = 671,43. The regular price would
    // give 755,46.
    expect(phone.tax).toBe('671,43 €');
    // Options are taken by position, so their order in the product data matters here.
    const [colour, storage] = phone.options;
    expect(colour).toMatchObject({
      product_option_id: '281',
      name: 'Farbe',
      type: 'select',
      required: '1',
    });
    expect(storage.product_option_value[1]).toMatchObject({
      option_value_id: '52',
      name: '256 GB',
      price: '60,00 €',
      price_prefix: '+',
    });
    // A value without surcharge has false as its price, not a formatted zero.
    expect(storage.product_option_value[0].price).toBe(false);
    expect(phone.images).toHaveLength(3);
    expect(phone.attribute_groups[0].attribute[0]).toEqual({
      attribute_id: '1',
      name: 'Display',
      text: '6,7" OLED, 120 Hz',
    });
  });

  it('answers an unknown product with an error text', async () => {
    // Written products count up from 28 and the generated offers end below 2001, so this id is
    // free.
    const missing = await client.get('product/product', { product_id: 99999 });
    expect(missing.text_error).toBeTruthy();
  });
});

describe('search', () => {
  // The first column only names the case. Search text is sent with a bare "&" while names come
  // back escaped. Words need not be adjacent: "kranich ULTRA" matches across "K7". Empty text
  // finds nothing rather than everything.
  it.each([
    ['name', 'Gusseisenpfanne', ['Gusseisenpfanne 28 cm']],
    ['description', 'Keramikmahlwerk', ['Salz &amp; Pfeffer Mühlen-Set']],
    ['text with "&"', 'Salz & Pfeffer', ['Salz &amp; Pfeffer Mühlen-Set']],
    ['every word, any case', 'kranich ULTRA', ['Kranich K7 Ultra']],
    ['empty text', '', []],
  ])('finds by %s', async (_, search, names) => {
    const answer = await client.get('restapi/product/search', { search });
    expect(answer.products.map((p: { name: string }) => p.name)).toEqual(names);
    expect(answer.current_page).toBe(answer.total_page);
  });

  it('pages a long result with numeric counters, keeping the search text in the link', async () => {
    const first = await client.get('restapi/product/search', { search: 'Thermobecher 0,5' });
    // 49 hits make pages of 20, 20 and 9.
    expect(first).toMatchObject({ current_page: 1, total_page: 3, product_total: 49 });
    // The search text is percent-encoded in the link, the space as %20 and the comma as %2C, while
    // the separator is still "&amp;".
    expect(first.next_page_url).toContain('search=Thermobecher%200%2C5&amp;page=2');
    const second = await client.follow(first.next_page_url, 'POST');
    expect(second.current_page).toBe(2);
    expect(second.products).toHaveLength(20);
    const third = await client.follow(second.next_page_url, 'POST');
    expect(third.products).toHaveLength(9);
    expect(third.next_page_url).toBe('');
  });
});

describe('wishlist add', () => {
  it('refuses a guest and keeps the product for a logged-in customer', async () => {
    // A new client starts as a guest and keeps the login below away from the shared one.
    const guest = new StoreClient(store.url);
    const refused = await guest.post('restapi/account/wishlist/add', { product_id: '30' });
    expect(refused.success).toBeUndefined();
    expect(refused.error).toMatch(/melden Sie sich an/);

    await guest.login();
    const added = await guest.post('restapi/account/wishlist/add', { product_id: '30' });
    expect(added.success).toContain('Nordwind N9 Lite');
    // The id is sent as text but kept as a number. It is not in the customer's sample wishlist, so
    // it can only come from this request.
    expect(store.data.customers[0].wishlist).toContain(30);
  });
});
