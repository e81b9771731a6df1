/*
 * Drives the app in a browser against the demo store while the store's answers are changed on
 * their way, and checks that nothing in them runs, opens or replaces what the app shows.
 * storeAnswers does the changing and has to be set up before the screens that load those answers;
 * the steps then move through the app as a shopper would, and expectHarmless or traces look at
 * what came of it. Later groups search the browser's storage for typed secrets, try the content
 * policy on its own, and redirect answers to a second local server. The case tables become tests
 * in loops, so a new entry is a new test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { expect } from './support/fixtures';
import {
  alert,
  choose,
  closeAlert,
  field,
  openMenu,
  screenTitled,
  topPage,
} from './support/controls';
import {
  addToCart,
  cubeInCart,
  login,
  loginAtStore,
  openCart,
  orderButton,
} from './support/shop-steps';
import { expectShown, reach, WAYS } from './support/ways';
import {
  PROBE,
  RUN,
  expectHarmless,
  keptTexts,
  plantProbes,
  poison,
  setAll,
  storeAnswers,
  test,
  traces,
} from './support/security';

/**
 * Matches a label by its beginning, because a poisoned text carries more after the store's own
 * words. Characters with a meaning in a pattern are escaped first, so 'a.b' becomes /^a\.b/ and
 * does not match 'axb'.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

test.describe('hostile store texts', () => {
  // The sanitiser alone must keep them harmless; the content policy is a second wall, tested below.
  test.use({ bypassCSP: true });

  // The walk is one long order on purpose: each screen is reached only through the one before it,
  // so a check in the middle also proves that the poisoned screen before it could still be used.
  test('catalog, cart and checkout to the confirmed order', async ({ app, store }) => {
    await loginAtStore(app, store);
    // Every answer from here on is poisoned, whatever its route. The login comes first, so it is
    // done with the store's answers as they are.
    await storeAnswers(app, (_, answer) => poison(answer));
    const home = await screenTitled(app, 'Startseite');
    await expectHarmless(home, ['name']);
    const menu = await openMenu(app);
    await expectHarmless(menu, ['name']);
    await menu.getByText(startsWith('Audio & Hi-Fi')).click();

    const category = topPage(app);
    await expectHarmless(category, ['name']);
    // With the added markup rendered, the product's name runs on into the word 'Fett'. Finding the
    // button by 'Alpenklang Gipfel BoxFett' therefore shows that plain formatting is kept as text
    // while the rest is checked below.
    await category.getByRole('button', { name: startsWith('Alpenklang Gipfel BoxFett') }).click();
    const product = topPage(app);
    await expectHarmless(product, ['heading_title', 'description']);
    await product.getByRole('button', { name: 'In den Warenkorb' }).click();
    await expectHarmless(alert(app), ['success']);
    // The alert lies over the product, so it has to be closed before the cart button under it can
    // be tapped.
    await closeAlert(app);

    await product.getByRole('button', { name: /^Warenkorb/ }).click();
    const cart = await screenTitled(app, 'Einkaufswagen');
    await expectHarmless(cart, ['name', 'title', 'text']);
    await cart.getByRole('button', { name: 'Zur Kasse' }).click();

    const billing = await screenTitled(app, 'Rechnungsadresse');
    await expectHarmless(billing, ['text_address_existing', 'text_address_new']);
    await billing.getByRole('button', { name: 'Weiter' }).click();
    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    await expectHarmless(methods, ['text_agree']);
    // A tap on this sentence opens the terms as a screen of their own. After 'Zurück' the same
    // methods locator is used again, as the screen was kept underneath.
    await methods.getByText(startsWith('Ich habe die')).click();
    const terms = await screenTitled(app, 'Allgemeine Geschäftsbedingungen');
    await expectHarmless(terms, ['page']);
    await terms.getByRole('button', { name: 'Zurück' }).click();

    // Shipping and payment are both picked before 'Weiter', because the summary that follows shows
    // texts belonging to these two choices, such as the instructions for paying in advance.
    await methods.getByRole('radio', { name: /^Paket/ }).click();
    await methods.getByRole('radio', { name: 'Vorkasse / Überweisung' }).click();
    await methods.getByRole('button', { name: 'Weiter' }).click();
    const summary = await screenTitled(app, 'Bestellinformationen');
    await expectHarmless(summary, [
      'name',
      'title',
      'text_instruction',
      'text_description',
      'text_payment',
    ]);
    await orderButton(summary).click();
    await expectHarmless(alert(app), ['heading_title', 'text']);
  });

  test('registration, login, address book with its errors, order details', async ({ app }) => {
    // No login precedes the poisoning here, so the answers to the registration form and to the
    // login itself are changed as well.
    await storeAnswers(app, (_, answer) => poison(answer));
    await (await openMenu(app)).getByText('Registieren').click();
    const register = await screenTitled(app, 'Konto Registieren');
    await expectHarmless(register, ['text_agree']);
    await register.getByRole('button', { name: 'Zurück' }).click();
    await login(app);

    await (await openMenu(app)).getByText('Meine Addresse').click();
    const book = topPage(app);
    await expectHarmless(book, ['address']);
    await book.getByRole('button', { name: 'Neue Adresse' }).click();
    const address = topPage(app);
    // The form is sent without a single field filled in, so that the answer brings the error texts
    // to be checked.
    await address.getByRole('button', { name: 'Weiter' }).click();
    await expectHarmless(address, [
      'error_firstname',
      'error_lastname',
      'error_city',
      'error_zone',
    ]);
    // Two steps back, from the form to the address book and from there to the screen that has the
    // menu, before the next part can open it.
    await address.getByRole('button', { name: 'Zurück' }).click();
    await book.getByRole('button', { name: 'Zurück' }).click();

    await (await openMenu(app)).getByText('Meine Bestellungen').click();
    await topPage(app).locator('.order').first().getByRole('button', { name: 'Ansehen' }).click();
    await expectHarmless(topPage(app), ['payment_address', 'shipping_address']);
  });

  // These texts appear only when something is missing or refused, so the test moves the cart
  // through three states: empty, holding product 73 that cannot be ordered, and holding product 66
  // that can.
  test('empty cart, stock warning, checkout registration, refused checkout address', async ({
    app,
    store,
  }) => {
    await storeAnswers(app, (_, answer) => poison(answer));
    await topPage(app)
      .getByRole('button', { name: /^Warenkorb/ })
      .click();
    let cart = await screenTitled(app, 'Einkaufswagen');
    await expectHarmless(cart, ['text_error']);
    await cart.getByRole('button', { name: 'Zurück' }).click();

    // Posts straight to the store through the page's request context, which shares its cookies
    // with the browser. The product lands in the cart of the same session, but the app is not
    // told, so the cart screen has to be opened again after each call.
    const add = (productId: number) =>
      app.request.post(`${store.url}/index.php?route=restapi/checkout/cart/add`, {
        form: { product_id: String(productId), quantity: '1' },
      });
    // The milk frother is out of stock: the store warns on the cart and refuses the checkout.
    await add(73);
    await topPage(app)
      .getByRole('button', { name: /^Warenkorb/ })
      .click();
    cart = await screenTitled(app, 'Einkaufswagen');
    await expectHarmless(cart, ['error_warning']);
    await cart.getByRole('button', { name: 'Zur Kasse' }).click();
    await expectHarmless(alert(app), ['error_warning']);
    await closeAlert(app);
    // The refused product must leave the cart before the checkout can go on. Waiting for the
    // warning to vanish makes sure the removal has been answered before the next product is added.
    await cart.getByRole('button', { name: 'Entfernen' }).click();
    await expect(cart.getByRole('alert')).toHaveCount(0);

    await add(66);
    await cart.getByRole('button', { name: 'Zurück' }).click();
    await topPage(app)
      .getByRole('button', { name: /^Warenkorb/ })
      .click();
    await (
      await screenTitled(app, 'Einkaufswagen')
    )
      .getByRole('button', { name: 'Zur Kasse' })
      .click();
    const options = await screenTitled(app, 'Kasse Optionen');
    await options.getByRole('button', { name: 'Kundenkonto anlegen' }).click();
    const register = await screenTitled(app, 'Konto Registieren');
    await expectHarmless(register, ['text_agree', 'entry_shipping']);
    await register.getByRole('button', { name: 'Zurück' }).click();

    // The login happens at the store while the options screen is still open in the app. Going back
    // and pressing 'Zur Kasse' again then leads to the billing address instead of the guest's
    // options.
    await loginAtStore(app, store);
    await options.getByRole('button', { name: 'Zurück' }).click();
    await (
      await screenTitled(app, 'Einkaufswagen')
    )
      .getByRole('button', { name: 'Zur Kasse' })
      .click();
    const billing = await screenTitled(app, 'Rechnungsadresse');
    await billing.getByRole('button', { name: startsWith('Ich möchte eine neue Adresse') }).click();
    const form = topPage(app);
    // Only the street and the town are meant to be refused: 'Am' has two characters and 'D' has
    // one. The other values are ordinary, so the two errors checked below belong to these fields.
    for (const [label, value] of [
      ['Vorname', 'Jörg'],
      ['Nachname', 'Müller'],
      ['Straße und Hausnummer', 'Am'],
      ['Ort', 'D'],
      ['Postleitzahl', '01067'],
    ]) {
      // The exact match keeps a short label such as 'Ort' from also finding longer labels that
      // contain it.
      await form.getByLabel(label, { exact: true }).first().fill(value);
    }
    await form.getByRole('button', { name: 'Weiter' }).click();
    await expectHarmless(form, ['error_address_1', 'error_city']);
  });
});

test('a description stays in its box; its link opens a window and the app stays', async ({
  app,
  context,
}) => {
  // The route is set on the context and not on the page, because the link opens a new page whose
  // first request a route on the old page would miss. The answer is made up here, so no outside
  // host is needed.
  await context.route('https://shop.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Mehr zur Box</p>' }),
  );
  // Only the product's description is replaced; other routes pass through unchanged. The markup
  // tries to cover the whole window with a fixed box and borrows the class ion-page, by which the
  // app's own screens are found.
  await storeAnswers(app, (route, answer) =>
    route === 'product/product'
      ? {
          ...(answer as object),
          description:
            '<div class="ion-page" id="seite" style="position:fixed;inset:0;z-index:99999">' +
            'Die Box <a class="ion-page" href="https://shop.example/box">Mehr erfahren</a></div>',
        }
      : answer,
  );
  await topPage(app).getByRole('button', { name: 'Audio & Hi-Fi', exact: true }).click();
  await topPage(app).getByRole('button', { name: 'Alpenklang Gipfel Box', exact: true }).click();
  const description = topPage(app).locator('.description');
  await expect(description).toContainText('Die Box');
  // The query looks at what lies inside the description and not at the box itself, which keeps its
  // own class. Zero means that class, id and style were removed from the block and from the link
  // alike.
  expect(
    await description.evaluate((text) => text.querySelectorAll('[class], [id], [style]').length),
  ).toBe(0);

  // The address names the product once the stack has settled.
  await expect(app).toHaveURL(/#\/product\?link=/);
  const address = app.url();
  // The wait for the new window starts before the click; started afterwards, it could miss a
  // window that opened at once.
  const opened = app.waitForEvent('popup');
  await description.getByRole('link', { name: 'Mehr erfahren' }).click();
  const page = await opened;
  await expect(page.getByText('Mehr zur Box')).toBeVisible();
  expect(page.url()).toBe('https://shop.example/box');
  expect(app.url()).toBe(address);
  // Home, category and product make three screens. A fourth would mean that the link was followed
  // inside the app, and fewer that the app had left the product.
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(3);
  await expect(topPage(app).getByRole('button', { name: 'In den Warenkorb' })).toBeVisible();
});

/** Addresses that must never be requested or opened: code, and content that is no store answer. */
const NOT_WEB = {
  javascript: `javascript:${RUN}`,
  data: 'data:application/json,{"heading_title":"Untergeschoben","products":[]}',
};

