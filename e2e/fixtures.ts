import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStore, type DemoStore, type StartOptions } from '../demo-store/server';

interface Fixtures {
  /** The app opened on the demo store, failing the test on any console error. */
  app: Page;
}

interface WorkerFixtures {
  store: DemoStore;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  store: [
    async ({}, use) => {
      const store = await storeOfItsOwn();
      await use(store);
      await store.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, context, store }, use) => {
    // Tests of one worker share its store: each starts from a fresh shop and an empty request log.
    store.reset();
    const errors: string[] = [];
    // The browser itself reports failed requests; only faults a test injects (a store fault, or
    // the connection cut) may cause them.
    let injected = false;
    const setFault = store.faults.set.bind(store.faults);
    store.faults.set = (route, fault) => {
      injected = true;
      setFault(route, fault);
    };
    const setOffline = context.setOffline.bind(context);
    context.setOffline = (offline) => {
      injected = true;
      return setOffline(offline);
    };
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (injected && message.text().startsWith('Failed to load resource')) return;
      errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(store.url + '/');
    await use(page);
    store.faults.clear();
    store.faults.set = setFault;
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** `ng build --output-path DIR` puts the app into DIR/browser. */
function buildFolder(dir: string | undefined): string | undefined {
  if (!dir) return undefined;
  const browser = join(dir, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : dir;
}

/** A demo store serving the build under test, such as the big shop for one test file. */
export function storeOfItsOwn(options: StartOptions = {}): Promise<DemoStore> {
  return startStore({
    port: 0,
    wwwDir: buildFolder(process.env['WWW_DIR']),
    testing: true,
    ...options,
  });
}

/** Opens the app on a store of its own; the check it gives fails on any console error. */
export async function openOn(page: Page, store: DemoStore): Promise<() => void> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(store.url + '/');
  return () => expect(errors, 'console errors').toEqual([]);
}

/** The screen on top of the navigation stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu from the current root screen. */
export async function openMenu(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Menü' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/**
 * Logs the demo customer in at the store itself, as a returning visitor the store still knows.
 * The app's first requests may each start a session, so the login waits until they are done and
 * the session cookie is the one the app keeps; on a busy machine the network can fall quiet
 * before the first of them has gone out.
 */
export async function loginAtStore(page: Page, store: DemoStore): Promise<void> {
  await expect
    .poll(async () => (await page.context().cookies()).some(({ name }) => name === 'shop_session'))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await page.request.post(`${store.url}/index.php?route=restapi/account/login`, {
    form: { email: 'demo@beispiel.de', password: 'demo1234' },
  });
}

/** The demo customer logged in at the store, and the app started again. */
export async function knownCustomer(page: Page, store: DemoStore): Promise<void> {
  await loginAtStore(page, store);
  await page.reload();
}

/** Logs in through the side menu with the demo customer. */
export async function login(
  page: Page,
  email = 'demo@beispiel.de',
  password = 'demo1234',
): Promise<void> {
  const menu = await openMenu(page);
  // The built-in "Anmeldung" until the store's language table gives "Anmelden".
  await menu.getByText(/^Anmeld(ung|en)$/).click();
  const screen = topPage(page);
  await screen.getByLabel('E-Mail').fill(email);
  await screen.getByLabel('Passwort').fill(password);
  await screen.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByText('Sie haben sich angemeldet')).toBeVisible();
  await closeAlert(page);
}

/** Closes the alert on top. */
/** Closes the latest alert and waits until it has gone, so that nothing is read through its fading. */
export async function closeAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-modal.store-alert').last();
  // Wrapped, so that the handle comes at once instead of when the promise settles.
  const gone = await alert.evaluateHandle((modal) => ({
    dismissed: (modal as unknown as { onDidDismiss(): Promise<unknown> }).onDidDismiss(),
  }));
  await alert.getByRole('button').click();
  await gone.evaluate(({ dismissed }) => dismissed.then(() => undefined));
}

/** The order summary's button that places the order. */
export function orderButton(screen: Locator): Locator {
  return screen.getByRole('button', { name: 'Zahlungspflichtig bestellen' });
}

/**
 * Starts the app again with settings of its `config.json` changed, as a shop's own file would
 * have them. Undefined values leave a setting out.
 */
export async function withSettings(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.route('**/config.json', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, ...changes } });
  });
  await page.reload();
}

/** The store requests the app made for a route, as they went on the wire. */
export function requestsFor(store: DemoStore, route: string) {
  return store.requests.filter((request) => request.route === route);
}
