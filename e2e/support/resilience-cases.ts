import type { Locator, Page } from '@playwright/test';
import type { PageName } from '../../src/app/pages';
import type { DemoStore, LoggedRequest } from '../../demo-store/server';
import { alert, choose, field, fill, screenTitled, switchOn, topPage } from './controls';
import { expect } from './fixtures';
import { GOOD_CARD, orderButton, storedName } from './shop-steps';
import { loggedInCart, reach } from './ways';

/** A button that sends to the store, with what the customer types first. */
export interface Send {
  screen: PageName;
  /** The button as the customer reads it. */
  label: string;
  /** Brings the screen up another way than its usual one, named in `variant`. */
  reach?: (page: Page, store: DemoStore) => Promise<void>;
  variant?: string;
  button: (screen: Locator) => Locator;
  /** The request the fault hits; `sent` picks it out of the store's log. */
  route: string;
  sent?: (request: LoggedRequest) => boolean;
  /** The request changes the cart, an order or the account: the app never repeats it itself. */
  changes: boolean;
  fill?: (screen: Locator, page: Page) => Promise<void>;
  /** What was typed is still there. */
  kept?: (screen: Locator) => Promise<void>;
  /** What shows once the store took the request. */
  done: (page: Page) => Promise<void>;
  /** Each tap sends its own request by design. */
  eachTap?: boolean;
  /**
   * After a write's answer was lost, by whether the store had acted: what the app brought up to
   * date once it found out.
   */
  found?: (page: Page, store: DemoStore, acted: boolean) => Promise<void>;
  /** When the store had acted, the button went with what it stood for. */
  removes?: boolean;
  /** A write the store took shows as taken once the app found out, with no unknown outcome. */
  wentThrough?: (page: Page) => Promise<void>;
  /**
   * Also run where the store has forgotten the session before it acts: a registration is still
   * taken on the fresh session, a logged-in customer's address is refused there.
   */
  sessionLost?: 'taken' | 'refused';
}

/** A screen's first load; `opener` names the button of the step before when the screen has none. */
export interface Load {
  screen: PageName;
  route: string;
  /**
   * Takes the page because the locator can be built only once a test has one.
   */
  opener?: (page: Page) => Locator;
}

/** An address form whose regions are looked up for the country on show or picked. */
export interface Regions {
  screen: PageName;
  /** Picks a country where the form opens without one. */
  pick?: (screen: Locator) => Promise<void>;
  /**
   * The option's text as this form shows it: some forms add a code, as in "Sachsen (SAS)", others
   * show plain "Sachsen".
   */
  region: string;
}

/** An endless list whose next page the fault hits. */
export interface More {
  screen: PageName;
  route: string;
  /**
   * Must match one element per item, since the matches are counted against `next`.
   */
  items: (screen: Locator) => Locator;
  /** How many items show once the next page has joined. */
  next: number;
}

/**
 * Returns the check instead of running it, so a table entry can hold it as `kept` and give it the
 * screen later. The keys are field labels, the same record that `fill` takes.
 */
function keptValues(fields: Record<string, string>) {
  return async (screen: Locator) => {
    for (const [label, value] of Object.entries(fields)) {
      // Reads the live `value` property: typing changes that, while the `value` attribute in the
      // markup keeps its initial text.
      await expect(field(screen, label)).toHaveJSProperty('value', value);
    }
  };
}

/** The screen with this title is on top. */
async function onScreen(page: Page, title: string): Promise<void> {
  // Drops the locator that `screenTitled` resolves to, so the result fits the `Promise<void>` of
  // `done`.
  await screenTitled(page, title);
}

/**
 * The title must match in full, the message need only contain `text`. Without `text` the message
 * is not checked at all. The alert stays open afterwards, as nothing here closes it.
 */
async function alertSays(page: Page, title: string, text?: string): Promise<void> {
  await expect(alert(page).locator('.title')).toHaveText(title);
  if (text) await expect(alert(page).locator('.message')).toContainText(text);
}

