/*
 * Opens the app's screens one after another in light and dark colours and expects axe to find
 * nothing wrong on them. The work is driven by a table: a row names a screen and, where needed,
 * its own way of opening it, the steps that bring it into the state to scan, and what to check
 * afterwards. One loop turns the table into tests that go through the same order: set the colours,
 * open, prepare, settle, scan, then look at button names and the field message. A separate test
 * compares the table with the page registry, so a newly registered screen fails until it has a
 * row.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { SCREENS, type PageName } from '../src/app/pages';
import { expect, test } from './support/fixtures';
import { choose, closeAlert, field, fill, openMenu, topPage } from './support/controls';
import { openCart, openProduct } from './support/shop-steps';
import { filledCart, reach } from './support/ways';
import { settle, axeFindings } from './support/axe';

/**
 * One scan of one screen. Rows for the same screen need different `state` texts, because the text
 * goes into the test title and Playwright refuses two tests with the same title in a file. A row
 * can carry a function named `then`, which makes it a thenable to JavaScript: awaiting a row, or
 * returning it from an async function, would call that function with the wrong arguments.
 */
interface Row {
  screen: PageName;
  /** What else is on show, where one screen is scanned in more than one state. */
  state?: string;
  /** Opens the screen another way than its shared one, where the state needs it. */
  reach?: (app: Page, store: DemoStore) => Promise<unknown>;
  /** Brings the screen into the state scanned, once it is open and loaded. */
  then?: (screen: Locator, app: Page) => Promise<unknown>;
  /** The German names of the screen's icon-only buttons. */
  buttons?: string[];
  /** A red line the store's answer put over a field, which must be announced and describe it. */
  /** The store's message over a field, which describes it; a required field says so after it. */
  redLine?: { text: string; field: (screen: Locator) => Locator; required?: boolean };
}

/** An account screen once its list has loaded. */
const loadedAccount = (screen: Locator) =>
  expect(screen.locator('app-load-state .pending')).toHaveCount(0);

/** Switches a product list to rows. */
async function listView(screen: Locator): Promise<void> {
  // The button is named after the view it switches to, so once the rows show, the same place
  // offers "Rasteransicht", which the list view rows expect among their buttons.
  await screen.getByRole('button', { name: 'Listenansicht' }).click();
  await expect(screen.locator('app-product-list .rows').first()).toBeVisible();
}

/**
 * Most `then` steps wait for something that is there only once the content has loaded; without
 * that wait the scan could pass on a half-empty screen. The German texts and counts come from the
 * sample shop and must change together with it.
 */
