/*
 * Checks that the address after the "#" and the browser's history stay in step with the app's
 * stack of screens. Most tests open a screen, wait for its address, then reload or step through
 * the history and compare the top screen, the address and the number of pages in ion-nav, which is
 * the depth of the stack. Addresses are polled because they follow a screen change with a delay,
 * and a history step taken too early would start from the old entry. Several tests are generated
 * from tables of addresses, among them links the app must turn down by showing the home screen
 * without requesting them.
 */
import type { Page } from '@playwright/test';
import type { PageName } from '../src/app/pages';
import { expect, requestsFor, test } from './support/fixtures';
import { closeAlert, fromMenu, phoneBack, screenTitled, topPage } from './support/controls';
import {
  addressOf,
  homeLoaded,
  login,
  loginAtStore,
  openAddress,
  openCategory,
  openProduct,
} from './support/shop-steps';
import { expectShown, reach } from './support/ways';

/**
 * Builds the source of a regular expression, not a plain address. The dot is escaped, and callers
 * pass the route already percent-encoded, with "\\d+" where an id varies. For a product the result
 * matches "link=index.php%3Froute%3Dproduct%2Fproduct%26product_id%3D68".
 */
const link = (route: string) => `link=index\\.php%3Froute%3D${route}`;

/** Every screen an address restores, with the address the customer's way to it shows. */
const RESTORED: [PageName, RegExp][] = [
  ['Home', /^#\/home$/],
  ['ProductsPage', new RegExp(`^#/products\\?${link('product%2Fcategory%26path%3D\\d+')}`)],
  ['ProductPage', new RegExp(`^#/product\\?${link('product%2Fproduct%26product_id%3D\\d+')}$`)],
  ['SearchPage', /^#\/search\?q=Thermobecher$/],
  ['CartPage', /^#\/cart$/],
  ['Wishlist', /^#\/wishlist$/],
  ['Orders', /^#\/orders$/],
  ['OrderDetails', new RegExp(`^#/order-details\\?${link('restapi%2Faccount%2Forder%2Finfo')}`)],
  ['Address', /^#\/address$/],
  ['NewAddressForm', /^#\/new-address-form$/],
  [
    'EditAddressForm',
    new RegExp(
      `^#/edit-address-form\\?${link('restapi%2Faccount%2Faddress%2Fedit%26address_id%3D\\d+')}$`,
    ),
  ],
  ['AccountLogin', /^#\/login$/],
  ['AccountRegister', /^#\/register$/],
  [
    'PrivacyPolicy',
    /^#\/privacy-policy\?link=index\.php%3Froute%3D.+&title=Allgemeine\+Gesch%C3%A4ftsbedingungen$/,
  ],
];

/** Taps the header's back arrow of the screen on top. */
async function backArrow(page: Page): Promise<void> {
  // Screens further down stay in the document with back buttons of their own, so the search has to
  // be limited to the top one.
  await topPage(page).locator('ion-header ion-back-button').click();
}

test.describe('addresses', () => {
  for (const [name, address] of RESTORED) {
    test(`${name} shows its address and opens again from it over the home screen`, async ({
      app,
      store,
    }) => {
      await reach(app, store, name);
      await expect.poll(() => addressOf(app)).toMatch(address);
      await app.reload();
      await expectShown(app, name);
      // A restored screen lies directly on the home screen, however deep it was before. A product
      // reached through two category lists is the fourth page, but after the reload it is the
      // second.
      await expect(app.locator('ion-nav > .ion-page')).toHaveCount(name === 'Home' ? 1 : 2);
      await expect.poll(() => addressOf(app)).toMatch(address);
      // The home screen is the root and has nothing below it, so the test of the back arrow ends
      // here for it.
      if (name === 'Home') return;
      await backArrow(app);
      await expectShown(app, 'Home');
      await expect.poll(() => addressOf(app)).toBe('#/home');
    });
  }
});

test.describe('addresses', () => {
  test('a store whose links take the restapi form of their routes gets addresses, reloads and sharing', async ({
    app,
    store,
  }) => {
    // The store's answers are rewritten on their way to the app, so the app sees a store with the
    // other form of links while the store itself stays unchanged.
    await app.route(
      (url) => url.pathname === '/index.php',
      async (route) => {
        const answer = await route.fetch();
        // For example, "route=product/category&path=20" becomes
        // "route=restapi/product/category&path=20". The word boundary leaves longer names such as
        // "product/products" alone, and links already in the restapi form do not match.
        const text = (await answer.text()).replace(
          /route=product\/(category|product)\b/g,
          'route=restapi/product/$1',
        );
        // Passing the fetched answer along keeps its status and headers; only the body is
        // replaced.
        await route.fulfill({ response: answer, body: text });
      },
    );
    // The rewriting affects answers fetched from now on, so the home screen has to load again to
    // get the changed links.
    await app.reload();
    await homeLoaded(app);
    const share = () => topPage(app).getByRole('button', { name: 'Teilen' });
    await openProduct(app, 'Nordwind N12 Pro');
    await expect
      .poll(() => addressOf(app))
      .toMatch(
        new RegExp(`^#/product\\?${link('restapi%2Fproduct%2Fproduct%26product_id%3D\\d+')}$`),
      );
    await expect(share()).toBeVisible();
    const product = await addressOf(app);
    await app.reload();
    await expect(topPage(app).getByRole('heading', { name: 'Nordwind N12 Pro' })).toBeVisible();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect.poll(() => addressOf(app)).toBe(product);
    // More than one request means that the reload fetched the product again through the link in
    // the address.
    expect(requestsFor(store, 'restapi/product/product').length).toBeGreaterThan(1);
    await app.goBack();
    await openCategory(app, 'Smartphones');
    await expect
      .poll(() => addressOf(app))
      .toMatch(new RegExp(`^#/products\\?${link('restapi%2Fproduct%2Fcategory%26path%3D\\d+')}$`));
    await expect(share()).toBeVisible();
    await app.reload();
    await expect(topPage(app).getByRole('button', { name: 'Android-Smartphones' })).toBeVisible();
  });

  test('an account address with a saved login opens its screen after the replay', async ({
    app,
    store,
  }) => {
    await login(app);
    await fromMenu(app, 'Meine Bestellungen');
    await expectShown(app, 'Orders');
    await expect.poll(() => addressOf(app)).toBe('#/orders');
    // The shop forgets the customer, as after its session ran out.
    await app.context().clearCookies();
    // The log still holds the first login, which would otherwise be counted with the replay.
    store.requests.clear();
    await app.reload();
    await expectShown(app, 'Orders');
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(1);
    await backArrow(app);
    await expectShown(app, 'Home');
  });

  test('an account address without a login opens the login, then its screen on the new root', async ({
    app,
    store,
  }) => {
    await openAddress(app, store, '#/wishlist');
    const screen = topPage(app);
    await expectShown(app, 'AccountLogin');
    // The address names the screen that is showing, not the one that was asked for. The wishlist
    // has to be remembered elsewhere until the login succeeds.
    await expect.poll(() => addressOf(app)).toBe('#/login');
    await screen.getByLabel('E-Mail').fill('demo@beispiel.de');
    await screen.getByLabel('Passwort').fill('demo1234');
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await closeAlert(app);
    await expectShown(app, 'Wishlist');
    // Two pages are the new home screen and the wishlist on it. A login screen left in the stack
    // would make three.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect.poll(() => addressOf(app)).toBe('#/wishlist');
    await app.goBack();
    await expectShown(app, 'Home');
    await expect.poll(() => addressOf(app)).toBe('#/home');
  });

  /** Where the app was opened, and the screen that shows in the entry it was opened with. */
  const OPENED: [string, string][] = [
    ['#/cart', 'Einkaufswagen'],
    ['#/product?link=index.php%3Froute%3Dproduct%2Fproduct%26product_id%3D28', 'Produkt'],
    // A customer's screen shows the login first, in the same entry.
    ['#/wishlist', 'Anmeldung'],
  ];
  for (const [opened, title] of OPENED) {
    test(`opened at ${opened}, the app adds no history entry before the first tap`, async ({
      app,
      store,
    }) => {
      // A blank page in front of the app gives a known entry to return to and a length to compare
      // with. If the history held 1 entry here, it must hold 2 once the app is open.
      await app.goto('about:blank');
      const before = await app.evaluate(() => history.length);
      await app.goto(`${store.url}/${opened}`);
      await screenTitled(app, title);
      await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
      // Waiting until the network is quiet gives late screen changes time to happen, so an entry
      // they added would be included in the reading below.
      await app.waitForLoadState('networkidle');
      // Typed as a fixed pair, so that destructuring gives the length as a number and the state
      // separately.
      const entry = () => app.evaluate(() => [history.length, history.state] as const);
      const [length, first] = await entry();
      expect(length).toBe(before + 1);
      // "app" is the position of the entry within the app, starting at 0. "run" marks the page
      // load that wrote the entry, and its value differs from run to run, so any number is
      // accepted.
      expect(first).toEqual({ app: 0, run: expect.any(Number) });
      // The back arrow to the home screen turns that entry into the home screen's.
      await backArrow(app);
      await expectShown(app, 'Home');
      await expect.poll(() => addressOf(app)).toBe('#/home');
      // Same length and same state mean the entry was rewritten in place. A push would have raised
      // the length and the position.
      expect(await entry()).toEqual([before + 1, first]);
      // A tap of the customer's pushes with an entry of its own.
      await openCategory(app, 'Smartphones');
      await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
      expect(await entry()).toEqual([before + 2, { ...first, app: 1 }]);
      await app.goBack();
      await expectShown(app, 'Home');
      // Going back does not shorten the history, because the category's entry remains ahead. Only
      // the position returns to 0.
      expect(await entry()).toEqual([before + 2, first]);
      await app.goBack();
      // One step from position 0 reaches the blank page, so the app has put nothing in front of
      // its first entry.
      await expect(app).toHaveURL('about:blank');
    });
  }

  test('after a reload, back from the home screen leaves the app and forward opens a screen of the run before', async ({
    app,
  }) => {
    await homeLoaded(app);
    await openProduct(app, 'Nordwind N12 Pro');
    await expect.poll(() => addressOf(app)).toMatch(/^#\/product\?link=/);
    // The address is kept to recognise the product later, when its entry is reached by going
    // forward after the reload.
    const product = await addressOf(app);
    await app.goBack();
    await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
    // The mark is read before the reload because the reloaded page writes its own into the same
    // entry.
    const [run] = await app.evaluate(() => [history.state.run as number]);
    await app.reload();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(topPage(app).getByRole('button', { name: 'Nordwind N12 Pro' })).toBeVisible();
    // The reloaded entry keeps its place behind the run before's entries, with this run's mark.
    const state = await app.evaluate(() => history.state);
    // The position counts from the home screen: home is 0, the category 1 and the list inside it
    // 2. The product, at 3, still lies ahead from the earlier run.
    expect(state).toEqual({ app: 2, run: expect.any(Number) });
    expect(state.run).not.toBe(run);
    await app.goForward();
    await expect(topPage(app).getByRole('heading', { name: 'Nordwind N12 Pro' })).toBeVisible();
    // After the reload the stack was home and list. Going forward puts the product on top of these
    // two and does not rebuild the four pages of the earlier run.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(3);
    await expect.poll(() => addressOf(app)).toBe(product);
    await backArrow(app);
    await backArrow(app);
    await expectShown(app, 'Home');
    await expect.poll(() => addressOf(app)).toBe('#/home');
    // One step back leaves the app, so the two back arrows must have ended on its first entry with
    // none of its own behind.
    await app.goBack();
    await expect(app).toHaveURL('about:blank');
  });

  test("after a reload, the browser's back shows the home screen below, then leaves the app", async ({
    app,
  }) => {
    await homeLoaded(app);
    await openCategory(app, 'Smartphones');
    await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
    await app.reload();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    // The home entry was written before the reload, while the home screen now below the category
    // was built by it. Stepping back has to match the two, leaving one page.
    await app.goBack();
    await expectShown(app, 'Home');
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect.poll(() => addressOf(app)).toBe('#/home');
    await app.goBack();
    await expect(app).toHaveURL('about:blank');
  });

  test("the browser's back and forward follow push, pop, the back arrow and a new root", async ({
    app,
  }) => {
    await homeLoaded(app);
    const pages = app.locator('ion-nav > .ion-page');
    // The way to the product passes the category and the list inside it, so the stack is four
    // pages deep and one step back leaves three.
    await openProduct(app, 'Nordwind N12 Pro');
    await expect.poll(() => addressOf(app)).toMatch(/^#\/product\?link=/);
    const product = await addressOf(app);
    await app.goBack();
    await expect(pages).toHaveCount(3);
    await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
    await app.goForward();
    await expect(topPage(app).getByRole('heading', { name: 'Nordwind N12 Pro' })).toBeVisible();
    await expect(pages).toHaveCount(4);
    await expect.poll(() => addressOf(app)).toBe(product);
    // The back arrow pops like the browser's back, and forward brings the screen back.
    await backArrow(app);
    await expect(pages).toHaveCount(3);
    await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
    await app.goForward();
    await expect(topPage(app).getByRole('heading', { name: 'Nordwind N12 Pro' })).toBeVisible();
    // Three steps lead from the product at depth four to the home screen at depth one, so every
    // screen must have exactly one entry.
    await app.goBack();
    await app.goBack();
    await app.goBack();
    await expectShown(app, 'Home');
    await expect(pages).toHaveCount(1);
    await expect.poll(() => addressOf(app)).toBe('#/home');
    // A new root leaves one entry for the app: back from it leaves the app.
    await login(app);
    await expect(pages).toHaveCount(1);
    await expect.poll(() => addressOf(app)).toBe('#/home');
    // A menu entry replaces the root instead of pushing: the address changes while the page count
    // stays at 1.
    await fromMenu(app, 'Laptops & Tablets');
    await expect(pages).toHaveCount(1);
    await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
    // Leaving in a single step shows that the category took over the home screen's entry.
    await app.goBack();
    await expect(app).toHaveURL('about:blank');
  });

  test("the phone's back button closes the menu first, then pops one screen", async ({ app }) => {
    await homeLoaded(app);
    const pages = app.locator('ion-nav > .ion-page');
    const smartphones = await openCategory(app, 'Smartphones');
    await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
    // Both lists have addresses of the same form, so the exact address is kept to tell them apart.
    const category = await addressOf(app);
    await smartphones.getByRole('button', { name: 'Android-Smartphones' }).click();
    await expect(pages).toHaveCount(3);
    // Waits until the second list has written its address. Pressing back earlier would test a
    // history that does not yet hold its entry.
    await expect.poll(() => addressOf(app)).not.toBe(category);
    const menu = app.locator('ion-menu');
    await menu.evaluate((element: HTMLIonMenuElement) => element.open());
    await expect(menu).toHaveClass(/show-menu/);
    // With the menu open, the first press must leave the stack at three pages; the second one then
    // pops.
    await phoneBack(app);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(pages).toHaveCount(3);
    await phoneBack(app);
    // Once the address has followed the pop, the history's own step back has popped nothing more.
    await expect.poll(() => addressOf(app)).toBe(category);
    await expect(pages).toHaveCount(2);
    await app.goBack();
    await expectShown(app, 'Home');
    await expect(pages).toHaveCount(1);
  });

  test('typing in the search replaces its entry, and back leaves the search', async ({ app }) => {
    await homeLoaded(app);
    await topPage(app).getByRole('button', { name: 'Suche' }).click();
    const search = topPage(app).getByRole('searchbox');
    await search.fill('Thermo');
    await expect.poll(() => addressOf(app)).toBe('#/search?q=Thermo');
    await search.fill('Thermobecher');
    // Had the second text pushed an entry, the step back below would stop at "Thermo" instead of
    // the home screen.
    await expect.poll(() => addressOf(app)).toBe('#/search?q=Thermobecher');
    await app.goBack();
    await expectShown(app, 'Home');
    await expect.poll(() => addressOf(app)).toBe('#/home');
  });

  test('a checkout step opens the cart, a return the orders', async ({ app, store }) => {
    await openAddress(app, store, '#/shipping-payment-method');
    await screenTitled(app, 'Einkaufswagen');
    await expect.poll(() => addressOf(app)).toBe('#/cart');
    // An account address shows the login first when nobody is logged in, so the customer is logged
    // in before the orders can be expected.
    await loginAtStore(app, store);
    await openAddress(
      app,
      store,
      '#/return-product?link=index.php%3Froute%3Drestapi%2Faccount%2Freturn%2Fadd',
    );
    await expectShown(app, 'Orders');
    await expect.poll(() => addressOf(app)).toBe('#/orders');
  });

  // Already percent-encoded, to stand inside an address. It is a valid link, so in the entries
  // that use it the unknown segment or the length is what must lead to the refusal.
  const product = 'index.php%3Froute%3Dproduct%2Fproduct%26product_id%3D68';
  // Pairs of a description for the test's title and the address to open. Two entries name a host
  // without a scheme, "//" and its backslash form, because browsers read backslashes in web
  // addresses as slashes.
  const HOSTILE: [string, string][] = [
    ['another origin', '#/product?link=https%3A%2F%2Felsewhere.example%2Findex.php%3Froute%3Dx'],
    ['a host of its own', '#/products?link=%2F%2Felsewhere.example%2Findex.php%3Froute%3Dx'],
    ['a script', '#/privacy-policy?link=javascript%3Awindow.open(%22https%3A%2F%2Fx.example%22)'],
    ['a way up', '#/order-details?link=index.php%3Froute%3D..%2F..%2Fadmin'],
    [
      'a link that changes the shop',
      '#/products?link=index.php%3Froute%3Drestapi%2Faccount%2Faddress%2Fdelete%26address_id%3D1',
    ],
    ['a backslash host', '#/product?link=%5C%5Celsewhere.example%2Findex.php%3Froute%3Dx'],
    ['an unknown segment', `#/admin?link=${product}`],
    ['a 10,000-character address', `#/product?link=${product}${'9'.repeat(10_000)}`],
  ];
  /** A link of an address, as an attacker writes it into an address of the app. */
  const linked = (segment: string, link: string) =>
    `#/${segment}?link=${encodeURIComponent(link)}&title=AGB`;
  // This link and the order link below are of the kind the app does open. The entries append a
  // second route to them, so looking at the first route alone would let them pass. PHP keeps the
  // last of two parameters with the same name and drops blanks before a name, so "&+route=" would
  // replace the first route.
  const CATEGORY = 'index.php?route=product/category&path=20';
  const ORDER = 'index.php?route=restapi/account/order/info&order_id=1001';
  // Holds the route without "index.php?route=", so that it can serve as the first route of a link
  // or as an appended second one.
  const DELETE = 'restapi/account/address/delete&address_id=3';
  /** Links that act for a logged-in customer, each read by the demo store as a PHP store reads it. */
  const ACTING: [string, string][] = [
    [
      'a terms page that logs out',
      linked('privacy-policy', 'index.php?route=restapi/account/logout'),
    ],
    [
      'a terms page that empties the wishlist',
      linked('privacy-policy', 'index.php?route=restapi/account/wishlist&remove=29'),
    ],
    ['a terms page that deletes an address', linked('privacy-policy', `index.php?route=${DELETE}`)],
    [
      'a terms page that confirms the order',
      linked('privacy-policy', 'index.php?route=restapi/checkout/confirm'),
    ],
    [
      'an order by its reorder link',
      linked('order-details', 'index.php?route=restapi/account/order/reorder&order_id=1001'),
    ],
    ['a second route after a "+"', linked('products', `${CATEGORY}&+route=${DELETE}`)],
    [
      'a second route after a blank',
      linked('products', `${CATEGORY}&%20route=restapi/account/logout`),
    ],
    [
      'a second route cut at a NUL',
      linked(
        'product',
        'index.php?route=product/product&product_id=68&route%00=restapi/account/order/reorder&order_id=1001',
      ),
    ],
    ['a second route split by a tab', linked('products', `${CATEGORY}&ro\tute=${DELETE}`)],
    [
      'a second route before a line feed',
      linked('order-details', `${ORDER}&route\n=restapi/account/logout`),
    ],
  ];
  for (const [kind, address] of ACTING) {
    test(`for a logged-in customer, ${kind} opens the home screen and sends no route of it`, async ({
      app,
      store,
    }) => {
      await loginAtStore(app, store);
      // Removes the requests of the login itself, so that the set compared below comes from
      // opening the address.
      store.requests.clear();
      await openAddress(app, store, address);
      await expectShown(app, 'Home');
      await expect.poll(() => addressOf(app)).toBe('#/home');
      await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
      await app.waitForLoadState('networkidle');
      // These are the routes of a plain start. As a set, repeated requests make no difference, but
      // a single request to a route from the link adds a member and fails the test.
      expect(new Set(store.requests.map((request) => request.route))).toEqual(
        new Set(['restapi/common/home', 'restapi/checkout/cart', 'restapi/account/account']),
      );
      // Requests made through the page share its cookies, so this asks about the same session. A
      // link that had logged the customer out would give false here.
      const account = await app.request.get(`${store.url}/index.php?route=restapi/account/account`);
      expect((await account.json()).logged_in).toBe(true);
    });
  }

  for (const [kind, address] of HOSTILE) {
    test(`an address with ${kind} opens the home screen and asks only the store`, async ({
      app,
      store,
    }) => {
      // The listeners are attached before the address is opened, so the very first request is
      // recorded too.
      const origins = new Set<string>();
      app.on('request', (request) => origins.add(new URL(request.url()).origin));
      // A new window sends its requests outside this page's listener, so its opening is recorded
      // as an entry of its own, which makes the comparison below fail.
      app.context().on('page', () => origins.add('a window'));
      await openAddress(app, store, address);
      await expectShown(app, 'Home');
      await expect.poll(() => addressOf(app)).toBe('#/home');
      await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
      await app.waitForLoadState('networkidle');
      // The list must hold exactly the store's origin. A request to another host or an opened
      // window would add a second entry.
      expect([...origins]).toEqual([new URL(store.url).origin]);
      expect(new Set(store.requests.map((request) => request.route))).toEqual(
        new Set(['restapi/common/home', 'restapi/checkout/cart', 'restapi/account/account']),
      );
    });
  }
});