/** The cart button's badge, as the shared state holds it. */
async function badge(page: Page, name: string): Promise<void> {
  // The pattern finds the button with or without a count, then the full name is compared. So
  // "Warenkorb" asserts an empty badge: a button named "Warenkorb, 2 Artikel" is found but fails
  // the check.
  await expect(topPage(page).getByRole('button', { name: /^Warenkorb/ })).toHaveAccessibleName(
    name,
  );
}

/** The address book behind a form, once the customer goes back to it. */
async function addressBook(page: Page): Promise<Locator> {
  // Leaves the form, so whatever has to be checked on the form must come before this call. The
  // returned locator is the address book's own screen, which keeps later text searches off the
  // form.
  await topPage(page).getByRole('button', { name: 'Zurück' }).click();
  return screenTitled(page, 'Adressbuch');
}

/**
 * Keys are field labels, so one record serves both to fill a form and to check what it kept. The
 * region is missing on purpose of use: it goes through `choose`, and `keptValues(ADDRESS)`
 * therefore does not check it. "01067 Dresden" in the NewAddressForm entry is built from the last
 * two values.
 */
const ADDRESS = {
  Vorname: 'Jörg',
  Nachname: 'Müller',
  'Straße und Hausnummer': 'Hauptstr. 1',
  Ort: 'Dresden',
  Postleitzahl: '01067',
};

/** How often the logged-in demo customer's address book holds the address typed into `ADDRESS`. */
function typedAddresses(store: DemoStore): number {
  const customer = store.data.customers.find((c) => c.email === 'demo@beispiel.de');
  return (customer?.addresses ?? []).filter(
    (address) =>
      address.address_1 === ADDRESS['Straße und Hausnummer'] &&
      address.postcode === ADDRESS.Postleitzahl,
  ).length;
}

/** The store holds the new customer once where the registration took, else not at all. */
function holdsCustomer(lastname: string) {
  return async (_page: Page, store: DemoStore, acted: boolean) => {
    const customers = store.data.customers.filter((c) => c.lastname === lastname);
    expect(customers).toHaveLength(acted ? 1 : 0);
  };
}

const GUEST = {
  ...ADDRESS,
  'E-Mail-Adresse': 'joerg@beispiel.de',
  Telefon: '0351 1234',
};

/** A send button as tests name it. */
export function buttonName(send: Send): string {
  // Gives `CartPage "Zur Kasse"` without a variant and `CartPage, logged in, "Zur Kasse"` with
  // one. Entries that differ just in their route, such as the two for CheckoutOption, get the same
  // name, so a unique test title needs the route as well.
  return `${send.screen}${send.variant ? `, ${send.variant},` : ''} "${send.label}"`;
}

/** Brings up the screen of a send button, loaded. */
export function reachSend(page: Page, store: DemoStore, send: Send): Promise<void> {
  // An entry's own `reach` wins over the general one, which knows only the screen's name and would
  // bring up the usual state.
  return send.reach ? send.reach(page, store) : reach(page, store, send.screen);
}

/**
 * Tells a form's send from its load when both use the same route.
 */
const post = (request: LoggedRequest) => request.method === 'POST';

const weiter = (screen: Locator) => screen.getByRole('button', { name: 'Weiter' });
const toMethods = (page: Page) => onScreen(page, 'Versandart & Bezahlverfahren');