const ROWS: Row[] = [
  {
    screen: 'Home',
    then: (screen) => expect(screen.locator('.banner').first()).toBeVisible(),
    buttons: ['Menü', 'Suche', 'Warenkorb'],
  },
  { screen: 'Home', state: 'side menu open', then: (_, app) => openMenu(app) },
  {
    screen: 'ProductPage',
    state: 'alert open',
    // A product whose options must be chosen first, so that the store refuses it.
    reach: (app) => openProduct(app, 'Nordwind N12 Pro'),
    // The scan runs with the alert still open, so the alert itself is covered; closing it here
    // would leave this row scanning the plain product page.
    then: async (screen, app) => {
      await screen.getByRole('button', { name: 'In den Warenkorb' }).click();
      await expect(app.getByRole('alertdialog', { name: 'ERROR' })).toBeVisible();
    },
  },
  {
    screen: 'ProductsPage',
    state: 'grid view',
    buttons: ['Zurück', 'Suche', 'Warenkorb', 'Listenansicht'],
  },
  { screen: 'ProductsPage', state: 'list view', then: listView, buttons: ['Rasteransicht'] },
  { screen: 'SearchPage', state: 'grid view', buttons: ['Zurück', 'Listenansicht'] },
  { screen: 'SearchPage', state: 'list view', then: listView, buttons: ['Rasteransicht'] },
  { screen: 'ProductPage', buttons: ['Zurück', 'Warenkorb'] },
  {
    screen: 'ProductPage',
    state: 'options to choose',
    reach: (app) => openProduct(app, 'Nordwind N12 Pro'),
  },
  {
    screen: 'CartPage',
    reach: filledCart,
    then: (screen) => expect(screen.locator('ion-item.line')).toHaveCount(1),
    // The badge's count is part of the cart button's name.
    buttons: [
      'Zurück',
      'Warenkorb, 1 Artikel',
      'Menge verringern: Rheinfunk Mini Würfel',
      'Menge erhöhen: Rheinfunk Mini Würfel',
      'Entfernen: Rheinfunk Mini Würfel',
    ],
  },
  {
    screen: 'CartPage',
    state: 'empty',
    reach: openCart,
    then: (screen) => expect(screen.getByRole('img', { name: 'Leerer Warenkorb' })).toBeVisible(),
  },
  {
    screen: 'CheckoutOption',
    state: 'a refused login',
    // The refusal shows twice, as an alert and as a line in the screen. The alert is closed first
    // so that the scan meets the screen with its remaining message.
    then: async (options, app) => {
      await fill(options, { 'E-Mail-Adresse': 'demo@beispiel.de', Passwort: 'falsch' });
      await options.getByRole('button', { name: 'Weiter' }).click();
      await closeAlert(app);
      await expect(options.getByRole('alert')).toHaveText(
        'Bitte geben Sie Ihre E-Mail-Adresse und Ihr Passwort ein.',
      );
    },
  },
  { screen: 'CheckoutForgotten' },
  {
    screen: 'GuestCheckout',
    // The e-mail address has no @, which brings up the message the `redLine` below looks for.
    // Waiting for that text keeps the scan from running before the answer is drawn.
    then: async (guest) => {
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
      required: true,
    },
  },
  { screen: 'CheckoutRegister' },
  {
    screen: 'PrivacyPolicy',
    then: (terms) => expect(terms.locator('.page')).not.toBeEmpty(),
  },
  {
    screen: 'AccountLogin',
    state: 'a refused login',
    then: async (login) => {
      await login.getByLabel('E-Mail').fill('demo@beispiel.de');
      await login.getByLabel('Passwort').fill('falsch');
      await login.getByRole('button', { name: 'Weiter' }).click();
      await expect(login.getByRole('alert')).toContainText('Keine Übereinstimmung');
    },
  },
  { screen: 'AccountForgotten' },
  {
    screen: 'AccountRegister',
    // The two passwords differ on purpose, "lena1234" against "anders", while the other fields get
    // plausible values and the terms are accepted, so that the confirmation is what gets refused.
    then: async (register) => {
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
      await choose(register, 'Land', 'Deutschland (DE)');
      await choose(register, 'Bundesland / Kanton', 'Hamburg (HAM)');
      await register
        .getByRole('switch', { name: /Geschäftsbedingungen/ })
        .locator('.native-wrapper')
        .click();
      await register.getByRole('button', { name: 'Weiter' }).click();
    },
    redLine: {
      text: 'Die Passwortbestätigung stimmt nicht mit dem Passwort überein!',
      field: (screen) => field(screen, 'Passwort bestätigen'),
      required: true,
    },
  },
  {
    screen: 'BillingAddress',
    then: (list) => expect(list.getByRole('radio')).toHaveCount(3),
  },
  {
    screen: 'BillingAddressForm',
    then: (form) => expect(field(form, 'Vorname')).toBeVisible(),
  },
  {
    screen: 'ShippingAddress',
    then: (list) => expect(list.getByRole('radio').first()).toBeVisible(),
  },
  {
    screen: 'ShippingAddressForm',
    // "Am" has two characters and the lower limit is three, so the street is refused.
    then: async (form) => {
      await fill(form, {
        Vorname: 'Erika',
        Nachname: 'Muster',
        'Straße und Hausnummer': 'Am',
        Ort: 'Dresden',
        Postleitzahl: '01067',
      });
      await choose(form, 'Bundesland / Kanton', 'Sachsen');
      await form.getByRole('button', { name: 'Weiter' }).click();
    },
    redLine: {
      text: 'Straße und Hausnummer müssen zwischen 3 und 128 Zeichen lang sein!',
      field: (screen) => field(screen, 'Straße und Hausnummer'),
      required: true,
    },
  },
  {
    screen: 'ShippingPaymentMethod',
    then: (methods) => expect(methods.getByRole('radio').first()).toBeVisible(),
  },
  {
    screen: 'OrderSummary',
    state: 'card entry',
    then: (summary) => expect(summary.getByText('Kreditkartendaten')).toBeVisible(),
  },
  {
    screen: 'Address',
    // Having no pending mark is also true of a list that has not been drawn yet, so the entries
    // are counted as well before the scan starts.
    then: async (list) => {
      await loadedAccount(list);
      await expect(list.locator('.address')).toHaveCount(3);
    },
  },
  {
    screen: 'NewAddressForm',
    // The form is sent as it opens. Its empty last name has 0 characters where at least 1 is
    // needed. This row leaves out `required`, so the field's description must be the message
    // alone, with no "Pflichtfeld" after it.
    then: (form) => form.getByRole('button', { name: 'Weiter' }).click(),
    redLine: {
      text: 'Der Nachname muss zwischen 1 und 32 Zeichen lang sein!',
      field: (screen) => field(screen, 'Nachname'),
    },
  },
  {
    screen: 'EditAddressForm',
    then: (form) => expect(field(form, 'Ort')).toHaveValue('München'),
  },
  {
    screen: 'Orders',
    then: async (list) => {
      await loadedAccount(list);
      await expect(list.locator('.order').first()).toBeVisible();
    },
  },
  {
    screen: 'OrderDetails',
    then: (details) => expect(details.locator('.product').first()).toBeVisible(),
  },
  {
    screen: 'ReturnProduct',
    // Reads the element's `value` property, which works on a custom element too, whereas
    // `toHaveValue` accepts only native form controls.
    then: (form) => expect(form.getByLabel('Bestellnummer')).toHaveJSProperty('value', '1023'),
  },
  {
    screen: 'Wishlist',
    then: async (list) => {
      await loadedAccount(list);
      await expect(list.locator('ion-item')).toHaveCount(3);
    },
  },
];

