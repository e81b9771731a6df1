import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { SEGMENTS } from '../src/app/pages';
import { startStore, type DemoStore, type FaultKind } from '../demo-store/server';
import { closeAlert, expect, test, topPage } from './fixtures';
import {
  LOADS,
  MORE,
  REGIONS,
  SENDS,
  WAYS,
  alert,
  buttonName,
  choose,
  expectShown,
  reach,
  reachSend,
  type More,
  type Send,
} from './resilience-screens';

/** Every way a store request can fail: an error page, broken JSON, a cut answer, no answer. */
const KINDS: FaultKind[] = ['http500', 'not-json', 'drop', 'timeout'];
const FAILURE = 'Der Shop ist gerade nicht erreichbar. Bitte versuchen Sie es erneut.';

/**
 * A time-out fault holds the request open: the page's clock is taken over so that the app's
 * own time-outs and retry pauses pass at once; otherwise time runs as usual.
 */
async function clockFor(page: Page, kind: FaultKind): Promise<void> {
  if (kind !== 'timeout') return;
  await page.clock.install();
  await page.reload();
}

/** Waits until `ready` holds, jumping the page's clock past each time-out on the way. */
async function settle(page: Page, kind: FaultKind, ready: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await ready()) return true;
        if (kind === 'timeout') await page.clock.fastForward(11_000);
        return ready();
      },
      { timeout: 20_000, intervals: [200, 300, 500] },
    )
    .toBe(true);
}

const visible = (locator: Locator) => () => locator.isVisible();

/** No spinner turns on the screen. */
async function expectIdle(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
}

function sentOf(store: DemoStore, send: Pick<Send, 'route' | 'sent'>) {
  return store.requests.filter((r) => r.route === send.route && (send.sent?.(r) ?? true));
}

test('the tables name every screen of the page registry', () => {
  const screens = Object.keys(SEGMENTS).sort();
  expect(Object.keys(WAYS).sort()).toEqual(screens);
  expect([...new Set(LOADS.map((load) => load.screen))].sort()).toEqual(screens);
});

test.describe('a failed first load', () => {
  for (const load of LOADS) {
    for (const kind of KINDS) {
      test(`${load.screen} (${load.route}): ${kind}`, async ({ app, store }) => {
        const way = WAYS[load.screen];
        await clockFor(app, kind);
        await way.reach(app, store);
        store.faults.set(load.route, { kind });
        await way.open(app);

        if (load.opener) {
          // The screen opens with the answer of the step before, whose button is usable again.
          await settle(app, kind, visible(alert(app).getByText(FAILURE)));
          await closeAlert(app);
          const opener = load.opener(app);
          await expect(opener).toBeEnabled();
          await expectIdle(topPage(app));
          store.faults.clear();
          await opener.click();
        } else {
          const screen = topPage(app);
          const retry = screen.getByRole('button', { name: 'Erneut versuchen' });
          await settle(app, kind, visible(retry));
          await expectIdle(screen);
          store.faults.clear();
          await retry.click();
        }
        await expectShown(app, load.screen);
        await expectIdle(topPage(app));
      });
    }
  }

  test('the search text stays while its search fails and is retried', async ({ app, store }) => {
    await reach(app, store, 'SearchPage');
    const search = topPage(app);
    store.faults.set('restapi/product/search', { kind: 'http500' });
    await search.getByRole('searchbox').fill('Tischlampe');
    await expect(search.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await expect(search.getByRole('searchbox')).toHaveValue('Tischlampe');
    store.faults.clear();
    await search.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(search.locator('app-product-list img').first()).toBeVisible();
    const last = store.requests.filter((r) => r.route === 'restapi/product/search').at(-1);
    expect(last?.url).toContain('search=Tischlampe');
  });
});

test.describe('a failed region list', () => {
  const route = 'checkout/checkout/country';
  for (const row of REGIONS) {
    for (const kind of KINDS) {
      test(`${row.screen}: ${kind}`, async ({ app, store }) => {
        const way = WAYS[row.screen];
        await clockFor(app, kind);
        await way.reach(app, store);
        if (!row.pick) store.faults.set(route, { kind });
        await way.open(app);
        await expectShown(app, row.screen);
        const screen = topPage(app);
        if (row.pick) {
          store.faults.set(route, { kind });
          await row.pick(screen);
        }
        const retry = screen.getByRole('button', { name: 'Erneut versuchen' });
        await settle(app, kind, visible(retry));
        await expectIdle(screen);
        store.faults.clear();
        await retry.click();
        await choose(screen, 'Bundesland / Kanton', row.region);
      });
    }
  }
});

test.describe('a failed send', () => {
  for (const send of SENDS) {
    for (const kind of KINDS) {
      test(`${buttonName(send)} (${send.route}): ${kind}`, async ({ app, store }) => {
        await clockFor(app, kind);
        await reachSend(app, store, send);
        const screen = topPage(app);
        await send.fill?.(screen, app);
        const before = sentOf(store, send).length;
        store.faults.set(send.route, { kind });
        await send.button(screen).click();

        await settle(app, kind, visible(alert(app).getByText(FAILURE)));
        await expect(alert(app).locator('.title')).toHaveText('Fehler');
        // Only the customer sends a change again.
        if (send.changes) expect(sentOf(store, send)).toHaveLength(before + 1);
        await closeAlert(app);
        await expect(send.button(screen)).toBeEnabled();
        await expectIdle(screen);
        await send.kept?.(screen);

        store.faults.clear();
        await send.button(screen).click();
        await send.done(app);
        if (send.changes) expect(sentOf(store, send)).toHaveLength(before + 2);
      });
    }
  }
});

test.describe('a double tap', () => {
  for (const send of SENDS) {
    const times = send.eachTap ? 2 : 1;
    const once = times === 1 ? 'once' : 'on each tap';
    test(`${buttonName(send)}, second tap during ${send.route}: ${once}`, async ({
      app,
      store,
    }) => {
      await reachSend(app, store, send);
      const screen = topPage(app);
      await send.fill?.(screen, app);
      // Every request the button sends, counted.
      const chain = SENDS.filter(
        (other) =>
          other.screen === send.screen && other.label === send.label && other.reach === send.reach,
      );
      const before = chain.map((other) => sentOf(store, other).length);
      // This request is answered late, and the second tap falls while it is on its way.
      store.faults.set(send.route, { kind: 'slow', delayMs: 800, times: 1 });
      const button = send.button(screen);
      await button.dispatchEvent('click');
      await expect.poll(() => sentOf(store, send).length).toBe(before[chain.indexOf(send)] + 1);
      await button.dispatchEvent('click');
      await send.done(app);
      await expect
        .poll(() => chain.map((other) => sentOf(store, other).length))
        .toEqual(before.map((count) => count + times));
    });
  }
});

test.describe('an endless list whose next page fails', () => {
  const toBottom = (screen: Locator) =>
    screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  const up = (screen: Locator) =>
    screen
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -400, 0));
  const pages = (store: DemoStore, more: More) =>
    store.requests.filter((r) => r.route === more.route && r.method === 'POST');

  for (const more of MORE) {
    for (const kind of KINDS) {
      test(`${more.screen} (${more.route}): ${kind}`, async ({ app, store }) => {
        await clockFor(app, kind);
        await reach(app, store, more.screen);
        const screen = topPage(app);
        const items = more.items(screen);
        await expect(items).toHaveCount(20);
        const before = pages(store, more).length;
        store.faults.set(more.route, { kind });
        await toBottom(screen);
        await expect.poll(() => pages(store, more).length).toBe(before + 1);

        const idle = screen.locator('ion-infinite-scroll:not(.infinite-scroll-loading)');
        await settle(app, kind, async () => (await idle.count()) === 1);
        // A page is asked for with a POST, which only the customer's scrolling sends again.
        expect(pages(store, more)).toHaveLength(before + 1);
        await expect(items).toHaveCount(20);
        await expectIdle(screen);

        store.faults.clear();
        await up(screen);
        await toBottom(screen);
        await expect(items).toHaveCount(more.next);
      });
    }
  }
});

