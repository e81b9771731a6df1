/*
 * Drives the app in a browser against the demo store and checks the frame around the shop's
 * content: start-up requests, side menu, code fetched ahead, legal pages, failures, banners, the
 * back button and the entry page's meta tags. Tests that take `app` get a page already opened on a
 * freshly reset store, its log holding the start-up requests. Tests that take `page` open it
 * themselves, so that a fault, listener, route or init script is in place before the first load.
 * The store is shared by a worker's tests and the reset comes with `app`, so a `page` test that
 * counts store requests clears the log first.
 */
import type { Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { expect, requestsFor, test, withSettings } from './support/fixtures';
import { alert, openMenu, topPage } from './support/controls';
import { addToCart, knownCustomer, login, openCategory } from './support/shop-steps';

test.describe('start-up and side menu', () => {
  test('a first start shows the home and the logged-out menu, sending no login', async ({
    app,
    store,
  }) => {
    const home = topPage(app);
    await expect(home.getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Laptops & Tablets' })).toBeVisible();
    await expect(home.getByText('Featured Product')).toBeVisible();
    const menu = await openMenu(app);
    await expect(menu.getByText('Willkommen', { exact: true })).toBeVisible();
    await expect(menu.getByText('Anmelden', { exact: true })).toBeVisible();
    await expect(menu.getByText('Registieren')).toBeVisible();
    await expect(menu.getByText('Abmelden')).toHaveCount(0);
    await expect(menu.getByText('Laptops & Tablets')).toBeVisible();
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(0);
    // The fixture empties the log just before it opens the page, so the first three entries are
    // the start-up's own, in the order they reached the store.
    expect(store.requests.map((r) => r.route).slice(0, 3)).toEqual([
      'restapi/common/home',
      'restapi/checkout/cart',
      'restapi/account/account',
    ]);
  });

  test('built-in texts show before the store table arrives, and no shop section', async ({
    page,
    store,
  }) => {
    // Set before the page is opened: the home answer brings the store's texts, and the delay
    // leaves four seconds in which the built-in ones can be read.
    store.faults.set('restapi/common/home', { kind: 'slow', delayMs: 4000 });
    await page.goto(store.url + '/');
    const menu = await openMenu(page);
    await expect(menu.getByText('Anmeldung', { exact: true })).toBeVisible();
    await expect(menu.getByText('Auschecken')).toBeVisible();
    // A count of 0 would also pass on a menu not drawn yet; the two texts found above rule that
    // out.
    await expect(menu.getByText('Shop', { exact: true })).toHaveCount(0);
    // The store's word takes the place of "Anmeldung". The timeout has to outlast the 4000 ms
    // delay.
    await expect(menu.getByText('Anmelden', { exact: true })).toBeVisible({ timeout: 8000 });
    await expect(menu.getByText('Zur Kasse')).toBeVisible();
  });

  test("config.json is asked for once, while the app's script is still on its way", async ({
    page,
    store,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(store.url + '/');
    await expect(topPage(page).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    expect(asked.filter((path) => path === '/config.json')).toHaveLength(1);
    // The script's name carries a changing part, hence the pattern. If no such script were asked
    // for, this would be -1 and the comparison below would fail, since config.json is known to be
    // in the list.
    const script = asked.findIndex((path) => /^\/main-\w+\.js$/.test(path));
    expect(asked.indexOf('/config.json')).toBeLessThan(script);
  });

  test('a store that knows the customer shows the logged-in menu without a login', async ({
    app,
    store,
  }) => {
    await knownCustomer(app, store);
    const menu = await openMenu(app);
    await expect(menu.getByText('Abmelden')).toBeVisible();
    // No name is kept: the store's "Herzlich willkommen," ends without its comma.
    await expect(menu.locator('.welcome')).toHaveText('Herzlich willkommen');
    await expect(menu.getByText('Anmelden', { exact: true })).toHaveCount(0);
    // Only the test's own login at the store; the app sent none.
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(1);
  });

  test('logging out shows a new home at once and the logged-out entries once answered', async ({
    app,
    store,
  }) => {
    await login(app);
    // Holds the answer back for 1.5 seconds, so that the state between the tap and the answer can
    // be seen: a new home, but still the logged-in menu.
    store.faults.set('restapi/account/logout', { kind: 'slow', delayMs: 1500 });
    let menu = await openMenu(app);
    await menu.getByText('Abmelden').click();
    await expect(topPage(app).getByText('Startseite')).toBeVisible();
    // The menu has to be opened anew on the new home. "Abmelden" still stands in it because the
    // store has not answered yet.
    menu = await openMenu(app);
    await expect(menu.getByText('Abmelden')).toBeVisible();
    await expect(menu.getByText('Anmelden', { exact: true })).toBeVisible({ timeout: 5000 });
    await expect(menu.getByText('Abmelden')).toHaveCount(0);
    // The login at the top of the test is in the log too; cleared here, the log shows only what
    // the reload sends.
    store.requests.clear();
    await app.reload();
    await expect(topPage(app).getByText('Kategorien')).toBeVisible();
    // That no request comes cannot be awaited, so a late login gets half a second to show up.
    await app.waitForTimeout(500);
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(0);
  });

  test('"Shop" pushes a home screen that shows the content at once', async ({ app }) => {
    await expect(topPage(app).getByText('Kategorien')).toBeVisible();
    const menu = await openMenu(app);
    await menu.getByText('Shop', { exact: true }).click();
    // Counts hidden screens too: the first home stays in the stack below the pushed one.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    // "Shop" leaves the menu open. The click is placed by hand because a click goes to the middle
    // of an element by default, which the open menu may cover.
    await app.locator('ion-menu ion-backdrop').click({ position: { x: 390, y: 400 } });
    const pushed = topPage(app);
    await expect(pushed.getByRole('button', { name: 'Zurück' })).toBeVisible();
    await expect(pushed.getByText('Kategorien')).toBeVisible();
  });
});

test.describe("the code of the home's next screens", () => {
  /** The app's files by how the page asked for them, from the first request on. */
  async function startWatching(page: Page, store: DemoStore) {
    // The two lists tell loading from running: a file fetched ahead comes as a `fetch`, one the
    // page executes as a `script`. The same path may stand in both.
    const asked = { ahead: [] as string[], run: [] as string[] };
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!path.endsWith('.js')) return;
      if (request.resourceType() === 'fetch') asked.ahead.push(path);
      if (request.resourceType() === 'script') asked.run.push(path);
    });
    await page.goto(store.url + '/');
    await expect(topPage(page).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    // Files are fetched ahead only after the home is in, so the heading alone is too early a sign;
    // this waits until the network has been quiet for a while.
    await page.waitForLoadState('networkidle');
    // The listener stays on, so the lists go on growing after the return. Callers that want only
    // later entries must note the length first.
    return asked;
  }

  test('is fetched once the home is in, without a store request, and is what a tap runs', async ({
    page,
    store,
  }) => {
    store.requests.clear();
    const asked = await startWatching(page, store);
    expect(asked.ahead.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean that no file was fetched twice.
    expect(new Set(asked.ahead).size).toBe(asked.ahead.length);
    // Compares the whole log, not just its beginning: a store request caused by fetching ahead
    // would be a fourth entry.
    expect(store.requests.map((r) => r.route)).toEqual([
      'restapi/common/home',
      'restapi/checkout/cart',
      'restapi/account/account',
    ]);

    const before = asked.run.length;
    await openCategory(page, 'Laptops & Tablets');
    // Only the scripts the tap brought: with 3 run before and 5 now, the last 2.
    const opened = asked.run.slice(before);
    // Without this the next check would pass on an empty list, having compared nothing.
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((path) => !asked.ahead.includes(path))).toEqual([]);
  });

  test('is not fetched when the browser asks to save data', async ({ page, store }) => {
    // Runs before the app's own scripts, so the app already finds the setting when it decides. The
    // property defined on the object itself hides the browser's own.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { value: { saveData: true } }),
    );
    const asked = await startWatching(page, store);
    expect(asked.ahead).toEqual([]);
  });
});

test.describe("the shop's legal pages", () => {
  // Relative, so it resolves to the store's own address; the id of a page is appended.
  const PAGE = 'index.php?route=information/information/agree&information_id=';

  test('each opens from the last section of the side menu, under its name', async ({
    app,
    store,
  }) => {
    // Name in the menu, id in the request, and a text found on the page. The order counts: the
    // menu is compared with the names entry by entry.
    const pages = [
      ['Impressum', '7', 'HRB 000000'],
      ['Datenschutz', '4', 'Verantwortlicher'],
      ['AGB', '5', '§ 1 Geltungsbereich'],
      ['Widerrufsbelehrung', '8', 'Folgen des Widerrufs'],
      ['Versand & Zahlung', '6', 'ab 50 € Bestellwert kostenlos'],
    ];
    let menu = await openMenu(app);
    const legal = menu.locator('ion-list').last();
    await expect(legal.locator('ion-list-header')).toHaveText('Rechtliches');
    await expect(legal.locator('ion-menu-toggle ion-item')).toHaveText(pages.map(([name]) => name));
    // Each round starts with the menu open over the home and must leave it so for the next, which
    // is why it ends by going back and opening the menu again.
    for (const [name, id, text] of pages) {
      await menu.getByText(name, { exact: true }).click();
      await expect(menu).not.toHaveClass(/show-menu/);
      const screen = topPage(app);
      await expect(screen.locator('ion-title')).toHaveText(name);
      await expect(screen.getByText(text)).toBeVisible();
      // The log grows with every round, so the latest request is the one for the page just opened.
      expect(requestsFor(store, 'information/information/agree').at(-1)?.url).toContain(
        `information_id=${id}`,
      );
      // The menu button is looked for on the top screen, so the pushed page must be gone from the
      // stack before the menu is opened again.
      await screen.getByRole('button', { name: 'Zurück' }).click();
      await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
      menu = await openMenu(app);
    }
  });

  test("a page outside the store's address is left out, without a request", async ({
    app,
    store,
  }) => {
    const asked: string[] = [];
    app.on('request', (request) => asked.push(request.url()));
    // Replaces the whole `legal` setting, not single entries. The first four addresses each leave
    // the store in another way: a full address, one that takes the page's scheme but names its own
    // host, and two schemes that name no host. Only the relative one stays.
    await withSettings(app, {
      legal: {
        imprint: 'https://elsewhere.example/impressum',
        privacy: '//elsewhere.example/datenschutz',
        terms: 'javascript:alert(1)',
        withdrawal: 'data:text/html,Widerruf',
        shipping: PAGE + '6',
      },
    });
    const menu = await openMenu(app);
    const legal = menu.locator('ion-list').last();
    await expect(legal.locator('ion-menu-toggle ion-item')).toHaveText(['Versand & Zahlung']);
    expect(asked.filter((url) => !url.startsWith(store.url))).toEqual([]);
    // Even the entry that is kept asks for its page only when tapped.
    expect(requestsFor(store, 'information/information/agree')).toEqual([]);

    // The route added last is asked first, and it fetches the store's own file, so the changes
    // made above do not carry over.
    await withSettings(app, { legal: undefined });
    await openMenu(app);
    await expect(app.locator('ion-menu').getByText('Rechtliches')).toHaveCount(0);
    await expect(app.locator('ion-menu').getByText('Mein Konto')).toBeVisible();
  });
});

test.describe('network and failures', () => {
  test('a lost connection shows "No Internet!" and a regained one reloads', async ({
    app,
    store,
    context,
  }) => {
    await expect(topPage(app).getByText('Kategorien')).toBeVisible();
    // The shell fetches a few of its own files once the start is idle, some only once others have
    // come; offline they could not come. So the page is first left until it fetches nothing more.
    await expect
      .poll(() =>
        app.evaluate(async () => {
          // Counts the files loaded so far. A round gives true only if the count is the same after
          // an idle moment and 300 ms more; otherwise the poll tries again.
          const fetched = () => performance.getEntriesByType('resource').length;
          const before = fetched();
          await new Promise((idle) => requestIdleCallback(idle));
          await new Promise((quiet) => setTimeout(quiet, 300));
          return fetched() === before;
        }),
      )
      .toBe(true);
    // The `app` fixture has wrapped this call: it lets the browser's "Failed to load resource"
    // messages pass, which would otherwise fail the test.
    await context.setOffline(true);
    const offline = alert(app);
    await expect(offline.getByText('No Internet!')).toBeVisible();
    await expect(offline.getByText('No working internet connection is found.')).toBeVisible();
    await offline.getByRole('button', { name: 'OK' }).click();
    // Taken while offline, so that the request after reconnecting is the only one added: 1 before,
    // 2 after.
    const before = requestsFor(store, 'restapi/common/home').length;
    await context.setOffline(false);
    await expect.poll(() => requestsFor(store, 'restapi/common/home').length).toBe(before + 1);
  });

  test('the connection is watched before the start-up load asks for the home', async ({
    page,
    store,
  }) => {
    // Both wrappers must be in place before the app's first script runs. They note into one list,
    // so its order is the order of the calls, and then hand on to the browser's own functions so
    // the app works as usual.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { seen });
      const listen = window.addEventListener;
      window.addEventListener = function (this: Window, ...args: Parameters<typeof listen>) {
        if (args[0] === 'online' || args[0] === 'offline') seen.push(args[0]);
        return listen.apply(this, args);
      } as typeof listen;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        // Noted on opening the request, before it is sent. The address may be given as a URL
        // object, hence the conversion.
        if (String(args[1]).includes('restapi/common/home')) seen.push('home');
        return (open as (...rest: unknown[]) => void).apply(this, args);
      };
    });
    await page.goto(store.url + '/');
    await expect(topPage(page).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    const home = seen.indexOf('home');
    // Rules out -1, a home never asked for, as well as 0, a home asked for with nothing watched
    // before it.
    expect(home).toBeGreaterThan(0);
    // Either order of the two will do, and repeated entries do no harm.
    expect(seen.slice(0, home)).toEqual(expect.arrayContaining(['online', 'offline']));
  });

  test('a failing home request offers "Erneut versuchen", which loads the home', async ({
    page,
    store,
  }) => {
    // Fails one request only, so that the retry can succeed.
    store.faults.set('restapi/common/home', { kind: 'http500', times: 1 });
    const errors: string[] = [];
    // Collects uncaught exceptions but not console messages, since the browser itself logs the
    // failed request there.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(store.url + '/');
    const home = topPage(page);
    await home.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(home.getByText('Kategorien')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a config.json answered 503 at start is read again by "Erneut versuchen"', async ({
  page,
  store,
}) => {
  let asked = 0;
  // The counter is read before it is raised: the first request sees 0 and gets the 503, later ones
  // go through to the store.
  await page.route('**/config.json', (route) =>
    asked++ === 0 ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );
  // The built-in address must not reach a store someone else runs there.
  await page.route('http://localhost:8100/**', (route) => route.abort());
  store.requests.clear();
  await page.goto(store.url + '/');
  const home = topPage(page);
  await home.getByRole('button', { name: 'Erneut versuchen' }).click({ timeout: 15_000 });
  await expect(home.getByText('Kategorien')).toBeVisible();
  expect(asked).toBe(2);
  // The start without settings must not have reached this store, so the one home request is that
  // of the retry.
  expect(requestsFor(store, 'restapi/common/home')).toHaveLength(1);
});

test('home content renders entities as characters and struck-through old prices', async ({
  app,
}) => {
  const home = topPage(app);
  // Would not match if the name were shown with its ampersand still written as an entity.
  await expect(home.getByRole('button', { name: 'Laptops & Tablets' })).toBeVisible();
  await expect(home.locator('.price.old').first()).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await expect(home.locator('.banner').first()).toBeVisible();
  // Banners load as the product slides do: the one on show and the next.
  const banners = home.locator('img.banner');
  await expect(banners).toHaveCount(3);
  await expect(home.locator('img.banner[src]')).toHaveCount(2);
  // Moves on by one strip width, so the second banner is on show and the third, as the next, gets
  // its `src`.
  await home.locator('.banners').evaluate((strip) => strip.scrollTo({ left: strip.clientWidth }));
  await expect(home.locator('img.banner[src]')).toHaveCount(3);
  await expect(banners.nth(2)).toHaveAttribute('src', /\/image\/banner\/3\.png$/);
});

test('a banner shows whole in its strip; an empty banner list shows no strip', async ({
  app,
  store,
}) => {
  const home = topPage(app);
  const strip = home.locator('.banners');
  const banner = home.locator('img.banner').first();
  // The natural size is 0 until the picture has loaded, so this wait has to come before reading
  // it.
  await expect(banner).toHaveJSProperty('complete', true);
  expect(
    await banner.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([1200, 400]);
  // As wide as the screen and 30 % of its height; the picture is drawn contained and centred.
  const screen = app.viewportSize()!;
  const box = (await strip.boundingBox())!;
  expect(box.width).toBe(screen.width);
  // With 0 digits the difference must stay below half a pixel: for a screen 800 high, the strip
  // must be within 0.5 of 240.
  expect(box.height).toBeCloseTo(screen.height * 0.3, 0);
  // The image element fills the strip exactly; the picture inside keeps its 3:1 shape, so a strip
  // 390 wide draws it 130 high with room above and below.
  expect(await banner.boundingBox()).toEqual(box);
  await expect(banner).toHaveCSS('object-fit', 'contain');
  await expect(banner).toHaveCSS('object-position', '50% 50%');

  store.data.banners = [];
  await app.reload();
  // Awaited first, because just after the reload a page still empty would have no strip either.
  await expect(home.getByRole('heading', { name: 'Kategorien' })).toBeVisible();
  await expect(home.locator('.banners, img.banner')).toHaveCount(0);
});

test('the phone back button closes the menu, then pops a pushed screen; the badge shows the cart count', async ({
  app,
  store,
}) => {
  const home = topPage(app);
  await expect(home.getByText('Kategorien')).toBeVisible();
  // Exact, as the name with a count, "Warenkorb, 2 Artikel", would match a looser search too.
  await expect(home.getByRole('button', { name: 'Warenkorb', exact: true })).toBeVisible();
  await addToCart(app, store, 2, 63);
  await app.reload();
  await expect(topPage(app).getByRole('button', { name: 'Warenkorb, 2 Artikel' })).toBeVisible();
  const menu = await openMenu(app);
  await menu.getByText('Shop', { exact: true }).click();
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
  // Enters as the event a phone's shell sends, so Ionic's own choice of handler is tested as well:
  // one press runs one handler, and an open menu ranks above the navigation.
  const back = () => app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await back();
  await expect(menu).not.toHaveClass(/show-menu/);
  // Still two screens: the first press must close the menu without popping as well.
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
  await back();
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('the entry page speaks German, fills the device at scale 1, may be zoomed and links no phone numbers', async ({
  app,
}) => {
  await expect(app.locator('html')).toHaveAttribute('lang', 'de');
  await expect(topPage(app).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
  const viewport = await app.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('initial-scale=1.0');
  // Only a phone, which grows the text with its own setting, keeps the screens at their scale.
  expect(viewport).not.toMatch(/user-scalable|maximum-scale|minimum-scale/);
  // Keeps phone browsers from turning runs of digits into links that start a call.
  await expect(app.locator('meta[name=format-detection]')).toHaveAttribute(
    'content',
    'telephone=no',
  );
});