// Comparing sets works in both directions: a registered screen without a row fails, and so does a
// row for a screen no longer registered. Several rows for one screen count once.
test('every screen of the page registry has a row', () => {
  expect(new Set(ROWS.map((row) => row.screen))).toEqual(new Set(Object.keys(SCREENS)));
});

// Every screen in the default colours, light and dark.
for (const [scheme, row] of (['light', 'dark'] as const).flatMap((mode) =>
  ROWS.map((screen) => [mode, screen] as const),
)) {
  const state = row.state ? `${row.screen}, ${row.state}` : row.screen;
  const title = scheme === 'dark' ? `${state}, dark mode` : state;
  test(`${title}: no accessibility finding`, async ({ app, store }) => {
    // The colours are set before the screen opens, so that it is drawn in the scheme under test
    // from the start.
    await app.emulateMedia({ colorScheme: scheme });
    if (row.reach) await row.reach(app, store);
    else await reach(app, store, row.screen);
    await row.then?.(topPage(app), app);
    await settle(app);
    expect(await axeFindings(app), `axe findings on ${title}`).toEqual([]);

    // The name must match as a whole, so "Warenkorb" does not pass for "Warenkorb, 1 Artikel". The
    // search stays within the top page, since Ionic can keep earlier pages with buttons of the
    // same name in the document.
    for (const name of row.buttons ?? []) {
      await expect(topPage(app).getByRole('button', { name, exact: true })).toBeVisible();
    }

    if (row.redLine) {
      const screen = topPage(app);
      await expect(screen.getByRole('alert').filter({ hasText: row.redLine.text })).toBeVisible();
      const { text, required } = row.redLine;
      // A string is compared with the whole description. For the guest's e-mail field that is "Die
      // E-Mail-Adresse scheint ungültig zu sein! Pflichtfeld": the message first, then the note
      // that the field is required.
      await expect(row.redLine.field(screen)).toHaveAccessibleDescription(
        required ? `${text} Pflichtfeld` : text,
      );
    }
  });
}