/** Every screen's first load. */
export const LOADS: Load[] = [
  { screen: 'Home', route: 'restapi/common/home' },
  { screen: 'ProductsPage', route: 'product/category' },
  { screen: 'ProductPage', route: 'product/product' },
  { screen: 'SearchPage', route: 'restapi/product/search' },
  { screen: 'CartPage', route: 'restapi/checkout/cart' },
  { screen: 'CheckoutOption', route: 'restapi/checkout/login' },
  { screen: 'CheckoutForgotten', route: 'restapi/account/forgotten' },
  { screen: 'CheckoutRegister', route: 'restapi/checkout/register' },
  { screen: 'GuestCheckout', route: 'restapi/checkout/guest' },
  { screen: 'AccountLogin', route: 'restapi/account/login' },
  { screen: 'AccountForgotten', route: 'restapi/account/forgotten' },
  { screen: 'AccountRegister', route: 'restapi/account/register' },
  { screen: 'PrivacyPolicy', route: 'information/information/agree' },
  // The billing addresses come with the cart's checkout, whose button takes the failure.
  {
    screen: 'BillingAddress',
    route: 'restapi/checkout/payment_address',
    // Searched on the page on top, which is still the cart while the checkout request runs.
    opener: (page) => topPage(page).getByRole('button', { name: 'Zur Kasse' }),
  },
  { screen: 'BillingAddressForm', route: 'restapi/checkout/payment_address' },
  { screen: 'ShippingAddress', route: 'restapi/checkout/shipping_address' },
  { screen: 'ShippingAddressForm', route: 'restapi/checkout/shipping_address' },
  { screen: 'ShippingPaymentMethod', route: 'restapi/checkout/shipping_method' },
  { screen: 'ShippingPaymentMethod', route: 'restapi/checkout/payment_method' },
  { screen: 'OrderSummary', route: 'restapi/checkout/confirm' },
  { screen: 'Address', route: 'restapi/account/address' },
  { screen: 'NewAddressForm', route: 'restapi/account/address/add' },
  { screen: 'EditAddressForm', route: 'restapi/account/address/edit' },
  { screen: 'Orders', route: 'restapi/account/order' },
  { screen: 'OrderDetails', route: 'restapi/account/order/info' },
  { screen: 'ReturnProduct', route: 'restapi/account/return/add' },
  { screen: 'Wishlist', route: 'restapi/account/wishlist' },
];

/** Every form with a region choice. */
export const REGIONS: Regions[] = [
  { screen: 'CheckoutRegister', region: 'Sachsen (SAS)' },
  { screen: 'GuestCheckout', region: 'Sachsen' },
  {
    screen: 'AccountRegister',
    // "Hamburg (HAM)" below is a region of the country picked here, so the two values have to
    // change together.
    pick: (screen) => choose(screen, 'Land', 'Deutschland (DE)'),
    region: 'Hamburg (HAM)',
  },
  { screen: 'BillingAddressForm', region: 'Sachsen' },
  { screen: 'ShippingAddressForm', region: 'Sachsen' },
  { screen: 'NewAddressForm', region: 'Sachsen' },
  { screen: 'EditAddressForm', region: 'Sachsen' },
];

/** Every endless list. */
export const MORE: More[] = [
  {
    screen: 'ProductsPage',
    route: 'product/category',
    items: (screen) => screen.locator('app-product-list img'),
    next: 40,
  },
  {
    screen: 'SearchPage',
    route: 'restapi/product/search',
    items: (screen) => screen.locator('app-product-list img'),
    next: 40,
  },
  {
    screen: 'Orders',
    route: 'restapi/account/order',
    items: (screen) => screen.locator('.order'),
    next: 23,
  },
];

/**
 * Shared by `fill` and `kept`, so the typed and the expected text cannot drift apart.
 */
const coupon = { 'Gutscheincode eingeben': 'WEIHNACHTEN' };
const checkoutLogin = { 'E-Mail-Adresse': 'demo@beispiel.de', Passwort: 'demo1234' };
/**
 * Holds the typed fields only. Card type, month and year are chosen separately in the OrderSummary
 * entry and are not part of its `kept` check.
 */
const card = { Kartennummer: GOOD_CARD, 'Prüfnummer (CVV)': '123' };
/**
 * Keeps two addresses apart that one process makes in the same millisecond; the process id in the
 * address does so between workers. It is raised before use, so the first address carries 1.
 */
let registered = 0;
/** A new e-mail address for each registration, since the tests of a worker share a store. */
const newEmail = () => `neu-${process.pid}-${Date.now()}-${++registered}@beispiel.de`;

/**
 * "Weiter" of a checkout form for a new address, the fault on one of its saves. A save whose
 * answer was lost counts as taken where the store's list has the address chosen; after it the
 * store holds the typed address once where a save of it took, else not at all.
 */