/** `ng build --output-path DIR` puts the app into DIR/browser. */
function buildFolder(dir: string | undefined): string | undefined {
  if (!dir) return undefined;
  const browser = join(dir, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : dir;
}

test.describe('a big shop', () => {
  let big: DemoStore;
  test.beforeAll(async () => {
    big = await startStore({
      port: 0,
      big: true,
      wwwDir: buildFolder(process.env['WWW_DIR']),
      testing: true,
    });
  });
  test.afterAll(() => big.close());

  /** The app on the big shop, failing the test on any console error. */
  async function openBig(page: Page): Promise<() => void> {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(big.url + '/');
    return () => expect(errors, 'console errors').toEqual([]);
  }

  const toBottom = (screen: Locator) =>
    screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));

  test('a category of 5,000 products pages to page 50 and still opens its products', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const noErrors = await openBig(page);
    await topPage(page).getByRole('button', { name: 'Alle Angebote' }).click();
    const list = topPage(page);
    const products = list.locator('app-product-list img');
    await expect(products).toHaveCount(20);
    for (let shown = 20; shown < 1000; shown += 20) {
      await toBottom(list);
      await expect(products).toHaveCount(shown + 20);
    }
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    const pages = big.requests.filter((r) => r.route === 'product/category' && r.method === 'POST');
    expect(pages.at(-1)?.url).toContain('path=60&page=50');

    await products.last().click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Produkt');
    await expect(topPage(page).getByRole('button', { name: 'In den Warenkorb' })).toBeVisible();
    noErrors();
  });

  test('an order history of 200 orders pages to its end and opens the oldest', async ({ page }) => {
    test.setTimeout(60_000);
    await page.request.post(`${big.url}/index.php?route=restapi/account/login`, {
      form: { email: 'demo@beispiel.de', password: 'demo1234' },
    });
    const noErrors = await openBig(page);
    await expect(topPage(page).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Menü' }).click();
    await page.locator('ion-menu').getByText('Meine Bestellungen').click();
    const list = topPage(page);
    const orders = list.locator('.order');
    await expect(orders).toHaveCount(20);
    for (let shown = 20; shown < 200; shown += 20) {
      await toBottom(list);
      await expect(orders).toHaveCount(shown + 20);
    }
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(orders.first()).toContainText('1200');
    await expect(orders.last()).toContainText('1001');

    await orders.last().getByRole('button', { name: 'Ansehen' }).click();
    await expect(topPage(page).getByText('1001', { exact: true })).toBeVisible();
    noErrors();
  });
});
