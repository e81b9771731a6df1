/*
 * Walks through the shop from category lists and search to the product page, checking both what
 * the screen shows and which requests reached the demo store. Most tests open a screen with a
 * shared step, act on it and then read the store's request log, where order, count and exact body
 * matter. Faults set on the store make a chosen route fail or answer slowly for a given number of
 * times, so they are set just before the action that should meet them. The price note tests at the
 * end tour a table of screens and compare the number of prices with the number of notes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, requestsFor, test, withSettings } from './support/fixtures';
import { alert, choose, closeAlert, openMenu, scrollToEnd, topPage } from './support/controls';
import {
  knownCustomer,
  login,
  openCategory,
  openProduct,
  restartAtHome,
} from './support/shop-steps';

test.describe('category lists', () => {
  test('a category from the side menu is a root; one from the home screen is pushed', async ({
    app,
  }) => {
    const pushed = await openCategory(app, 'Bücher');
    await expect(pushed.getByRole('button', { name: 'Zurück' })).toBeVisible();
    // toBeHidden also passes when the button is not there at all, so this holds whether the app
    // hides it or leaves it out.
    await expect(pushed.getByRole('button', { name: 'Menü' })).toBeHidden();
    await pushed.getByRole('button', { name: 'Zurück' }).click();

    const menu = await openMenu(app);
    await menu.getByText('Audio & Hi-Fi').click();
    // The way through the menu leaves a single page on the stack, so there is nothing to go back
    // to.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
    const root = topPage(app);
    await expect(root.getByRole('button', { name: 'Kopfhörer', exact: true })).toBeVisible();
    await expect(root.getByRole('button', { name: 'Menü' })).toBeVisible();
    await expect(root.getByRole('button', { name: 'Zurück' })).toBeHidden();
  });

  test('a sub-category stacks a second list, and back returns to the first as it was', async ({
    app,
    store,
  }) => {
    const first = await openCategory(app, 'Smartphones');
    await expect(first.getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    await expect(first.locator('app-product-list img')).toHaveCount(16);
    // The count is taken after the first list has its products, so the requests of that list are
    // already in it.
    const categoryRequests = requestsFor(store, 'product/category').length;

    await first.getByRole('button', { name: 'Outdoor-Handys' }).click();
    // The three pages are the home screen, the first list and the second list on top.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(3);
    const second = topPage(app);
    await expect(second.locator('app-product-list img')).toHaveCount(4);
    await expect(second.getByRole('heading', { name: 'Kategorien' })).toHaveCount(0);

    await second.getByRole('button', { name: 'Zurück' }).click();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(topPage(app).locator('app-product-list img')).toHaveCount(16);
    // The one extra request is for the sub-category. Going back adds none, so the first list was
    // kept and not loaded again.
    expect(requestsFor(store, 'product/category')).toHaveLength(categoryRequests + 1);
  });

  test('scrolling loads every page to the end, then the endless list is gone', async ({
    app,
    store,
  }) => {
    test.setTimeout(90_000);
    const list = await openCategory(app, 'Alle Angebote');
    const products = list.locator('app-product-list img');
    await expect(products).toHaveCount(20);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);

    // Waiting for the count in each round ties one scroll to one page. The rounds start at 20 and
    // end at 980, which makes 49, and the last one expects 1000 products.
    for (let shown = 20; shown < 1000; shown += 20) {
      await scrollToEnd(list);
      await expect(products).toHaveCount(shown + 20);
    }
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);

    const pages = requestsFor(store, 'product/category').filter((r) => r.method === 'POST');
    // 1000 products at 20 a page are 50 pages. The first is not among the POST requests, which
    // leaves 49 starting with page 2.
    expect(pages).toHaveLength(49);
    expect(pages[0].url).toContain('path=60&page=2');
    // The address must carry a plain "&"; the HTML form of it would give the page parameter
    // another name.
    expect(pages[0].url).not.toContain('&amp;');
    expect(pages[0].body).toBe('');
    expect(pages[0].contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

  test('a failed next page lets scrolling try again; a failed first load offers a retry', async ({
    app,
    store,
  }) => {
    // The fault is set before the click, so it meets the first load. It holds for one request, so
    // the retry gets a proper answer.
    store.faults.set('product/category', { kind: 'http500', times: 1 });
    await topPage(app).getByRole('button', { name: 'Alle Angebote' }).click();
    const list = topPage(app);
    await list.getByRole('button', { name: 'Erneut versuchen' }).click();
    const products = list.locator('app-product-list img');
    await expect(products).toHaveCount(20);

    // The earlier fault was used up by the first load, so a new one is set for the next page.
    store.faults.set('product/category', { kind: 'http500', times: 1 });
    const content = list.locator('ion-content');
    const toBottom = () => content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await toBottom();
    // The three requests are the failed first load, its retry and the failed second page.
    await expect.poll(() => requestsFor(store, 'product/category').length).toBe(3);
    // The failed request must have ended first: while the endless list is still loading, a scroll
    // asks for nothing new.
    await expect(list.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await expect(products).toHaveCount(20);
    // The list may already stand at the bottom, where another jump down would move nothing and
    // cause no scroll event. Going up 400 px first makes the next jump a real scroll.
    await content.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -400, 0));
    await toBottom();
    await expect(products).toHaveCount(40);
  });

  test('the list view chosen on a category holds in the search and back', async ({ app }) => {
    const list = await openCategory(app, 'Bücher');
    await expect(list.locator('app-product-list .grid')).toBeVisible();
    await list.getByRole('button', { name: 'Listenansicht' }).click();
    await expect(list.locator('app-product-list .rows').first()).toBeVisible();

    await list.getByRole('button', { name: 'Suche' }).click();
    const search = topPage(app);
    await search.getByRole('searchbox').fill('Elbwerk');
    // The search was opened after the choice and was not switched itself, so it must have taken
    // the layout from the category.
    await expect(search.locator('app-product-list .rows').first()).toBeVisible();
    await search.getByRole('button', { name: 'Rasteransicht' }).click();
    await expect(search.locator('app-product-list .grid')).toBeVisible();

    await search.getByRole('button', { name: 'Zurück' }).click();
    // The category page was kept under the search, so it has to follow a choice made on another
    // screen.
    await expect(topPage(app).locator('app-product-list .grid')).toBeVisible();
  });
});

test.describe('product detail', () => {
  test('missing required options show "ERROR" with the store texts in order', async ({ app }) => {
    const product = await openProduct(app, 'Nordwind N12 Pro');
    await product.getByRole('button', { name: 'In den Warenkorb' }).click();
    const box = alert(app);
    await expect(box.getByRole('heading', { name: 'ERROR' })).toBeVisible();
    await expect(box.locator('.message')).toHaveText(
      'Farbe ist erforderlich!Speicher ist erforderlich!',
    );
    // The two messages run together in the text check above, as a line break adds no characters
    // there. The count of breaks shows that each message ends with one.
    await expect(box.locator('.message br')).toHaveCount(2);
    await closeAlert(app);
    await expect(product.getByRole('button', { name: 'In den Warenkorb' })).toBeEnabled();
  });

  test('a complete choice adds to the cart: "Erfolg", the badge, the request on the wire', async ({
    app,
    store,
  }) => {
    const product = await openProduct(app, 'Nordwind N12 Pro');
    await expect(product.getByText('Netto:')).toBeVisible();
    await expect(product.locator('app-product-slides img[src]')).toHaveCount(2);
    // Chosen out of screen order; the fields still go in screen order.
    await choose(product, 'Speicher', '256 GB + 60,00 €');
    await choose(product, 'Farbe', 'Weiß');
    await product.getByLabel('Menge').fill('2');
    await product.getByRole('button', { name: 'In den Warenkorb' }).click();

    const box = alert(app);
    await expect(box.getByRole('heading', { name: 'Erfolg' })).toBeVisible();
    await expect(box.locator('b')).toHaveText('Nordwind N12 Pro');
    await closeAlert(app);
    await expect(product.getByRole('button', { name: 'Warenkorb, 2 Artikel' })).toBeVisible();

    // Taking the first match is enough, as this test adds to the cart once.
    const [add] = requestsFor(store, 'restapi/checkout/cart/add');
    expect(add.method).toBe('POST');
    expect(add.contentType).toBe('application/x-www-form-urlencoded');
    // %5B and %5D are encoded brackets, so the first field reads option[281]=42. The comparison is
    // on the raw body, so the order of the fields counts as well as their values.
    expect(add.body).toBe('option%5B281%5D=42&option%5B282%5D=52&product_id=28&quantity=2');
    const routes = store.requests.map((r) => r.route);
    // The cart has to be read again after the add, or the badge could show an old number. Routes
    // are compared as whole strings, so the add route is not taken for a reading of the cart.
    expect(routes.lastIndexOf('restapi/checkout/cart')).toBeGreaterThan(
      routes.indexOf('restapi/checkout/cart/add'),
    );
  });

  test('a product with a single picture still shows its page dot', async ({ app }) => {
    // The handler is registered before the product is opened, since a request already sent would
    // pass it by. Requests for other routes do not match and go on as usual.
    await app.route(
      (url) => url.searchParams.get('route') === 'product/product',
      async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        // Just the list of pictures is cut to its first entry; the rest of the answer stays as the
        // store sent it.
        answer.images = answer.images.slice(0, 1);
        await route.fulfill({ response, json: answer });
      },
    );
    const product = await openProduct(app, 'Nordwind N12 Pro');
    await expect(product.locator('app-product-slides img')).toHaveCount(1);
    const dot = product.getByRole('button', { name: 'Bild 1', exact: true });
    await expect(dot).toBeVisible();
    await expect(dot).toHaveAttribute('aria-current', 'true');
  });

  test('"Jezt Einkaufen" is disabled until its answer, then opens the cart', async ({
    app,
    store,
  }) => {
    const audio = await openCategory(app, 'Audio & Hi-Fi');
    await audio.getByRole('button', { name: 'Alpenklang Gipfel Box', exact: true }).click();
    const product = topPage(app);
    const buyNow = product.getByRole('button', { name: 'Jezt Einkaufen' });
    // The delay keeps the request open for 800 ms, long enough to see the disabled button before
    // the cart opens.
    store.faults.set('restapi/checkout/cart/add', { kind: 'slow', delayMs: 800, times: 1 });
    await buyNow.click();
    await expect(buyNow).toBeDisabled();
    await expect(product.getByRole('button', { name: 'In den Warenkorb' })).toBeEnabled();
    // A normal click would wait until the button is enabled. With force it is sent at once, and
    // the disabled button has to ignore it.
    await buyNow.click({ force: true });
    await expect(topPage(app).getByText('Einkaufswagen')).toBeVisible();
    await expect(topPage(app).getByText('Alpenklang Gipfel Box').first()).toBeVisible();
    const adds = requestsFor(store, 'restapi/checkout/cart/add');
    // Two clicks and one request: the second click added nothing to the cart.
    expect(adds).toHaveLength(1);
    // No option was chosen and the quantity was not touched, so the body has no option fields and
    // a quantity of 1.
    expect(adds[0].body).toBe('product_id=63&quantity=1');
  });
  test('the wishlist button shows the refusal of the store, then "Erfolg" once logged in', async ({
    app,
    store,
  }) => {
    let product = await openProduct(app, 'Kranich K5');
    // This is a function because product is assigned again after the login; each call then looks
    // on the product page opened last.
    const wishlist = () => product.getByRole('button', { name: 'Zur Wunschliste Hinzufügen' });
    await wishlist().click();
    await expect(alert(app).getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await expect(alert(app)).toContainText('Bitte melden Sie sich an');
    await closeAlert(app);

    for (let i = 0; i < 3; i++) await topPage(app).getByRole('button', { name: 'Zurück' }).click();
    await login(app);
    product = await openProduct(app, 'Kranich K5');
    await wishlist().click();
    await expect(alert(app).getByRole('heading', { name: 'Erfolg' })).toBeVisible();
    const adds = requestsFor(store, 'restapi/account/wishlist/add');
    // The refused try went to the same route, so the last request is the one made after the login.
    // Fields not named here are not compared.
    expect(adds.at(-1)).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: 'product_id=31',
    });
  });
});

test('a search for a text with "&" finds the product', async ({ app, store }) => {
  // Searches sent before the screen opens are counted, so the check below sees just what opening
  // it adds.
  const earlier = requestsFor(store, 'restapi/product/search').length;
  await topPage(app).getByRole('button', { name: 'Suche' }).click();
  const search = topPage(app);
  await expect(search.getByRole('searchbox')).toBeFocused();
  // Being attached is enough here: the status has to be in the document, whether or not it can be
  // seen.
  await expect(search.getByRole('status').filter({ hasText: 'Wird geladen' })).toBeAttached();
  // Without a text to look for, the open search screen must not send a request.
  expect(requestsFor(store, 'restapi/product/search')).toHaveLength(earlier);
  await search.getByRole('searchbox').fill('Salz & Pfeffer');
  const results = search.locator('app-product-list img');
  await expect(results).toHaveCount(1);
  await expect(search.getByText('Salz & Pfeffer Mühlen-Set')).toBeVisible();

  const sent = requestsFor(store, 'restapi/product/search');
  // The "&" has to go out as %26. Sent as it is, it would end the parameter and the store would
  // search for "Salz " alone. The spaces go as %20 and not as a plus sign.
  expect(sent.at(-1)?.url).toContain('&search=Salz%20%26%20Pfeffer');
  expect(sent.at(-1)?.method).toBe('GET');

  await search.getByRole('button', { name: 'Listenansicht' }).click();
  await expect(search.locator('app-product-list .name')).toHaveText('Salz & Pfeffer Mühlen-Set');

  await results.click();
  await expect(
    topPage(app).getByRole('heading', { name: 'Salz & Pfeffer Mühlen-Set' }),
  ).toBeVisible();
});

test('search results page like a category, to the end', async ({ app, store }) => {
  await topPage(app).getByRole('button', { name: 'Suche' }).click();
  const search = topPage(app);
  await search.getByRole('searchbox').fill('Thermobecher');
  const results = search.locator('app-product-list img');
  await expect(results).toHaveCount(20);
  await scrollToEnd(search);
  await expect(results).toHaveCount(40);
  await scrollToEnd(search);
  // The size of the third page is left open: anything beyond the 40 products already on show will
  // do.
  await expect.poll(() => results.count()).toBeGreaterThan(40);
  await expect(search.locator('ion-infinite-scroll')).toHaveCount(0);
  const pages = requestsFor(store, 'restapi/product/search').filter((r) => r.method === 'POST');
  // Everything up to the route is cut off, so the store's address does not matter and the rest is
  // compared exactly. The first page is not a POST request, so the list starts with page 2 and
  // proves that no page was asked for twice.
  expect(pages.map((r) => r.url.replace(/^.*route=restapi\/product\/search/, ''))).toEqual([
    '&search=Thermobecher&page=2',
    '&search=Thermobecher&page=3',
  ]);
});

test.describe('price notes', () => {
  const NOTE = 'inkl. MwSt., zzgl. Versandkosten';

  async function searchFor(app: Page): Promise<Locator> {
    await topPage(app).getByRole('button', { name: 'Suche' }).click();
    const search = topPage(app);
    await search.getByRole('searchbox').fill('Elbwerk');
    return search;
  }

  async function wishlist(app: Page): Promise<Locator> {
    await (await openMenu(app)).getByText('Wunschzettel').click();
    return topPage(app);
  }

  /** Every screen with prices before the cart, and what on it shows one price each; the product last. */
  const SCREENS: [string, (app: Page) => Promise<Locator>, string][] = [
    ['home', async (app) => topPage(app), '.products .card'],
    ['a category', (app) => openCategory(app, 'Smartphones'), 'app-product-list .card'],
    ['the search', searchFor, 'app-product-list .card'],
    ['the wishlist', wishlist, 'ion-item'],
    ['the product', (app) => openProduct(app, 'Nordwind N12 Pro'), '.prices'],
  ];

  /** Each screen's prices, counted once they show, beside the notes on that screen. */
  async function notesBeside(app: Page, expected: (prices: number) => number): Promise<void> {
    for (const [name, reach, price] of SCREENS) {
      // Each screen is reached from the home screen anew, so the functions in the table need not
      // know where the one before them ended.
      await restartAtHome(app);
      await expect(topPage(app).getByText('Featured Product')).toBeVisible();
      const screen = await reach(app);
      // At least one price has to be on show before counting. Otherwise 0 notes beside 0 prices
      // would pass on a screen that is still empty.
      await expect(screen.locator(price).first(), name).toBeVisible();
      // A list draws its cards over a few frames: prices and notes are counted together.
      const notes = screen.getByText(NOTE, { exact: true });
      const prices = screen.locator(price);
      // The expected number is worked out from the prices found in the same round: with 16 cards,
      // the rule that returns its argument wants 16 notes, and the rule that returns 0 wants none.
      const beside = async () => (await notes.count()) === expected(await prices.count());
      await expect.poll(beside, { message: name }).toBe(true);
    }
  }

  test('every price before the cart carries the note; on the product it links the shipping page', async ({
    app,
    store,
  }) => {
    // The tour waits for a price on the wishlist too, so what that screen needs has to be in place
    // before it starts.
    await knownCustomer(app, store);
    await notesBeside(app, (prices) => prices);

    // This relies on the product being the last entry of SCREENS: the tour ends there and leaves
    // it on top.
    const product = topPage(app);
    await product.getByRole('link', { name: 'Versandkosten' }).click();
    const shipping = topPage(app);
    await expect(shipping.locator('ion-title')).toHaveText('Versand & Zahlung');
    await expect(shipping.getByText('ab 50 € Bestellwert kostenlos')).toBeVisible();
  });

  test('an empty note turns it off everywhere', async ({ app, store }) => {
    await knownCustomer(app, store);
    // The tour restarts the app before each screen, so the empty note has to hold across those
    // restarts.
    await withSettings(app, { priceNote: '' });
    await notesBeside(app, () => 0);
    // The product is still on top after the tour. Its note element stays in the page but must have
    // nothing in it, not even the link to the shipping page.
    await expect(topPage(app).locator('app-price-note')).toBeEmpty();
  });
});
