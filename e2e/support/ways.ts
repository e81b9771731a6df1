/*
 * Drives a browser through the demo store to any screen of the page registry, so that a test can
 * ask for a screen by name. Each `Way` splits the journey: `reach` brings the app to where the
 * screen can be opened, `open` does the last step, and `loaded` points at an element that tells
 * its content is there. The exported `reach` runs these in turn and ends in `expectShown`. Deeper
 * ways call `reach` again for an earlier screen, so `ReturnProduct` first replays `Orders` and
 * `OrderDetails`. What the steps share is the open page and the store session behind it.
 */
import type { Locator, Page } from '@playwright/test';
import type { PageName } from '../../src/app/pages';
import type { DemoStore } from '../../demo-store/server';
import { field, fromMenu, topPage } from './controls';
import { expect } from './fixtures';
import { addToCart, cubeInCart, homeLoaded, knownCustomer } from './shop-steps';

/** The way to a screen: what comes before it, the tap that opens it, what shows once loaded. */
export interface Way {
  /** The screen's title; null where a search bar stands in for it. */
  title: string | null;
  /**
   * Leaves the app on the screen that `open` taps. Logins and cart requests belong here, because
   * `open` is not given the store.
   */
  reach(page: Page, store: DemoStore): Promise<void>;
  open(page: Page): Promise<void>;
  /**
   * Returns a locator without waiting; it may match several elements, since `expectShown` looks at
   * the first.
   */
  loaded(screen: Locator): Locator;
}

/** The demo customer as a returning visitor the store still knows, on the home screen. */
async function returning(page: Page, store: DemoStore): Promise<void> {
  // The login is posted into the session the app already has, so the home screen must have
  // answered before it.
  await homeLoaded(page);
  await knownCustomer(page, store);
  // `knownCustomer` ends with a page reload, so the home screen has to be awaited a second time
  // before anything on it is tapped.
  await homeLoaded(page);
}

/** The small cube in the open cart, ready for the checkout. */
export async function filledCart(page: Page, store: DemoStore): Promise<void> {
  const cart = await cubeInCart(page, store);
  // Waits for the button to be enabled, not just visible, because the checkout ways tap it next.
  await expect(cart.getByRole('button', { name: 'Zur Kasse' })).toBeEnabled();
}

/** The same for the demo customer. */
export async function loggedInCart(page: Page, store: DemoStore): Promise<void> {
  // Logging in reloads the page and starts the app again, so it comes first; after `filledCart` it
  // would close the cart that was just opened.
  await returning(page, store);
  await filledCart(page, store);
}

/** Brings up a screen the way a customer gets there, and waits until it has loaded. */
export async function reach(page: Page, store: DemoStore, name: PageName): Promise<void> {
  // `WAYS` is declared further down; that works because it is read only when the function runs,
  // after the module has loaded.
  const way = WAYS[name];
  await way.reach(page, store);
  await way.open(page);
  // Nested calls pass through this check too, so an earlier screen is known to be loaded before
  // the next step taps on it.
  await expectShown(page, name);
}

/** The screen is on top and loaded; its title tells it from the screen below in a transition. */
export async function expectShown(page: Page, name: PageName): Promise<void> {
  const way = WAYS[name];
  const screen = topPage(page);
  // A title alone may not be enough: `BillingAddress` and `BillingAddressForm` both show
  // "Rechnungsadresse", and there only the `loaded` element tells them apart.
  if (way.title !== null) await expect(screen.locator('ion-title')).toHaveText(way.title);
  // `first()` is needed where a way matches many elements, such as the images of a product list;
  // Playwright fails this check on a locator with more than one match.
  await expect(way.loaded(screen).first()).toBeVisible();
}