function newAddress(screen: PageName, route: string, savedBefore = false): Send {
  return {
    screen,
    label: 'Weiter',
    button: weiter,
    route,
    changes: true,
    fill: async (form) => {
      await fill(form, ADDRESS);
      await choose(form, 'Bundesland / Kanton', 'Sachsen');
    },
    kept: keptValues(ADDRESS),
    done: toMethods,
    wentThrough: toMethods,
    found: async (_page, store, acted) => {
      expect(typedAddresses(store)).toBe(savedBefore || acted ? 1 : 0);
    },
    sessionLost: 'refused',
  };
}

/** Every button that sends to the store, by the route it sends to. */
export const SENDS: Send[] = [
  {
    screen: 'ProductPage',
    label: 'In den Warenkorb',
    button: (screen) => screen.getByRole('button', { name: 'In den Warenkorb' }),
    route: 'restapi/checkout/cart/add',
    changes: true,
    // The 2 comes back in two checks: `kept` expects it in the field, and `found` expects
    // "Warenkorb, 2 Artikel" on the badge.
    fill: (screen) => field(screen, 'Menge').fill('2'),
    kept: keptValues({ Menge: '2' }),
    done: (page) => alertSays(page, 'Erfolg', 'in Ihren Warenkorb gelegt'),
    // Expects no count when the store had not acted, so the product page has to be reached with an
    // empty cart.
    found: (page, _store, acted) => badge(page, acted ? 'Warenkorb, 2 Artikel' : 'Warenkorb'),
  },
  {
    screen: 'ProductPage',
    label: 'Jezt Einkaufen',
    button: (screen) => screen.getByRole('button', { name: 'Jezt Einkaufen' }),
    route: 'restapi/checkout/cart/add',
    changes: true,
    fill: (screen) => field(screen, 'Menge').fill('2'),
    kept: keptValues({ Menge: '2' }),
    // Sends the same request as the button above, but success shows as the cart screen instead of
    // an alert.
    done: (page) => onScreen(page, 'Einkaufswagen'),
    found: (page, _store, acted) => badge(page, acted ? 'Warenkorb, 2 Artikel' : 'Warenkorb'),
  },
  {
    screen: 'ProductPage',
    label: 'Zur Wunschliste Hinzufügen',
    button: (screen) => screen.getByRole('button', { name: 'Zur Wunschliste Hinzufügen' }),
    route: 'restapi/account/wishlist/add',
    changes: true,
    done: (page) => alertSays(page, 'Erfolg', 'auf Ihren Wunschzettel gesetzt'),
  },
  {
    screen: 'CartPage',
    label: 'Gutschein Anwenden',
    button: (screen) => screen.getByRole('button', { name: 'Gutschein Anwenden' }),
    route: 'restapi/extension/total/coupon/coupon',
    changes: true,
    fill: (screen) => fill(screen, coupon),
    kept: keptValues(coupon),
    // Checks the title alone, as no message text is passed.
    done: (page) => alertSays(page, 'Erfolg'),
  },
  {
    screen: 'CartPage',
    label: 'Zur Kasse',
    button: (screen) => screen.getByRole('button', { name: 'Zur Kasse' }),
    route: 'restapi/checkout/checkout',
    changes: false,
    // A customer who is not logged in gets the checkout options here; the logged-in variant below
    // goes to the billing address instead.
    done: (page) => onScreen(page, 'Kasse Optionen'),
  },
  // Logged in, the checkout asks for the billing addresses before it goes on.
  ...['restapi/checkout/checkout', 'restapi/checkout/payment_address'].map((route): Send => ({
    screen: 'CartPage',
    label: 'Zur Kasse',
    reach: loggedInCart,
    variant: 'logged in',
    button: (screen) => screen.getByRole('button', { name: 'Zur Kasse' }),
    route,
    changes: false,
    done: (page) => onScreen(page, 'Rechnungsadresse'),
  })),
  {
    screen: 'CartPage',
    label: 'Entfernen',
    button: (screen) => screen.getByRole('button', { name: 'Entfernen' }),
    route: 'restapi/checkout/cart/remove',
    changes: true,
    done: (page) => expect(topPage(page).getByAltText('Leerer Warenkorb')).toBeVisible(),
    removes: true,
    found: (page, _store, acted) =>
      acted
        ? expect(topPage(page).getByAltText('Leerer Warenkorb')).toBeVisible()
        : expect(topPage(page).locator('.count')).toHaveText('3'),
  },
  {
    screen: 'CartPage',
    label: 'Menge erhöhen',
    button: (screen) => screen.getByRole('button', { name: 'Menge erhöhen' }),
    route: 'restapi/checkout/cart/edit',
    changes: true,
    eachTap: true,
    done: (page) => expect(topPage(page).locator('.count')).toHaveText('4'),
    found: (page, _store, acted) =>
      expect(topPage(page).locator('.count')).toHaveText(acted ? '4' : '3'),
  },
  {
    screen: 'CartPage',
    label: 'Menge verringern',
    button: (screen) => screen.getByRole('button', { name: 'Menge verringern' }),
    route: 'restapi/checkout/cart/edit',
    changes: true,
    eachTap: true,
    done: (page) => expect(topPage(page).locator('.count')).toHaveText('2'),
    found: (page, _store, acted) =>
      expect(topPage(page).locator('.count')).toHaveText(acted ? '2' : '3'),
  },
  {
    screen: 'CheckoutOption',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/checkout/login/save',
    changes: true,
    fill: (screen) => fill(screen, checkoutLogin),
    kept: keptValues(checkoutLogin),
    done: (page) => onScreen(page, 'Rechnungsadresse'),
  },
  {
    screen: 'CheckoutOption',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/checkout/payment_address',
    changes: false,
    fill: (screen) => fill(screen, checkoutLogin),
    kept: keptValues(checkoutLogin),
    done: (page) => onScreen(page, 'Rechnungsadresse'),
  },
  {
    screen: 'CheckoutForgotten',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/account/forgotten',
    sent: post,
    changes: true,
    fill: (screen) => fill(screen, { 'E-Mail-Adresse': 'demo@beispiel.de' }),
    kept: keptValues({ 'E-Mail-Adresse': 'demo@beispiel.de' }),
    done: async (page) => {
      await alertSays(page, 'Erfolg', 'Bestätigungslink');
      await screenTitled(page, 'Kasse Optionen');
    },
  },
  {
    screen: 'CheckoutRegister',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/checkout/register/save',
    changes: true,
    fill: async (screen) => {
      await fill(screen, {
        ...GUEST,
        'E-Mail-Adresse': newEmail(),
        Passwort: 'geheim1',
        'Passwort bestätigen': 'geheim1',
      });
      await choose(screen, 'Bundesland / Kanton', 'Sachsen (SAS)');
      await switchOn(screen.getByRole('switch', { name: /Geschäftsbedingungen/ }));
    },
    kept: keptValues({ Vorname: GUEST.Vorname, Passwort: 'geheim1' }),
    done: toMethods,
    wentThrough: toMethods,
    found: holdsCustomer(GUEST.Nachname),
    sessionLost: 'taken',
  },
  {
    screen: 'GuestCheckout',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/checkout/guest/save',
    changes: true,
    fill: async (screen) => {
      await fill(screen, GUEST);
      await choose(screen, 'Bundesland / Kanton', 'Sachsen');
    },
    kept: keptValues(GUEST),
    done: toMethods,
  },
  {
    screen: 'AccountLogin',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/account/login',
    sent: post,
    changes: true,
    fill: (screen) => fill(screen, checkoutLogin),
    kept: keptValues(checkoutLogin),
    done: (page) => alertSays(page, 'Erfolg', 'Sie haben sich angemeldet'),
  },
  {
    screen: 'AccountForgotten',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/account/forgotten',
    sent: post,
    changes: true,
    fill: (screen) => fill(screen, { 'E-Mail-Adresse': 'demo@beispiel.de' }),
    kept: keptValues({ 'E-Mail-Adresse': 'demo@beispiel.de' }),
    done: async (page) => {
      await alertSays(page, 'Erfolg', 'Bestätigungslink');
      await screenTitled(page, 'Anmeldung');
    },
  },
  {
    screen: 'AccountRegister',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/account/register',
    sent: post,
    changes: true,
    fill: async (screen) => {
      await fill(screen, {
        Vorname: 'Lena',
        Nachname: 'Neumann',
        'E-Mail-Adresse': newEmail(),
        Telefon: '+49 40 555',
        Passwort: 'lena1234',
        'Passwort bestätigen': 'lena1234',
        'Straße und Hausnummer': 'Elbchaussee 5',
        Ort: 'Hamburg',
        Postleitzahl: '22765',
      });
      await choose(screen, 'Land', 'Deutschland (DE)');
      await choose(screen, 'Bundesland / Kanton', 'Hamburg (HAM)');
      await screen
        .getByRole('switch', { name: /Geschäftsbedingungen/ })
        .locator('.native-wrapper')
        .click();
    },
    kept: keptValues({ Vorname: 'Lena', Ort: 'Hamburg' }),
    done: (page) => alertSays(page, 'Erfolg', 'erfolgreich angelegt'),
    wentThrough: (page) => alertSays(page, 'Erfolg', 'erfolgreich angelegt'),
    found: async (page, store, acted) => {
      await holdsCustomer('Neumann')(page, store, acted);
      // The name greets a later login replay only where the store took the registration.
      await expect.poll(() => storedName(page)).toBe(acted ? 'Neumann' : null);
    },
    sessionLost: 'taken',
  },
  {
    screen: 'BillingAddress',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/checkout/payment_address/save',
    changes: true,
    fill: (screen) => screen.getByRole('radio', { name: /Industriestraße 7/ }).click(),
    kept: (screen) =>
      expect(screen.getByRole('radio', { name: /Industriestraße 7/ })).toHaveJSProperty(
        'checked',
        true,
      ),
    done: toMethods,
  },
  {
    screen: 'BillingAddress',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/checkout/shipping_address/save',
    changes: true,
    done: toMethods,
  },
  newAddress('BillingAddressForm', 'restapi/checkout/payment_address/save'),
  // The billing save before the shipping save has added the address already.
  newAddress('BillingAddressForm', 'restapi/checkout/shipping_address/save', true),
  {
    screen: 'ShippingAddress',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/checkout/shipping_address/save',
    changes: true,
    fill: (screen) => screen.getByRole('radio', { name: /Wien/ }).click(),
    kept: (screen) =>
      expect(screen.getByRole('radio', { name: /Wien/ })).toHaveJSProperty('checked', true),
    done: toMethods,
  },
  newAddress('ShippingAddressForm', 'restapi/checkout/shipping_address/save'),
  ...['restapi/checkout/shipping_method/save', 'restapi/checkout/payment_method/save'].map(
    (route): Send => ({
      screen: 'ShippingPaymentMethod',
      label: 'Weiter',
      button: weiter,
      route,
      changes: true,
      fill: async (screen) => {
        await screen.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
        await screen.getByRole('radio', { name: 'Nachnahme' }).click();
        await fill(screen, { 'Anmerkungen zu Ihrer Bestellung': 'Hintereingang' });
      },
      kept: async (screen) => {
        await keptValues({ 'Anmerkungen zu Ihrer Bestellung': 'Hintereingang' })(screen);
        await expect(screen.getByRole('radio', { name: 'Nachnahme' })).toHaveJSProperty(
          'checked',
          true,
        );
      },
      done: (page) => onScreen(page, 'Bestellinformationen'),
    }),
  ),
  ...['payment/pp_pro/send', 'restapi/payment/pp_pro/confirm'].map((route): Send => ({
    screen: 'OrderSummary',
    label: 'Zahlungspflichtig bestellen',
    button: orderButton,
    route,
    changes: true,
    fill: async (screen) => {
      await choose(screen, 'Kartentyp', 'Visa');
      await fill(screen, card);
      await screen.getByLabel('Monat').selectOption('12');
      await screen.getByLabel('Jahr').selectOption('2030');
    },
    kept: keptValues(card),
    done: (page) => alertSays(page, 'Ihre Bestellung wurde angenommen!'),
  })),
  {
    screen: 'Address',
    label: 'Müll',
    button: (screen) =>
      screen.locator('.address', { hasText: 'Wien' }).getByRole('button', { name: 'Müll' }),
    route: 'restapi/account/address/delete',
    changes: true,
    eachTap: true,
    done: (page) => expect(topPage(page).locator('.address')).toHaveCount(2),
    removes: true,
    found: (page, _store, acted) =>
      expect(topPage(page).locator('.address')).toHaveCount(acted ? 2 : 3),
  },
  {
    screen: 'NewAddressForm',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/account/address/add',
    sent: post,
    changes: true,
    fill: async (screen) => {
      await fill(screen, ADDRESS);
      await choose(screen, 'Bundesland / Kanton', 'Sachsen');
    },
    kept: keptValues(ADDRESS),
    done: (page) => expect(topPage(page).getByText('01067 Dresden')).toBeVisible(),
    found: async (page, _store, acted) => {
      const book = await addressBook(page);
      await expect(book.getByText('01067 Dresden')).toHaveCount(acted ? 1 : 0);
    },
  },
  {
    screen: 'EditAddressForm',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/account/address/edit',
    sent: post,
    changes: true,
    fill: (screen) => fill(screen, { Ort: 'Augsburg' }),
    kept: keptValues({ Ort: 'Augsburg' }),
    done: (page) => expect(topPage(page).getByText('80331 Augsburg')).toBeVisible(),
    found: async (page, _store, acted) => {
      const book = await addressBook(page);
      await expect(book.getByText('80331 Augsburg')).toHaveCount(acted ? 1 : 0);
      await expect(book.getByText('80331 München')).toHaveCount(acted ? 0 : 1);
    },
  },
  {
    screen: 'OrderDetails',
    label: 'Erneut bestellen',
    button: (screen) => screen.getByRole('button', { name: 'Erneut bestellen' }).first(),
    route: 'restapi/account/order/reorder',
    changes: true,
    eachTap: true,
    done: (page) => alertSays(page, 'Erfolg', 'in Ihren Warenkorb gelegt'),
    // The badge is read off a cart reload after the lost answer.
    found: (_page, store) =>
      expect.poll(() => store.requests.at(-1)?.route).toBe('restapi/checkout/cart'),
  },
  {
    screen: 'ReturnProduct',
    label: 'Weiter',
    button: weiter,
    route: 'restapi/account/return/add',
    sent: post,
    changes: true,
    fill: async (screen) => {
      await screen.getByRole('radio', { name: 'Falscher Artikel geliefert' }).click();
      await screen.getByRole('radio', { name: 'Nein' }).click();
      await fill(screen, { 'Fehlerbeschreibung oder andere Details': 'Falsche Farbe' });
    },
    kept: keptValues({ 'Fehlerbeschreibung oder andere Details': 'Falsche Farbe' }),
    done: (page) => alertSays(page, 'Erfolg', 'Rücksendenummer'),
  },
  {
    screen: 'Wishlist',
    label: 'Entfernen',
    button: (screen) =>
      screen
        .locator('ion-item', { hasText: 'Alpenklang Gipfel Box' })
        .getByRole('button', { name: 'Entfernen' }),
    route: 'restapi/account/wishlist',
    sent: (request) => request.url.includes('remove='),
    changes: true,
    eachTap: true,
    done: (page) =>
      expect(topPage(page).locator('ion-item', { hasText: 'Alpenklang Gipfel Box' })).toHaveCount(
        0,
      ),
  },
  {
    screen: 'Wishlist',
    label: 'In den Warenkorb',
    button: (screen) =>
      screen
        .locator('ion-item', { hasText: 'Alpenklang Gipfel Box' })
        .getByRole('button', { name: 'In den Warenkorb' }),
    route: 'restapi/checkout/cart/add',
    changes: true,
    eachTap: true,
    done: (page) => alertSays(page, 'Erfolg', 'in Ihren Warenkorb gelegt'),
    found: (page, _store, acted) => badge(page, acted ? 'Warenkorb, 1 Artikel' : 'Warenkorb'),
  },
];
