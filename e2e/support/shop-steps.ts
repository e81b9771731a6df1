import type { Locator, Page } from '@playwright/test';
import type { DemoStore } from '../../demo-store/server';
import { closeAlert, openMenu, screenTitled, topPage } from './controls';
import { expect } from './fixtures';

/** The small cube: 25,00 €, plenty in stock. */
export const MINI_WUERFEL = 66;
export const GOOD_CARD = '4111111111111111';

export { SAMPLE_GUEST as GUEST } from '../../demo-store/data/customers';

/** The home screen has answered, so the app's session cookie is set. */
export async function homeLoaded(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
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

/** A category from the home screen, pushed. */
export async function openCategory(app: Page, name: string): Promise<Locator> {
  await topPage(app).getByRole('button', { name, exact: true }).click();
  const list = topPage(app);
  await expect(list.getByText('Produkte', { exact: true }).first()).toBeVisible();
  return list;
}

/** Home → Smartphones → Android-Smartphones → a product, the way a customer gets there. */
export async function openProduct(app: Page, name: string): Promise<Locator> {
  const smartphones = await openCategory(app, 'Smartphones');
  await smartphones.getByRole('button', { name: 'Android-Smartphones' }).click();
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(3);
  await topPage(app).getByRole('button', { name, exact: true }).click();
  const product = topPage(app);
  await expect(product.getByRole('heading', { name })).toBeVisible();
  return product;
}

/** Puts a product into the store's cart in the app's own session, once the home has answered. */
export async function addToCart(
  page: Page,
  store: DemoStore,
  quantity = 1,
  product = MINI_WUERFEL,
): Promise<void> {
  await homeLoaded(page);
  const added = await page.request.post(`${store.url}/index.php?route=restapi/checkout/cart/add`, {
    form: { product_id: String(product), quantity: String(quantity) },
  });
  expect(await added.json()).toHaveProperty('success');
}

/** Opens the cart from the cart button of the screen on top. */
export async function openCart(page: Page): Promise<Locator> {
  await topPage(page)
    .getByRole('button', { name: /^Warenkorb/ })
    .click();
  return screenTitled(page, 'Einkaufswagen');
}

/** The small cube in the cart, and the cart open, as a checkout starts. */
export async function cubeInCart(page: Page, store: DemoStore): Promise<Locator> {
  await addToCart(page, store);
  return openCart(page);
}

/** The order summary's button that places the order. */
export function orderButton(screen: Locator): Locator {
  return screen.getByRole('button', { name: 'Zahlungspflichtig bestellen' });
}

/** Starts the app afresh at an address of its own, as a link from outside opens it. */
export async function openAddress(page: Page, store: DemoStore, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${store.url}/${address}`);
}

/** Starts the app again on its home screen; a reload opens the screen its address names. */
export async function restartAtHome(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
}

/** The app's address: the part after "#". */
export function addressOf(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/** The name the app keeps on the phone to greet the customer after a login replay, if any. */
export async function storedName(page: Page): Promise<string | null> {
  const record = await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'));
  return record === null ? null : (JSON.parse(record) as { name: string }).name;
}