/** Every screen of the page registry and the way a customer gets there. */
export const WAYS: Record<PageName, Way> = {
  Home: {
    title: 'Startseite',
    reach: homeLoaded,
    // `reach` already shows the home screen, so opening it means loading it anew. `void` drops the
    // response that `reload` returns, to fit `Promise<void>`.
    open: async (page) => void (await page.reload()),
    loaded: (screen) => screen.getByRole('heading', { name: 'Kategorien' }),
  },
  ProductsPage: {
    title: 'Produkte',
    reach: homeLoaded,
    open: (page) => topPage(page).getByRole('button', { name: 'Alle Angebote' }).click(),
    loaded: (screen) => screen.locator('app-product-list img'),
  },
  ProductPage: {
    title: 'Produkt',
    reach: returning,
    open: (page) =>
      topPage(page)
        .getByRole('button', { name: /Fuchsbau Barista Vollautomat/ })
        .click(),
    loaded: (screen) => screen.getByRole('heading', { name: 'Fuchsbau Barista Vollautomat' }),
  },
  SearchPage: {
    title: null,
    // The search screen is already open after this step; `open` then types the text, so that
    // `loaded` can wait for product images among the results.
    reach: async (page) => {
      await homeLoaded(page);
      await topPage(page).getByRole('button', { name: 'Suche' }).click();
    },
    open: (page) => topPage(page).getByRole('searchbox').fill('Thermobecher'),
    loaded: (screen) => screen.locator('app-product-list img'),
  },
  CartPage: {
    title: 'Einkaufswagen',
    // Puts three small cubes in the cart by a request to the store, 75,00 € at 25,00 € each; the
    // app's cart screen is opened only afterwards.
    reach: async (page, store) => {
      await homeLoaded(page);
      await addToCart(page, store, 3);
    },
    open: (page) =>
      topPage(page)
        .getByRole('button', { name: /^Warenkorb/ })
        .click(),
    loaded: (screen) => screen.getByRole('button', { name: 'Zur Kasse' }),
  },
  CheckoutOption: {
    title: 'Kasse Optionen',
    reach: filledCart,
    // `BillingAddress` taps this same button. Which screen follows depends on the session:
    // `filledCart` comes here without a login, `loggedInCart` goes on to the addresses.
    open: (page) => topPage(page).getByRole('button', { name: 'Zur Kasse' }).click(),
    loaded: (screen) => screen.getByText('Ich bin bereits Kunde'),
  },
  CheckoutForgotten: {
    title: 'Passwort vergessen?',
    reach: (page, store) => reach(page, store, 'CheckoutOption'),
    open: (page) => topPage(page).getByRole('button', { name: 'Passwort vergessen?' }).click(),
    loaded: (screen) => field(screen, 'E-Mail-Adresse'),
  },
  CheckoutRegister: {
    title: 'Konto Registieren',
    reach: (page, store) => reach(page, store, 'CheckoutOption'),
    open: (page) => topPage(page).getByRole('button', { name: 'Kundenkonto anlegen' }).click(),
    loaded: (screen) => field(screen, 'Passwort bestätigen'),
  },
  GuestCheckout: {
    title: 'Gästekasse',
    reach: (page, store) => reach(page, store, 'CheckoutOption'),
    open: (page) => topPage(page).getByRole('button', { name: 'Als Gast bestellen' }).click(),
    loaded: (screen) => field(screen, 'Telefon'),
  },
  AccountLogin: {
    title: 'Anmeldung',
    reach: homeLoaded,
    open: (page) => fromMenu(page, /^Anmeld(ung|en)$/),
    loaded: (screen) => field(screen, 'Passwort'),
  },
  AccountForgotten: {
    title: 'Passwort vergessen?',
    reach: (page, store) => reach(page, store, 'AccountLogin'),
    open: (page) => topPage(page).getByRole('button', { name: 'Passwort vergessen?' }).click(),
    loaded: (screen) => field(screen, 'E-Mail-Adresse'),
  },
  AccountRegister: {
    title: 'Konto Registieren',
    reach: homeLoaded,
    open: (page) => fromMenu(page, 'Registieren'),
    loaded: (screen) => field(screen, 'Passwort bestätigen'),
  },
  PrivacyPolicy: {
    title: 'Allgemeine Geschäftsbedingungen',
    reach: (page, store) => reach(page, store, 'AccountRegister'),
    open: (page) => topPage(page).getByText('Allgemeinen Geschäftsbedingungen').click(),
    loaded: (screen) => screen.locator('.page'),
  },
  BillingAddress: {
    title: 'Rechnungsadresse',
    reach: loggedInCart,
    open: (page) => topPage(page).getByRole('button', { name: 'Zur Kasse' }).click(),
    loaded: (screen) => screen.getByRole('radio', { name: /Industriestraße 7/ }),
  },
  BillingAddressForm: {
    title: 'Rechnungsadresse',
    reach: (page, store) => reach(page, store, 'BillingAddress'),
    open: (page) =>
      topPage(page).getByRole('button', { name: 'Ich möchte eine neue Adresse verwenden' }).click(),
    loaded: (screen) => field(screen, 'Postleitzahl'),
  },
  ShippingAddress: {
    title: 'Lieferadresse',
    // Changes the switch that uses the billing address for shipping as well, so that "Weiter"
    // leads to the shipping address. `ShippingPaymentMethod` leaves the switch alone and gets past
    // that screen with the same button.
    reach: async (page, store) => {
      await reach(page, store, 'BillingAddress');
      await topPage(page).getByRole('switch', { name: 'Gleich für den Versand' }).click();
    },
    open: (page) => topPage(page).getByRole('button', { name: 'Weiter' }).click(),
    loaded: (screen) => screen.getByRole('radio', { name: /Wien/ }),
  },
  ShippingAddressForm: {
    title: 'Lieferadresse',
    reach: (page, store) => reach(page, store, 'ShippingAddress'),
    open: (page) =>
      topPage(page).getByRole('button', { name: 'Ich möchte eine neue Adresse verwenden' }).click(),
    loaded: (screen) => field(screen, 'Postleitzahl'),
  },
  ShippingPaymentMethod: {
    title: 'Versandart & Bezahlverfahren',
    reach: (page, store) => reach(page, store, 'BillingAddress'),
    open: (page) => topPage(page).getByRole('button', { name: 'Weiter' }).click(),
    loaded: (screen) => screen.getByRole('radio', { name: 'Standardversand - 4,95 €' }),
  },
  OrderSummary: {
    title: 'Bestellinformationen',
    // Both a shipping and a payment method are picked before "Weiter". The payment has to be the
    // credit card, because `loaded` waits for the card data on the summary.
    reach: async (page, store) => {
      await reach(page, store, 'ShippingPaymentMethod');
      const methods = topPage(page);
      await methods.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
      await methods.getByRole('radio', { name: 'Kreditkarte (Direktzahlung)' }).click();
    },
    open: (page) => topPage(page).getByRole('button', { name: 'Weiter' }).click(),
    loaded: (screen) => screen.getByText('Kreditkartendaten'),
  },
  Address: {
    title: 'Adressbuch',
    reach: returning,
    open: (page) => fromMenu(page, 'Meine Addresse'),
    loaded: (screen) => screen.locator('.address'),
  },
  NewAddressForm: {
    title: 'Neue Addresse',
    reach: (page, store) => reach(page, store, 'Address'),
    open: (page) => topPage(page).getByRole('button', { name: 'Neue Adresse' }).click(),
    loaded: (screen) => field(screen, 'Postleitzahl'),
  },
  EditAddressForm: {
    title: 'Addresse Bearbeiten',
    reach: (page, store) => reach(page, store, 'Address'),
    // Picks the entry by its city, since a bare "Bearbeiten" would match a button in every address
    // shown and Playwright refuses to click more than one match.
    open: (page) =>
      topPage(page)
        .locator('.address', { hasText: 'München' })
        .getByRole('button', { name: 'Bearbeiten' })
        .click(),
    loaded: (screen) => field(screen, 'Postleitzahl'),
  },
  Orders: {
    title: 'Meine Bestellungen',
    reach: returning,
    open: (page) => fromMenu(page, 'Meine Bestellungen'),
    loaded: (screen) => screen.locator('.order'),
  },
  OrderDetails: {
    title: 'Bestelldetails',
    reach: (page, store) => reach(page, store, 'Orders'),
    // Takes the first order in the list, so `OrderDetails` and the `ReturnProduct` way built on it
    // depend on the order the store lists them in.
    open: (page) =>
      topPage(page).locator('.order').first().getByRole('button', { name: 'Ansehen' }).click(),
    loaded: (screen) => screen.locator('.product'),
  },
  ReturnProduct: {
    title: 'Rückgabe Produkte',
    reach: (page, store) => reach(page, store, 'OrderDetails'),
    open: (page) => topPage(page).getByRole('button', { name: 'Zurücksenden' }).first().click(),
    loaded: (screen) => field(screen, 'Bestellnummer'),
  },
  Wishlist: {
    title: 'Wunschzettel',
    reach: returning,
    open: (page) => fromMenu(page, 'Wunschzettel'),
    // Waits for one named product, so an empty wishlist does not count as loaded.
    loaded: (screen) => screen.locator('ion-item', { hasText: 'Alpenklang Gipfel Box' }),
  },
};
