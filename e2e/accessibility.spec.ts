import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { SEGMENTS, type PageName } from '../src/app/pages';
import { closeAlert, expect, knownCustomer, openMenu, test, topPage } from './fixtures';

const MINI_WUERFEL = 66;

interface Row {
  screen: PageName;
  /** What else is on show, where one screen is scanned in more than one state. */
  state?: string;
  /** Opens the screen from the app's start, the way a customer gets there. */
  reach: (app: Page, store: DemoStore) => Promise<unknown>;
  /** The German names of the screen's icon-only buttons. */
  buttons?: string[];
  /** A red line the store's answer put over a field, which must be announced and describe it. */
  redLine?: { text: string; field: (screen: Locator) => Locator };
}

async function screenTitled(app: Page, title: string): Promise<Locator> {
  const screen = topPage(app);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

async function fromMenu(app: Page, entry: string | RegExp, title: string): Promise<Locator> {
  const menu = await openMenu(app);
  await menu.getByText(entry).click();
  return screenTitled(app, title);
}

async function category(app: Page, name: string): Promise<Locator> {
  await topPage(app).getByRole('button', { name, exact: true }).click();
  const list = topPage(app);
  await expect(list.locator('app-product-list img').first()).toBeVisible();
  return list;
}

async function search(app: Page): Promise<Locator> {
  await topPage(app).getByRole('button', { name: 'Suche' }).click();
  const screen = topPage(app);
  await screen.getByRole('searchbox').fill('Elbwerk');
  await expect(screen.locator('app-product-list img').first()).toBeVisible();
  return screen;
}

async function product(app: Page): Promise<Locator> {
  const phones = await category(app, 'Smartphones');
  await phones.getByRole('button', { name: 'Android-Smartphones' }).click();
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(3);
  await topPage(app).getByRole('button', { name: 'Nordwind N12 Pro', exact: true }).click();
  const screen = topPage(app);
  await expect(screen.getByRole('heading', { name: 'Nordwind N12 Pro' })).toBeVisible();
  return screen;
}

async function cart(app: Page, store: DemoStore): Promise<Locator> {
  await expect(topPage(app).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
  const added = await app.request.post(`${store.url}/index.php?route=restapi/checkout/cart/add`, {
    form: { product_id: String(MINI_WUERFEL), quantity: '1' },
  });
  expect(await added.json()).toHaveProperty('success');
  await topPage(app)
    .getByRole('button', { name: /^Warenkorb/ })
    .click();
  const screen = await screenTitled(app, 'Einkaufswagen');
  await expect(screen.locator('ion-item.line')).toHaveCount(1);
  return screen;
}

async function checkoutOptions(app: Page, store: DemoStore): Promise<Locator> {
  const screen = await cart(app, store);
  await screen.getByRole('button', { name: 'Zur Kasse' }).click();
  const options = await screenTitled(app, 'Kasse Optionen');
  await expect(options.getByText('Ich bin bereits Kunde')).toBeVisible();
  return options;
}

async function fromOptions(app: Page, store: DemoStore, button: string, title: string) {
  const options = await checkoutOptions(app, store);
  await options.getByRole('button', { name: button }).click();
  return screenTitled(app, title);
}

async function billing(app: Page, store: DemoStore): Promise<Locator> {
  await knownCustomer(app, store);
  const screen = await cart(app, store);
  await screen.getByRole('button', { name: 'Zur Kasse' }).click();
  const list = await screenTitled(app, 'Rechnungsadresse');
  await expect(list.getByRole('radio')).toHaveCount(3);
  return list;
}

async function shipping(app: Page, store: DemoStore): Promise<Locator> {
  const list = await billing(app, store);
  await list.getByRole('switch', { name: 'Gleich für den Versand' }).click();
  await list.getByRole('button', { name: 'Weiter' }).click();
  const shippingList = await screenTitled(app, 'Lieferadresse');
  await expect(shippingList.getByRole('radio').first()).toBeVisible();
  return shippingList;
}

async function methods(app: Page, store: DemoStore): Promise<Locator> {
  const list = await billing(app, store);
  await list.getByRole('button', { name: 'Weiter' }).click();
  const screen = await screenTitled(app, 'Versandart & Bezahlverfahren');
  await expect(screen.getByRole('radio').first()).toBeVisible();
  return screen;
}

/** The select list with the given label (ion-select names its inner button). */
function selectList(screen: Locator, label: string): Locator {
  return screen
    .locator('ion-select')
    .filter({ has: screen.page().getByRole('button', { name: new RegExp(`^${label}(,|$)`) }) });
}

async function choose(app: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await app.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  await expect(app.locator('ion-popover')).toHaveCount(0);
}

/** A text field by its label; Ionic keeps a disabled copy of a focused input while it scrolls. */
function field(screen: Locator, label: string): Locator {
  return screen.getByLabel(label, { exact: true }).first();
}

async function fill(screen: Locator, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) await field(screen, label).fill(value);
}

async function accountScreen(app: Page, store: DemoStore, entry: string, title: string) {
  await knownCustomer(app, store);
  const screen = await fromMenu(app, entry, title);
  await expect(screen.locator('app-load-state .pending')).toHaveCount(0);
  return screen;
}

async function orderDetails(app: Page, store: DemoStore): Promise<Locator> {
  const orders = await accountScreen(app, store, 'Meine Bestellungen', 'Meine Bestellungen');
  await orders.locator('.order').first().getByRole('button', { name: 'Ansehen' }).click();
  const details = await screenTitled(app, 'Bestelldetails');
  await expect(details.locator('.product').first()).toBeVisible();
  return details;
}

const SCREENS: Row[] = [
  {
    screen: 'Home',
    reach: (app) => expect(topPage(app).locator('.banner').first()).toBeVisible(),
    buttons: ['Menü', 'Suche', 'Warenkorb'],
  },
  { screen: 'Home', state: 'side menu open', reach: (app) => openMenu(app) },
  {
    screen: 'ProductPage',
    state: 'alert open',
    reach: async (app) => {
      const screen = await product(app);
      await screen.getByRole('button', { name: 'In den Warenkorb' }).click();
      await expect(app.getByRole('alertdialog', { name: 'ERROR' })).toBeVisible();
    },
  },
  {
    screen: 'ProductsPage',
    state: 'grid view',
    reach: (app) => category(app, 'Bücher'),
    buttons: ['Zurück', 'Suche', 'Warenkorb', 'Listenansicht'],
  },
  {
    screen: 'ProductsPage',
    state: 'list view',
    reach: async (app) => {
      const list = await category(app, 'Bücher');
      await list.getByRole('button', { name: 'Listenansicht' }).click();
      await expect(list.locator('app-product-list .rows').first()).toBeVisible();
    },
    buttons: ['Rasteransicht'],
  },
  { screen: 'SearchPage', state: 'grid view', reach: search, buttons: ['Zurück', 'Listenansicht'] },
  {
    screen: 'SearchPage',
    state: 'list view',
    reach: async (app) => {
      const screen = await search(app);
      await screen.getByRole('button', { name: 'Listenansicht' }).click();
      await expect(screen.locator('app-product-list .rows').first()).toBeVisible();
    },
    buttons: ['Rasteransicht'],
  },
  { screen: 'ProductPage', reach: product, buttons: ['Zurück', 'Warenkorb'] },
  {
    screen: 'CartPage',
    reach: cart,
    // The badge's count is part of the cart button's name.
    buttons: ['Zurück', 'Warenkorb, 1 Artikel', 'Menge verringern', 'Menge erhöhen', 'Entfernen'],
  },
  {
    screen: 'CartPage',
    state: 'empty',
    reach: async (app) => {
      await topPage(app).getByRole('button', { name: 'Warenkorb', exact: true }).click();
      const screen = await screenTitled(app, 'Einkaufswagen');
      await expect(screen.getByRole('img', { name: 'Leerer Warenkorb' })).toBeVisible();
    },
  },
  {
    screen: 'CheckoutOption',
    state: 'a refused login',
    reach: async (app, store) => {
      const options = await checkoutOptions(app, store);
      await fill(options, { 'E-Mail-Adresse': 'demo@beispiel.de', Passwort: 'falsch' });
      await options.getByRole('button', { name: 'Weiter' }).click();
      await closeAlert(app);
      await expect(options.getByRole('alert')).toHaveText(
        'Bitte geben Sie Ihre E-Mail-Adresse und Ihr Passwort ein.',
      );
    },
  },
  {
    screen: 'CheckoutForgotten',
    reach: (app, store) => fromOptions(app, store, 'Passwort vergessen?', 'Passwort vergessen?'),
  },
  {
    screen: 'GuestCheckout',
    reach: async (app, store) => {
      const guest = await fromOptions(app, store, 'Als Gast bestellen', 'Gästekasse');
      await fill(guest, {
        Vorname: 'Jörg',
        Nachname: 'Müller',
        'E-Mail-Adresse': 'kein-at-zeichen',
        'Straße und Hausnummer': 'Hauptstr. 1',
        Ort: 'Dresden',
        Postleitzahl: '01067',
        Telefon: '0351 1234',
      });
      await guest.getByRole('button', { name: 'Weiter' }).click();
      await expect(guest.getByText('Die E-Mail-Adresse scheint ungültig zu sein!')).toBeVisible();
    },
    redLine: {
      text: 'Die E-Mail-Adresse scheint ungültig zu sein!',
      field: (screen) => field(screen, 'E-Mail-Adresse'),
    },
  },
  {
    screen: 'CheckoutRegister',
    reach: (app, store) => fromOptions(app, store, 'Kundenkonto anlegen', 'Konto Registieren'),
  },
  {
    screen: 'PrivacyPolicy',
    reach: async (app, store) => {
      const register = await fromOptions(app, store, 'Kundenkonto anlegen', 'Konto Registieren');
      await register.getByText('Allgemeinen Geschäftsbedingungen').click();
      const terms = await screenTitled(app, 'Allgemeine Geschäftsbedingungen');
      await expect(terms.locator('.page')).not.toBeEmpty();
    },
  },
  {
    screen: 'AccountLogin',
    state: 'a refused login',
    reach: async (app) => {
      const login = await fromMenu(app, /^Anmelden$/, 'Anmeldung');
      await login.getByLabel('E-Mail').fill('demo@beispiel.de');
      await login.getByLabel('Passwort').fill('falsch');
      await login.getByRole('button', { name: 'Weiter' }).click();
      await expect(login.getByRole('alert')).toContainText('Keine Übereinstimmung');
    },
  },
  {
    screen: 'AccountForgotten',
    reach: async (app) => {
      const login = await fromMenu(app, /^Anmelden$/, 'Anmeldung');
      await login.getByRole('button', { name: 'Passwort vergessen?' }).click();
      await screenTitled(app, 'Passwort vergessen?');
    },
  },
  {
    screen: 'AccountRegister',
    reach: async (app) => {
      const register = await fromMenu(app, 'Registieren', 'Konto Registieren');
      await fill(register, {
        Vorname: 'Lena',
        Nachname: 'Neumann',
        'E-Mail-Adresse': 'lena@beispiel.de',
        Telefon: '+49 40 555',
        Passwort: 'lena1234',
        'Passwort bestätigen': 'anders',
        'Straße und Hausnummer': 'Elbchaussee 5',
        Ort: 'Hamburg',
        Postleitzahl: '22765',
      });
      await choose(app, selectList(register, 'Land'), 'Deutschland (DE)');
      await choose(app, selectList(register, 'Bundesland / Kanton'), 'Hamburg (HAM)');
      await register
        .getByRole('switch', { name: /Geschäftsbedingungen/ })
        .locator('.native-wrapper')
        .click();
      await register.getByRole('button', { name: 'Weiter' }).click();
    },
    redLine: {
      text: 'Die Passwortbestätigung stimmt nicht mit dem Passwort überein!',
      field: (screen) => field(screen, 'Passwort bestätigen'),
    },
  },
  { screen: 'BillingAddress', reach: billing },
  {
    screen: 'BillingAddressForm',
    reach: async (app, store) => {
      const list = await billing(app, store);
      await list.getByRole('button', { name: 'Ich möchte eine neue Adresse verwenden' }).click();
      await expect(field(topPage(app), 'Vorname')).toBeVisible();
    },
  },
  { screen: 'ShippingAddress', reach: shipping },
  {
    screen: 'ShippingAddressForm',
    reach: async (app, store) => {
      const list = await shipping(app, store);
      await list.getByRole('button', { name: 'Ich möchte eine neue Adresse verwenden' }).click();
      const form = topPage(app);
      await fill(form, {
        Vorname: 'Erika',
        Nachname: 'Muster',
        'Straße und Hausnummer': 'Am',
        Ort: 'Dresden',
        Postleitzahl: '01067',
      });
      await choose(app, selectList(form, 'Bundesland / Kanton'), 'Sachsen');
      await form.getByRole('button', { name: 'Weiter' }).click();
    },
    redLine: {
      text: 'Straße und Hausnummer müssen zwischen 3 und 128 Zeichen lang sein!',
      field: (screen) => field(screen, 'Straße und Hausnummer'),
    },
  },
  { screen: 'ShippingPaymentMethod', reach: methods },
  {
    screen: 'OrderSummary',
    state: 'card entry',
    reach: async (app, store) => {
      const screen = await methods(app, store);
      await screen.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
      await screen.getByRole('radio', { name: 'Kreditkarte (Direktzahlung)' }).click();
      await screen.getByRole('button', { name: 'Weiter' }).click();
      const summary = await screenTitled(app, 'Bestellinformationen');
      await expect(summary.getByText('Kreditkartendaten')).toBeVisible();
    },
  },
  {
    screen: 'Address',
    reach: async (app, store) => {
      const list = await accountScreen(app, store, 'Meine Addresse', 'Adressbuch');
      await expect(list.locator('.address')).toHaveCount(3);
    },
  },
  {
    screen: 'NewAddressForm',
    reach: async (app, store) => {
      const list = await accountScreen(app, store, 'Meine Addresse', 'Adressbuch');
      await list.getByRole('button', { name: 'Neue Adresse' }).click();
      const form = await screenTitled(app, 'Neue Addresse');
      await form.getByRole('button', { name: 'Weiter' }).click();
    },
    redLine: {
      text: 'Der Nachname muss zwischen 1 und 32 Zeichen lang sein!',
      field: (screen) => field(screen, 'Nachname'),
    },
  },
  {
    screen: 'EditAddressForm',
    reach: async (app, store) => {
      const list = await accountScreen(app, store, 'Meine Addresse', 'Adressbuch');
      await list
        .locator('.address', { hasText: 'München' })
        .getByRole('button', { name: 'Bearbeiten' })
        .click();
      const form = await screenTitled(app, 'Addresse Bearbeiten');
      await expect(field(form, 'Ort')).toHaveValue('München');
    },
  },
  {
    screen: 'Orders',
    reach: async (app, store) => {
      const list = await accountScreen(app, store, 'Meine Bestellungen', 'Meine Bestellungen');
      await expect(list.locator('.order').first()).toBeVisible();
    },
  },
  { screen: 'OrderDetails', reach: orderDetails },
  {
    screen: 'ReturnProduct',
    reach: async (app, store) => {
      const details = await orderDetails(app, store);
      await details.getByRole('button', { name: 'Zurücksenden' }).first().click();
      const form = await screenTitled(app, 'Rückgabe Produkte');
      await expect(form.getByLabel('Bestellnummer')).toHaveJSProperty('value', '1023');
    },
  },
  {
    screen: 'Wishlist',
    reach: async (app, store) => {
      const list = await accountScreen(app, store, 'Wunschzettel', 'Wunschzettel');
      await expect(list.locator('ion-item')).toHaveCount(3);
    },
  },
];

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits until the screen is still: one page on show, no transition or overlay moving. */
async function settle(app: Page): Promise<void> {
  await expect(app.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await app.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** The serious and critical findings, each with its rule, help and the elements to mend. */
async function seriousFindings(app: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: app }).withTags(WCAG_AA).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${node.target.join(' >>> ')}\n    ${node.failureSummary}`)
          .join('\n'),
    );
}

test('every screen of the page registry has a row', () => {
  expect(new Set(SCREENS.map((row) => row.screen))).toEqual(new Set(Object.keys(SEGMENTS)));
});

for (const row of SCREENS) {
  const title = row.state ? `${row.screen}, ${row.state}` : row.screen;
  test(`${title}: no serious or critical accessibility finding`, async ({ app, store }) => {
    await row.reach(app, store);
    await settle(app);
    expect(await seriousFindings(app), `axe findings on ${title}`).toEqual([]);

    for (const name of row.buttons ?? []) {
      await expect(topPage(app).getByRole('button', { name, exact: true })).toBeVisible();
    }

    if (row.redLine) {
      const screen = topPage(app);
      await expect(screen.getByRole('alert').filter({ hasText: row.redLine.text })).toBeVisible();
      await expect(row.redLine.field(screen)).toHaveAccessibleDescription(row.redLine.text);
    }
  });
}