/**
 * One place where the store hands out an address. The loop further down serves the changed answer
 * for the route, runs the walk and then looks for traces, so follow has to wait until the app has
 * shown its failure; returning earlier would let the checks pass before anything happened.
 */
interface LinkCase {
  /** The store answer that hands out the address, and where it goes. */
  route: string;
  /**
   * Returns the answer to serve in place of the real one, with the address put in and the rest
   * kept, so that the app gets as far as using it.
   */
  set: (answer: unknown, address: string) => unknown;
  /** From the home screen to the tap that follows the address; the app says it failed. */
  follow: (page: Page, store: DemoStore) => Promise<void>;
}

/**
 * A screen that could not load offers a retry, whereas a form that could not be sent reports
 * through an alert. These two helpers wait for the one or the other.
 */
const tryAgain = (page: Page) =>
  expect(topPage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
const failed = async (page: Page) => {
  await expect(alert(page).locator('.title')).toHaveText('Fehler');
  await closeAlert(page);
};

/**
 * The keys become part of the test titles, read as 'a category as javascript: is never requested
 * or opened'.
 */
const LINKS: Record<string, LinkCase> = {
  'a category': {
    route: 'restapi/common/home',
    set: (answer, address) => setAll(answer, 'href', address),
    follow: async (page) => {
      await topPage(page).getByRole('button', { name: 'Bücher', exact: true }).click();
      await tryAgain(page);
    },
  },
  'a product': {
    route: 'product/category',
    set: (answer, address) => setAll(answer, 'href', address),
    follow: async (page) => {
      await topPage(page).getByRole('button', { name: 'Audio & Hi-Fi', exact: true }).click();
      await topPage(page)
        .getByRole('button', { name: 'Alpenklang Gipfel Box', exact: true })
        .click();
      await tryAgain(page);
    },
  },
  'the next page': {
    route: 'product/category',
    // Just the address of the following page changes. The first page still lists its products, and
    // the endless list still has a reason to ask for more.
    set: (answer, address) => ({ ...(answer as object), next_page_url: address }),
    follow: async (page) => {
      await topPage(page).getByRole('button', { name: 'Alle Angebote', exact: true }).click();
      // A list draws its cards over a few frames; a scroll to its end before they all show is
      // one the endless list need not act on.
      await expect(topPage(page).locator('app-product-list img')).toHaveCount(20);
      const more = topPage(page).locator('ion-infinite-scroll');
      // The listener is in place before the scroll, and the promise resolves only when the list
      // has asked for more. Without this wait the next check could pass while loading had not even
      // begun.
      await more.evaluate(
        (element) =>
          new Promise<void>((asked) => {
            element.addEventListener('ionInfinite', () => asked(), { once: true });
            void (element.closest('ion-content') as HTMLIonContentElement).scrollToBottom(0);
          }),
      );
      // Once the loading mark is gone the request has been dealt with. The count is still 20, so
      // the address brought no further products.
      await expect(more).not.toHaveClass(/infinite-scroll-loading/);
      await expect(topPage(page).locator('app-product-list img')).toHaveCount(20);
    },
  },
  "a form's action": {
    route: 'restapi/account/address/add',
    set: (answer, address) => ({ ...(answer as object), action: address }),
    follow: async (page, store) => {
      // The login is made at the store and the page then loaded anew, so that the app starts with
      // the customer logged in.
      await loginAtStore(page, store);
      await page.reload();
      await (await openMenu(page)).getByText('Meine Addresse').click();
      await topPage(page).getByRole('button', { name: 'Neue Adresse' }).click();
      // Sending the untouched form is enough, since what matters is the address it would go to and
      // not the values in it.
      await topPage(page).getByRole('button', { name: 'Weiter' }).click();
      await failed(page);
    },
  },
  "an order's view": {
    route: 'restapi/account/order',
    set: (answer, address) => setAll(answer, 'view', address),
    follow: async (page, store) => {
      await loginAtStore(page, store);
      await page.reload();
      await (await openMenu(page)).getByText('Meine Bestellungen').click();
      await topPage(page)
        .locator('.order')
        .first()
        .getByRole('button', { name: 'Ansehen' })
        .click();
      await tryAgain(page);
    },
  },
};

/** The way to the order summary, whose confirmation answer names a provider's page. */
async function payOnProviderPage(page: Page, store: DemoStore): Promise<void> {
  // Shared by both cases in PAGES. It ends with the alert saying that the provider's page cannot
  // be opened, and a walk that gets past the summary without this alert fails here.
  await loginAtStore(page, store);
  await addToCart(page, store);
  await page.reload();
  await (await openCart(page)).getByRole('button', { name: 'Zur Kasse' }).click();
  await (
    await screenTitled(page, 'Rechnungsadresse')
  )
    .getByRole('button', { name: 'Weiter' })
    .click();
  const methods = await screenTitled(page, 'Versandart & Bezahlverfahren');
  await methods.getByRole('radio').first().click();
  // Cash on delivery has no provider's page of its own. The page comes from the changed
  // confirmation answer, which names another payment code than the method chosen here.
  await methods.getByRole('radio', { name: 'Nachnahme' }).click();
  await methods.getByRole('button', { name: 'Weiter' }).click();
  const summary = await screenTitled(page, 'Bestellinformationen');
  await orderButton(summary).click();
  await expect(
    alert(page).getByText('Die Seite des Zahlungsanbieters kann nicht geöffnet werden.'),
  ).toBeVisible();
  await closeAlert(page);
}

/** A provider's page as code, or as a page of its own that would reach back into the app. */
const NOT_WEB_PAGE = {
  javascript: NOT_WEB.javascript,
  data: 'data:text/html,<script>opener.__pwned=true</script>',
};

/**
 * Kept apart from LINKS because these addresses are opened as pages and not read as answers. That
 * is why the data: address used with them holds an HTML page that would write to its opener.
 */
const PAGES: Record<string, LinkCase> = {
  'a redirect payment page': {
    route: 'restapi/checkout/confirm',
    // Here the address stands in payment.redirect, under a payment code that sends the customer on
    // with a plain address.
    set: (answer, address) => ({
      ...(answer as object),
      payment_code: 'pp_standard',
      payment: { redirect: address },
    }),
    follow: payOnProviderPage,
  },
  "a provider form's action": {
    route: 'restapi/checkout/confirm',
    // Here the address is the action of a form, and the further fields are what would be sent to
    // it.
    set: (answer, address) => ({
      ...(answer as object),
      payment_code: 'payu',
      payment: { action: address, key: 'k', txnid: '1', amount: '9.90' },
    }),
    follow: payOnProviderPage,
  },
};

test.describe('addresses from the store that are no web pages', () => {
  // Each kind is paired with the addresses that suit it. Five links and two payment pages, each
  // with a javascript: and a data: address, make 14 tests.
  const cases = [
    ...Object.entries(LINKS).map(([kind, link]) => [kind, link, NOT_WEB] as const),
    ...Object.entries(PAGES).map(([kind, link]) => [kind, link, NOT_WEB_PAGE] as const),
  ];
  for (const [kind, link, addresses] of cases) {
    for (const [scheme, address] of Object.entries(addresses)) {
      test(`${kind} as ${scheme}: is never requested or opened`, async ({ app, store }) => {
        // Counting starts before the walk, so a window that opens and closes again on the way is
        // counted too.
        let popups = 0;
        app.on('popup', () => popups++);
        await storeAnswers(app, (route, answer) =>
          route === link.route ? link.set(answer, address) : answer,
        );
        await link.follow(app, store);
        const { opened, pwned, violations } = await traces(app);
        // Ordinary web addresses may appear in the list, as the app asks the store for its data.
        // Only an entry with another scheme makes the test fail.
        expect(opened.filter((url) => !/^https?:/.test(url))).toEqual([]);
        expect(pwned).toBeUndefined();
        // No policy violation may be recorded either: it would mean that the app had tried the
        // address and that only the browser stopped it.
        expect(violations).toEqual([]);
        // The data: address holds a complete answer with this title, so the word on the screen
        // would show that it had been read as one.
        await expect(app.getByText('Untergeschoben')).toHaveCount(0);
        expect(popups).toBe(0);
      });
    }
  }
});

test.describe('pictures from the store', () => {
  // An img element does not run scripts inside an SVG, so that picture may be shown as it is,
  // while the javascript: address must not reach src at all. The SVG is percent-encoded because
  // its quotes and angle brackets would otherwise break the address.
  const PICTURES = {
    javascript: { address: NOT_WEB.javascript, shown: false },
    'an SVG with script': {
      address: `data:image/svg+xml,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN}"><script>${RUN}</script></svg>`,
      )}`,
      shown: true,
    },
  };
  for (const [kind, { address, shown }] of Object.entries(PICTURES)) {
    test(`${kind}: ${shown ? 'shown as a picture, never run' : 'never set'}`, async ({ app }) => {
      // The answer passes through setAll three times, each round working on the result of the one
      // before, so that the address stands under all three picture keys.
      await storeAnswers(app, (_, answer) =>
        ['image', 'thumb', 'popup'].reduce((changed, key) => setAll(changed, key, address), answer),
      );
      const home = await screenTitled(app, 'Startseite');
      // Waits for the element to be attached and not visible, since a picture without a usable
      // address may take up no room.
      await expect(home.locator('img.banner').first()).toBeAttached();
      await home.getByRole('button', { name: 'Audio & Hi-Fi', exact: true }).click();
      await topPage(app)
        .getByRole('button', { name: 'Alpenklang Gipfel Box', exact: true })
        .click();
      const product = topPage(app);
      await expect(product.locator('app-product-slides img').first()).toBeAttached();
      await product.getByRole('button', { name: 'In den Warenkorb' }).click();
      await closeAlert(app);
      await product.getByRole('button', { name: /^Warenkorb/ }).click();
      await expect((await screenTitled(app, 'Einkaufswagen')).locator('.line img')).toHaveCount(1);

      // Reads the attribute as it was written and not the resolved src property. The list covers
      // the whole document, so screens kept underneath in the stack are included.
      const sources = await app.evaluate(() =>
        [...document.querySelectorAll('img')].map((image) => image.getAttribute('src')),
      );
      expect(sources.includes(address)).toBe(shown);
      // Nor a javascript: address the sanitiser marked: the browser would only refuse to load it.
      expect(sources.filter((source) => /^\s*(unsafe:|javascript:)/i.test(source ?? ''))).toEqual(
        [],
      );
      expect((await traces(app)).pwned).toBeUndefined();
    });
  }
});

const PASSWORD = 'Geheim-Lena-5173';
const CARD = '4111111111111111';
const CVV = '8642';

/**
 * Each step lists the secrets it types, for the search that follows. A run should end only when
 * the app has reacted, by a screen or an alert; otherwise the search could look at storage before
 * the app had written to it.
 */
const SECRET_STEPS: Record<
  string,
  { secrets: string[]; run: (page: Page, store: DemoStore) => Promise<void> }
> = {
  'a login': { secrets: ['demo1234'], run: (page) => login(page) },
  'a checkout login': {
    secrets: ['demo1234'],
    run: async (page, store) => {
      await (await cubeInCart(page, store)).getByRole('button', { name: 'Zur Kasse' }).click();
      const options = await screenTitled(page, 'Kasse Optionen');
      await field(options, 'E-Mail-Adresse').fill('demo@beispiel.de');
      await field(options, 'Passwort').fill('demo1234');
      await options.getByRole('button', { name: 'Weiter' }).click();
      await screenTitled(page, 'Rechnungsadresse');
    },
  },
  'a registration': {
    secrets: [PASSWORD],
    run: async (page) => {
      await (await openMenu(page)).getByText('Registieren').click();
      const screen = await screenTitled(page, 'Konto Registieren');
      for (const [label, value] of Object.entries({
        Vorname: 'Lena',
        Nachname: 'Neumann',
        'E-Mail-Adresse': 'lena@beispiel.de',
        Telefon: '+49 40 555',
        Passwort: PASSWORD,
        'Passwort bestätigen': PASSWORD,
        'Straße und Hausnummer': 'Elbchaussee 5',
        Ort: 'Hamburg',
        Postleitzahl: '22765',
      })) {
        await field(screen, label).fill(value);
      }
      await choose(screen, 'Land', 'Deutschland (DE)');
      await choose(screen, 'Bundesland / Kanton', 'Hamburg (HAM)');
      // The click is aimed at the switch's own control, not at the text beside it.
      await screen
        .getByRole('switch', { name: /Geschäftsbedingungen/ })
        .locator('.native-wrapper')
        .click();
      await screen.getByRole('button', { name: 'Weiter' }).click();
      await expect(alert(page).locator('.title')).toHaveText('Erfolg');
      await closeAlert(page);
    },
  },
  'a card payment': {
    secrets: [CARD, CVV],
    run: async (page, store) => {
      await loginAtStore(page, store);
      await addToCart(page, store);
      await page.reload();
      await (await openCart(page)).getByRole('button', { name: 'Zur Kasse' }).click();
      await (
        await screenTitled(page, 'Rechnungsadresse')
      )
        .getByRole('button', { name: 'Weiter' })
        .click();
      const methods = await screenTitled(page, 'Versandart & Bezahlverfahren');
      await methods.getByRole('radio').first().click();
      await methods.getByRole('radio', { name: 'Kreditkarte (Direktzahlung)' }).click();
      await methods.getByRole('button', { name: 'Weiter' }).click();
      const summary = await screenTitled(page, 'Bestellinformationen');
      await choose(summary, 'Kartentyp', 'Visa');
      await field(summary, 'Kartennummer').fill(CARD);
      await summary.getByLabel('Monat').selectOption('12');
      await summary.getByLabel('Jahr').selectOption('2030');
      await field(summary, 'Prüfnummer (CVV)').fill(CVV);
      await orderButton(summary).click();
      // The alert shows that the order was accepted, so the card data really went through the app
      // before the search begins.
      await expect(alert(page).getByText('Ihre Bestellung wurde angenommen!')).toBeVisible();
    },
  },
};

test.describe('secrets', () => {
  for (const [step, { secrets, run }] of Object.entries(SECRET_STEPS)) {
    test(`after ${step} no secret is kept or shown in clear text`, async ({ app, store, seen }) => {
      // Known marks are planted before the step. The search must find them in all four kinds of
      // storage afterwards, as an empty result for a secret proves nothing if the scan skipped a
      // place.
      await plantProbes(app);
      await run(app, store);
      const kept = await keptTexts(app);
      // The scan reaches every place, nested values and bytes included.
      expect(new Set(kept.filter(({ text }) => text.includes(PROBE)).map((k) => k.place))).toEqual(
        new Set(['localStorage', 'sessionStorage', 'IndexedDB probe', 'cache probe']),
      );
      const cookies = await app.context().cookies();
      for (const secret of secrets) {
        expect(
          kept.filter(({ text }) => text.includes(secret)),
          'kept in the page',
        ).toEqual([]);
        // The store's session id is random hex, which may hold a run of digits such as the CVV.
        expect(
          cookies.filter(({ name, value }) => name !== 'shop_session' && value.includes(secret)),
        ).toEqual([]);
        expect(
          seen.console.filter((line) => line.includes(secret)),
          'console',
        ).toEqual([]);
        // A secret in a query string would show up in the addresses seen during the run; the
        // page's present address is added to them.
        expect([...seen.addresses, app.url()].filter((url) => url.includes(secret))).toEqual([]);
      }
      // The store's session cookie is the only one, and script cannot read it.
      expect(cookies.map(({ name, httpOnly }) => ({ name, httpOnly }))).toEqual([
        { name: 'shop_session', httpOnly: true },
      ]);
    });
  }

  test('the saved login is ciphertext under a key script cannot read out', async ({ app }) => {
    await login(app);
    // Runs inside the page, where the app's database and the Web Crypto interface can be reached.
    // Only plain values come back to the test, so the key is described by its properties instead
    // of being returned.
    const saved = await app.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((opened) => {
        const request = indexedDB.open('shop-secrets');
        request.onsuccess = () => opened(request.result);
      });
      // Wraps one request in a promise and gives it a transaction of its own, because a
      // transaction closes by itself once nothing more is asked of it.
      const read = (ask: (items: IDBObjectStore) => IDBRequest) =>
        new Promise<unknown>((done) => {
          const request = ask(db.transaction('items').objectStore('items'));
          request.onsuccess = () => done(request.result);
        });
      const ids = await read((items) => items.getAllKeys());
      const key = (await read((items) => items.get('aes-key'))) as CryptoKey;
      const sealed = (await read((items) => items.get('loginData'))) as {
        iv: Uint8Array;
        data: ArrayBuffer;
      };
      db.close();
      // Turns both outcomes into a word that can be compared: 'exported' if the key came out,
      // otherwise the error's name. Web Crypto answers InvalidAccessError for a key that is not
      // extractable.
      const refused = async (format: 'raw' | 'jwk') =>
        crypto.subtle.exportKey(format, key).then(
          () => 'exported',
          (error: Error) => error.name,
        );
      // The vector stored beside the data is needed to open it. AES-GCM also checks integrity, so
      // the call would fail if key, vector and data did not belong together.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      // The sealed bytes are decoded as latin1, which gives one character per byte, so a password
      // stored in the clear would be found by a simple text search.
      return {
        ids,
        key: { isKey: key instanceof CryptoKey, extractable: key.extractable, usages: key.usages },
        exports: [await refused('raw'), await refused('jwk')],
        stored: new TextDecoder('latin1').decode(sealed.data),
        opened: JSON.parse(new TextDecoder().decode(plain)),
      };
    });
    // IndexedDB returns its keys in ascending order, so the list can be compared as it is. It also
    // shows that nothing else was put into this store.
    expect(saved.ids).toEqual(['aes-key', 'loginData']);
    expect(saved.key).toEqual({ isKey: true, extractable: false, usages: ['encrypt', 'decrypt'] });
    expect(saved.exports).toEqual(['InvalidAccessError', 'InvalidAccessError']);
    expect(saved.stored).not.toContain('demo1234');
    expect(saved.stored).not.toContain('demo@beispiel.de');
    // The ciphertext is the login itself, readable only through the key.
    expect(saved.opened).toEqual({ email: 'demo@beispiel.de', password: 'demo1234' });
  });
});

// Not the app fixture: the browser reports each refused script as a console error.
test('the content policy runs no script put into the page, only the app itself', async ({
  page,
  store,
}) => {
  store.reset();
  await page.goto(store.url + '/');
  await screenTitled(page, 'Startseite');
  // The function runs in the page and cannot see the test's variables, so RUN is handed in as an
  // argument.
  await page.evaluate((run) => {
    const script = document.createElement('script');
    script.textContent = run;
    document.body.append(script);
    const picture = document.createElement('img');
    // The handler is set before the address. 'data:,' is an empty text and no picture, so loading
    // it fails and would set off the handler.
    picture.setAttribute('onerror', run);
    picture.src = 'data:,';
    document.body.append(picture);
    const link = document.createElement('a');
    // A click on a javascript: address counts as inline script too. Together with the script
    // element it accounts for the two equal entries expected below.
    link.href = `javascript:${run}`;
    document.body.append(link);
    link.click();
    // Nor does it read a data: address as an answer, or send a form anywhere.
    void fetch('data:application/json,{}').catch(() => undefined);
    const form = document.createElement('form');
    form.action = 'https://shop.example/sammeln';
    form.method = 'post';
    document.body.append(form);
    form.submit();
  }, RUN);

  // Violations are reported with some delay and in no fixed order, hence the polling and the
  // sorting. Five attempts must leave exactly five entries; a missing one would mean that
  // something was let through.
  await expect
    .poll(async () => (await traces(page)).violations.sort())
    .toEqual([
      'connect-src data',
      'form-action https://shop.example/sammeln',
      'script-src-attr inline',
      'script-src-elem inline',
      'script-src-elem inline',
    ]);
  expect((await traces(page)).pwned).toBeUndefined();
});

test.describe('answers from another origin', () => {
  /** Another origin that answers JSON of its own to anyone, the app's origin included. */
  let foreign: Server;
  let reached: string[];
  test.beforeAll(async () => {
    // The headers allow the app's origin, cookies included, so the browser would hand this answer
    // over. Turning it down is therefore left to the app. The origin is echoed because a wildcard
    // is not accepted for requests with credentials.
    foreign = createServer((request, response) => {
      reached.push(request.url ?? '');
      response
        .writeHead(200, {
          'content-type': 'application/json',
          'access-control-allow-origin': String(request.headers.origin),
          'access-control-allow-credentials': 'true',
        })
        .end(JSON.stringify({ heading_title: 'Fremdes Produkt', success: 'Fremd hinzugefügt' }));
    });
    // Port 0 lets the system choose a free port, which redirectAway reads from the server
    // afterwards.
    await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
  });
  test.afterAll(() => new Promise<void>((done) => foreign.close(() => done())));
  // The list is emptied before each test, as the tests compare it as a whole.
  test.beforeEach(() => void (reached = []));

  /** The store's answers to `route` redirect to the other origin. */
  async function redirectAway(page: Page, route: string): Promise<void> {
    // Only requests whose route parameter matches are redirected. The new address has no such
    // parameter, so the request that follows is not caught again and reaches the other server.
    const { port } = foreign.address() as AddressInfo;
    await page.route(
      (url) => url.searchParams.get('route') === route,
      (intercepted) =>
        intercepted.fulfill({
          status: 302,
          headers: { location: `http://127.0.0.1:${port}/shop.json` },
        }),
    );
  }

  test('a product whose answer comes from elsewhere is not shown, and may be asked again', async ({
    app,
    store,
  }) => {
    // Home is loaded before the redirect is set, so that only the product's own answer comes from
    // elsewhere.
    await reach(app, store, 'Home');
    await redirectAway(app, 'product/product');
    await WAYS.ProductPage.open(app);
    const screen = await screenTitled(app, 'Produkt');
    await expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    // Exactly one request shows that the redirect was really followed and that the app did not try
    // again by itself.
    expect(reached).toEqual(['/shop.json']);
    await expect(app.getByText('Fremdes Produkt')).toHaveCount(0);

    // With the redirect gone, the same button has to bring the store's own product, so the refusal
    // left nothing behind that blocks a second attempt.
    await app.unrouteAll();
    await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expectShown(app, 'ProductPage');
  });

  test('an add to the cart whose answer comes from elsewhere is named as unknown', async ({
    app,
    store,
  }) => {
    await reach(app, store, 'ProductPage');
    await redirectAway(app, 'restapi/checkout/cart/add');
    await topPage(app).getByRole('button', { name: 'In den Warenkorb' }).click();
    await expect(alert(app).locator('.title')).toHaveText('Fehler');
    // The store may have acted before it redirected: the outcome is unknown, never "not sent".
    await expect(alert(app).locator('.message')).toHaveText(/^Es ist unklar, ob /);
    // One request only: since the outcome is unknown, a silent second try could put the product
    // into the cart twice.
    expect(reached).toEqual(['/shop.json']);
    await expect(app.getByText('Fremd hinzugefügt')).toHaveCount(0);
  });
});
