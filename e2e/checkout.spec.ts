/*
 * Walks the shop app through its checkout in a real browser and checks both ends of the run: what
 * the screens show and which requests the demo store logged. The helpers form a chain: the cart
 * leads to the methods screen, that to the order summary, and the summary's button to the
 * confirmed order, so they are called in that order. Screens are passed along as lazy locators,
 * which look the element up again at each use. The request log is shared state and is emptied
 * before each test, so counts refer to one test alone. Failures are staged either as store faults
 * or as page routes that rewrite or replace an answer.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { expect, requestsFor, test } from './support/fixtures';
import {
  alert,
  choose,
  closeAlert,
  field,
  screenTitled,
  selectList,
  topPage,
} from './support/controls';
import {
  cubeInCart,
  GOOD_CARD,
  GUEST,
  knownCustomer,
  MINI_WUERFEL,
  orderButton,
} from './support/shop-steps';

/**
 * Content type expected on the address saves and the card data. It is compared as a whole, so even
 * an added charset would fail the test.
 */
const FORM_HEADER = 'application/x-www-form-urlencoded';
/**
 * Browsers put this label, charset included, on a URLSearchParams body that has no content type of
 * its own. The method saves and the cash on delivery confirmation are expected to carry it.
 */
const BROWSER_FORM_LABEL = 'application/x-www-form-urlencoded;charset=UTF-8';
/**
 * The number the store turns down in the first card test. The same constant fills the field and
 * builds the expected body, so both change together.
 */
const DECLINED_CARD = '4000000000000002';

/** One product in the cart, then the cart's checkout button. */
/** The order summary as the store answers it, changed on its way to the app. */
async function summaryAnswered(page: Page, change: (summary: Record<string, unknown>) => void) {
  // Drops every handler set with page.route, not only the one from an earlier call of this helper.
  // A test that has its own route on the page loses it here and has to set it again if it still
  // needs it.
  await page.unrouteAll();
  // The pattern has to match the whole URL and ends with the route, so only a request without
  // further parameters after it is caught.
  await page.route('**/index.php?route=restapi/checkout/confirm', async (route) => {
    // The request still goes to the store, which handles and logs it as usual; only the answer is
    // altered on its way back.
    const answer = await (await route.fetch()).json();
    // The callback edits the object in place and its return value is ignored. That is why callers
    // may pass a bare assignment or an Object.assign.
    change(answer);
    // Only the JSON body is handed on. The answer gets the default status 200, whatever status the
    // store gave.
    await route.fulfill({ json: answer });
  });
}

/**
 * Returns right after the tap without waiting for a screen, because the next one differs: a
 * logged-in customer gets the billing addresses, anyone else the checkout options. The caller has
 * to wait for the one it expects.
 */
async function checkoutFromCart(page: Page, store: DemoStore): Promise<void> {
  await cubeInCart(page, store);
  // The badge counts the cart until the order is placed.
  await expect(topPage(page).getByRole('button', { name: 'Warenkorb, 1 Artikel' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Zur Kasse' }).click();
}

/** A logged-in customer's way to the methods screen with a listed address for both. */
async function toMethods(page: Page, store: DemoStore): Promise<Locator> {
  // Logging in comes before the cart: without a customer the checkout button would lead to the
  // options screen, and the wait for the billing addresses below would time out.
  await knownCustomer(page, store);
  await checkoutFromCart(page, store);
  const billing = await screenTitled(page, 'Rechnungsadresse');
  // Nothing is chosen here. One address is already selected and the switch for using it as
  // shipping address is on, so a single tap leads past the shipping step.
  await billing.getByRole('button', { name: 'Weiter' }).click();
  return screenTitled(page, 'Versandart & Bezahlverfahren');
}

/** Picks an offer and a payment method and continues to the order summary. */
async function toSummary(page: Page, methods: Locator, payment: string): Promise<Locator> {
  // A name given as a string matches any part of the label, ignoring case, so the payment argument
  // may be a piece of the method's label but must fit only one radio button.
  await methods.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
  await methods.getByRole('radio', { name: payment }).click();
  // The terms switch starts in the on position and is left alone; if it were off, this tap would
  // raise an alert instead of opening the summary.
  await methods.getByRole('button', { name: 'Weiter' }).click();
  const summary = await screenTitled(page, 'Bestellinformationen');
  // The title can stand over a summary that failed to load, so the total is what proves that the
  // store's answer was drawn. Tests that expect an undrawable summary therefore cannot use this
  // helper.
  await expect(summary.getByText('Gesamtsumme')).toBeVisible();
  return summary;
}

/** The confirmed order: its alert over a home screen that is the only screen, no badge. */
async function expectConfirmedOrder(page: Page): Promise<string> {
  await expect(alert(page).getByText('Ihre Bestellung wurde angenommen!')).toBeVisible();
  // The text has to be read while the alert is still open, because the button tapped further down
  // closes it.
  const text = await alert(page)
    .getByText(/Bestellung Nr\./)
    .innerText();
  // Counting the direct children of the navigation shows that the checkout screens were dropped
  // from the stack, so there is nothing left to go back to.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(topPage(page).locator('ion-title')).toHaveText('Startseite');
  await alert(page).getByRole('button', { name: 'Weiter einkaufen' }).click();
  // The exact match matters: with goods in the cart the button is called "Warenkorb, 1 Artikel",
  // which a partial match would accept too.
  await expect(topPage(page).getByRole('button', { name: 'Warenkorb', exact: true })).toBeVisible();
  // Gives the digits as a string, so "Nr. 1042" becomes "1042". The order history holds strings as
  // well, while the store's own records need a Number() around it. A text without a number makes
  // the index access throw, which fails the test.
  return /Nr\. (\d+)/.exec(text)![1];
}

/** The newest order of the customer's order history, as the store lists it. */
async function newestOrder(page: Page, store: DemoStore) {
  // Requests made through the page share its cookies, so the store answers for the customer who is
  // logged in in the app.
  const answer = await page.request.post(`${store.url}/index.php?route=restapi/account/order`, {
    form: { count: '20' },
  });
  // Relies on the store listing the newest order first. With an empty list this is undefined, and
  // reading order_id from it fails the test.
  return (await answer.json()).orders[0] as { order_id: string; total: string };
}

/**
 * Picks the latest logged request of a route, which matters when a first attempt was refused and
 * repeated. If nothing was sent, the index is -1, the result is undefined and the caller's next
 * property access throws.
 */
function lastSent(store: DemoStore, route: string) {
  const sent = requestsFor(store, route);
  return sent[sent.length - 1];
}

/**
 * Fills only what both card methods ask for. The card type of one and the owner of the other stay
 * empty, so the tests can provoke the checks for them. The fixed 12, 2030 and 123 turn up again in
 * the expected bodies.
 */
async function fillCard(summary: Locator, number: string): Promise<void> {
  await field(summary, 'Kartennummer').fill(number);
  await summary.getByLabel('Monat').selectOption('12');
  await summary.getByLabel('Jahr').selectOption('2030');
  await field(summary, 'Prüfnummer (CVV)').fill('123');
}

test.describe('checkout to the order', () => {
  // The counts and lastSent read the whole log, so an expectation such as exactly two
  // confirmations holds only if the test starts with an empty one.
  test.beforeEach(({ store }) => store.requests.clear());

  test('a logged-in customer: a listed address for both, cash on delivery', async ({
    app,
    store,
  }) => {
    // The cube has no options of its own: the summary's product gets two.
    await summaryAnswered(app, (summary) => {
      for (const product of summary['products'] as Record<string, unknown>[]) {
        // Every product gets the same two options. Their order is also the order of the expected
        // line, "Farbe: Schwarz · Speicher: 256 GB".
        product['option'] = [
          { name: 'Farbe', value: 'Schwarz' },
          { name: 'Speicher', value: '256 GB' },
        ];
      }
    });
    await knownCustomer(app, store);
    await checkoutFromCart(app, store);
    const billing = await screenTitled(app, 'Rechnungsadresse');
    await expect(billing.getByText('Ich möchte eine vorhandene Adresse verwenden')).toBeVisible();
    const rows = billing.getByRole('radio');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Industriestraße 7');
    await expect(rows.nth(1)).toContainText('Wien');
    await expect(rows.nth(2)).toContainText('Max Mustermann Musterstraße 12 10115 Berlin Berlin');
    await expect(rows.nth(2)).toHaveJSProperty('checked', true);
    await expect(billing.getByRole('switch', { name: 'Gleich für den Versand' })).toHaveJSProperty(
      'checked',
      true,
    );
    // The first row is tapped although the third is preselected, so the saved address proves that
    // the choice counts and not the default.
    await rows.nth(0).click();
    await billing.getByRole('button', { name: 'Weiter' }).click();

    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    // Reading the log does not wait or retry, unlike the checks on the page. It therefore comes
    // after the methods screen has appeared.
    const saved = lastSent(store, 'restapi/checkout/payment_address/save');
    expect(saved.contentType).toBe(FORM_HEADER);
    // Comparing the whole string pins the order of the fields as well as the encoding: spaces turn
    // into "+", "ß" into %C3%9F, and "3. OG, Empfang" into "3.+OG%2C+Empfang".
    expect(saved.body).toBe(
      'payment_address=existing&address_id=3&firstname=Max&lastname=Mustermann' +
        '&company=Beispiel+GmbH&address_1=Industriestra%C3%9Fe+7&address_2=3.+OG%2C+Empfang' +
        '&city=M%C3%BCnchen&postcode=80331&country_id=81&zone_id=1257',
    );
    // With one address for both, the second save has to repeat the first, with only the name of
    // the leading field changed; replace() with a string touches just the first match.
    expect(lastSent(store, 'restapi/checkout/shipping_address/save').body).toBe(
      saved.body.replace('payment_address=', 'shipping_address='),
    );
    // The shipping step is skipped, so its address list is never asked for. The count is zero even
    // though a request to the same route plus "/save" was just found, so routes are matched whole
    // and not by their beginning.
    expect(requestsFor(store, 'restapi/checkout/shipping_address')).toHaveLength(0);

    const summary = await toSummary(app, methods, 'Nachnahme');
    const product = store.data.products.get(MINI_WUERFEL)!;
    await expect(summary.getByRole('heading', { name: product.name })).toBeVisible();
    await expect(summary.getByText('Menge :')).toBeVisible();
    await expect(summary.locator('.product .options')).toHaveText(
      'Farbe: Schwarz · Speicher: 256 GB',
    );
    await expect(field(summary, 'Kartennummer')).toHaveCount(0);
    await expect(summary.getByText(/^IBAN/)).toHaveCount(0);
    // Right above the button that says the order costs money: what is ordered, and the terms.
    const ordered = summary.locator('.ordered');
    // A list here checks the number and the order of the paragraphs too. The last one holds two
    // links with no text between them, hence the joined words.
    await expect(ordered.locator('p')).toHaveText([
      'Versandart: Standardversand',
      'Zahlungsart: Nachnahme',
      'AGBWiderrufsbelehrung',
    ]);
    await expect(ordered.getByRole('link')).toHaveText(['AGB', 'Widerrufsbelehrung']);
    // The first following sibling is the element directly after the block, so anything put between
    // the terms and the order button breaks this check.
    await expect(orderButton(ordered.locator('xpath=following-sibling::*[1]'))).toBeVisible();
    for (const [link, text] of [
      ['AGB', '§ 1 Geltungsbereich'],
      ['Widerrufsbelehrung', 'Folgen des Widerrufs'],
    ]) {
      // The link's text is also the title of the screen it opens. Going back each time shows that
      // the summary survives the visit and can still be ordered from.
      await ordered.getByRole('link', { name: link }).click();
      const page = await screenTitled(app, link);
      await expect(page.getByText(text)).toBeVisible();
      await page.getByRole('button', { name: 'Zurück' }).click();
      await screenTitled(app, 'Bestellinformationen');
    }
    await orderButton(summary).click();

    const orderId = await expectConfirmedOrder(app);
    const confirm = lastSent(store, 'restapi/payment/cod/confirm');
    expect(confirm.contentType).toBe(BROWSER_FORM_LABEL);
    // %5B and %5D are the encoded square brackets, so the field sent is payment[method] with the
    // value cod.
    expect(confirm.body).toBe('payment%5Bmethod%5D=cod');
    expect((await newestOrder(app, store)).order_id).toBe(orderId);
    // München belongs to the row tapped at the start, while the preselected one is in Berlin, so
    // the choice has made it into the stored order.
    expect(store.data.orders.at(-1)?.shipping_address.city).toBe('München');
  });

  test('a registration during the checkout, a separate new shipping address, bank transfer', async ({
    app,
    store,
  }) => {
    await checkoutFromCart(app, store);
    const options = await screenTitled(app, 'Kasse Optionen');
    await options.getByRole('button', { name: 'Kundenkonto anlegen' }).click();
    const register = await screenTitled(app, 'Konto Registieren');
    // The current time makes the address a new one on each run, so it does not clash with an
    // account registered earlier.
    const email = `neu-${Date.now()}@beispiel.de`;
    const details: Record<string, string> = {
      Vorname: 'Jörg',
      Nachname: 'Müller',
      'E-Mail-Adresse': email,
      Telefon: '0351 1234',
      Passwort: 'geheim1',
      'Passwort bestätigen': 'geheim1',
      'Straße und Hausnummer': 'Hauptstr. 1',
      Ort: 'Dresden',
      Postleitzahl: '01067',
    };
    // The keys are the visible labels of the fields, and the object keeps them in the order
    // written, so the form is filled in that order.
    for (const [label, value] of Object.entries(details)) await field(register, label).fill(value);
    await choose(register, 'Bundesland / Kanton', 'Sachsen (SAS)');
    const same = register.getByRole('switch', { name: /Liefer- und Rechnungsadresse/ });
    await expect(same).toHaveJSProperty('checked', true);
    // Turning this off is what makes the app ask for a shipping address on a screen of its own
    // after the registration.
    await same.click();
    await expect(same).toHaveJSProperty('checked', false);
    const terms = register.getByRole('switch', { name: /Geschäftsbedingungen/ });
    const box = await terms.boundingBox();
    // A plain click would land in the middle of the row. This one is aimed 24 pixels in from the
    // right edge at half the height: a row of 340 by 48 is hit at x 316, y 24.
    await terms.click({ position: { x: (box?.width ?? 0) - 24, y: (box?.height ?? 0) / 2 } });
    await register.getByRole('button', { name: 'Weiter' }).click();

    const form = await screenTitled(app, 'Lieferadresse');
    await field(form, 'Vorname').fill('Erika');
    await field(form, 'Nachname').fill('Müller');
    await field(form, 'Straße und Hausnummer').fill('Am Elbufer 3');
    await field(form, 'Ort').fill('Dresden');
    await field(form, 'Postleitzahl').fill('01069');
    await choose(form, 'Bundesland / Kanton', 'Sachsen');
    await form.getByRole('button', { name: 'Weiter' }).click();

    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    const summary = await toSummary(app, methods, 'Vorkasse / Überweisung');
    await expect(summary.locator('.bank-details p')).toHaveCount(6);
    await orderButton(summary).click();
    const orderId = await expectConfirmedOrder(app);
    expect((await newestOrder(app, store)).order_id).toBe(orderId);
    // Only the named fields are compared. The fresh email ties the order to this registration, and
    // "Erika" shows that the separate address was used and not Jörg's own.
    expect(store.data.orders.at(-1)).toMatchObject({
      email,
      shipping_address: { firstname: 'Erika', address_1: 'Am Elbufer 3' },
    });
  });

  test('a new shipping address, refused once, then bank transfer with the bank details', async ({
    app,
    store,
  }) => {
    await knownCustomer(app, store);
    await checkoutFromCart(app, store);
    const billing = await screenTitled(app, 'Rechnungsadresse');
    await billing.getByRole('switch', { name: 'Gleich für den Versand' }).click();
    await billing.getByRole('button', { name: 'Weiter' }).click();
    // With the switch off, the billing step must not save a shipping address, since the customer
    // has yet to choose one.
    expect(requestsFor(store, 'restapi/checkout/shipping_address/save')).toHaveLength(0);

    const list = await screenTitled(app, 'Lieferadresse');
    await expect(list.getByRole('radio', { name: /Berlin/ })).toHaveJSProperty('checked', true);
    await list.getByRole('button', { name: 'Ich möchte eine neue Adresse verwenden' }).click();
    const form = await screenTitled(app, 'Lieferadresse');
    // The list and the form have the same title, so the title alone cannot tell whether the form
    // has arrived; its first name field can.
    await expect(field(form, 'Vorname')).toBeVisible();
    await field(form, 'Vorname').fill('Erika');
    await field(form, 'Nachname').fill('Muster & Söhne');
    // Two characters are one short of the lower limit of 3 that the store's message names. All
    // other fields are valid, so this is the only complaint.
    await field(form, 'Straße und Hausnummer').fill('Am');
    await field(form, 'Ort').fill('Dresden');
    await field(form, 'Postleitzahl').fill('01067');
    await choose(form, 'Bundesland / Kanton', 'Sachsen');
    await form.getByRole('button', { name: 'Weiter' }).click();

    // The store's message shows in red; what was typed stays.
    await expect(
      form.getByText('Straße und Hausnummer müssen zwischen 3 und 128 Zeichen lang sein!'),
    ).toBeVisible();
    await expect(field(form, 'Postleitzahl')).toHaveValue('01067');
    await expect(alert(app)).toHaveCount(0);
    // Only the street is typed again. The body checked below therefore also proves that the other
    // entries outlived the refusal.
    await field(form, 'Straße und Hausnummer').fill('Am Elbufer 3');
    await form.getByRole('button', { name: 'Weiter' }).click();

    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    // Two saves were sent by now, and this takes the second, accepted one; the first still had the
    // short street.
    const saved = lastSent(store, 'restapi/checkout/shipping_address/save');
    expect(saved.contentType).toBe(FORM_HEADER);
    // The "&" typed in the name arrives as %26 and so does not split the field. Fields left empty
    // are sent with an empty value and are not dropped.
    expect(saved.body).toBe(
      'shipping_address=new&address_id=12&firstname=Erika&lastname=Muster+%26+S%C3%B6hne' +
        '&company=&address_1=Am+Elbufer+3&address_2=&city=Dresden&postcode=01067' +
        '&country_id=81&zone_id=1268',
    );

    const summary = await toSummary(app, methods, 'Vorkasse / Überweisung');
    await expect(summary.getByText('Anweisungen für die Überweisung')).toBeVisible();
    await expect(
      summary.getByText('Bitte überweisen Sie den Gesamtbetrag auf das folgende Konto.'),
    ).toBeVisible();
    const details = summary.locator('.bank-details p');
    // The differing spaces around the colons are part of the expected text; only runs of white
    // space are collapsed before comparing.
    await expect(details).toHaveText([
      'Empfänger: Beispiel Shop GmbH',
      'Name der Bank: Musterbank',
      'IBAN: DE89 3704 0044 0532 0130 00',
      'BIC:COBADEFFXXX',
      'BLZ : 370 400 44',
      'KTO : 0532013000',
    ]);
    await orderButton(summary).click();

    const orderId = await expectConfirmedOrder(app);
    expect(lastSent(store, 'restapi/payment/bank_transfer/confirm').body).toBe(
      'payment%5Bmethod%5D=bank_transfer',
    );
    expect((await newestOrder(app, store)).order_id).toBe(orderId);
    expect(store.data.orders.at(-1)?.shipping_address).toMatchObject({
      lastname: 'Muster & Söhne',
      city: 'Dresden',
      postcode: '01067',
    });
  });

  test('the first card method: its checks, a refused card, then an accepted one', async ({
    app,
    store,
  }) => {
    const methods = await toMethods(app, store);
    const summary = await toSummary(app, methods, 'Kreditkarte (Direktzahlung)');
    await expect(summary.getByText('Kreditkartendaten')).toBeVisible();
    await expect(field(summary, 'Kartennummer')).toHaveAttribute('autocomplete', 'cc-number');
    await expect(summary.getByLabel('Monat')).toHaveAttribute('autocomplete', 'cc-exp-month');

    // With the type and the number missing only the first check speaks.
    await orderButton(summary).click();
    await expect(alert(app).getByText('Please Select Card Type')).toBeVisible();
    await closeAlert(app);
    // The checks run one at a time, the card type first, so the type has to be chosen before a
    // later check can speak.
    await choose(summary, 'Kartentyp', 'Visa');
    await fillCard(summary, DECLINED_CARD);
    // Emptied again after the helper filled it, so the check number is the only thing missing and
    // its alert is the one that shows.
    await field(summary, 'Prüfnummer (CVV)').fill('');
    await orderButton(summary).click();
    await expect(alert(app).getByText('Please Enter Card CVV Number')).toBeVisible();
    await closeAlert(app);
    // Neither of the two failed checks may let card data leave the app.
    expect(requestsFor(store, 'payment/pp_pro/send')).toHaveLength(0);

    await field(summary, 'Prüfnummer (CVV)').fill('123');
    await orderButton(summary).click();
    await expect(alert(app).getByText('Die Kartenzahlung wurde nicht autorisiert.')).toBeVisible();
    await alert(app).getByRole('button', { name: 'Zurück' }).click();
    await expect(orderButton(summary)).toBeEnabled();
    // After a refusal the customer stays on the same summary with the entries in place, so only
    // the number needs changing for the next try.
    await expect(field(summary, 'Kartennummer')).toHaveValue(DECLINED_CARD);
    const refused = lastSent(store, 'payment/pp_pro/send');
    expect(refused.contentType).toBe(FORM_HEADER);
    // This method also sends start date and issue fields; the test leaves them empty, yet their
    // names have to be in the body.
    expect(refused.body).toBe(
      `cc_type=VISA&cc_number=${DECLINED_CARD}&cc_start_date_month=&cc_start_date_year=` +
        '&cc_expire_date_month=12&cc_expire_date_year=2030&cc_cvv2=123&cc_issue=',
    );
    // The refused attempt has already caused one confirmation request. The accepted one adds
    // another, which is why two are expected further down.
    expect(requestsFor(store, 'restapi/payment/pp_pro/confirm')).toHaveLength(1);

    await field(summary, 'Kartennummer').fill(GOOD_CARD);
    await orderButton(summary).click();
    const orderId = await expectConfirmedOrder(app);
    expect(requestsFor(store, 'restapi/payment/pp_pro/confirm')).toHaveLength(2);
    expect(lastSent(store, 'restapi/payment/pp_pro/confirm').body).toBe(
      'payment%5Bmethod%5D=pp_pro',
    );
    expect((await newestOrder(app, store)).order_id).toBe(orderId);
    // Both browser storages are merged into one string, so a single search shows whether the card
    // number was written to either of them.
    const kept = await app.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(kept).not.toContain(GOOD_CARD);
  });

  test('the second card method checks the owner first and confirms', async ({ app, store }) => {
    const methods = await toMethods(app, store);
    const summary = await toSummary(app, methods, 'Kreditkarte über Zahlungsgateway');
    // The helper leaves the owner empty, so with everything else filled the owner check has to be
    // the one that answers.
    await fillCard(summary, GOOD_CARD);
    await orderButton(summary).click();
    await expect(alert(app).getByText('Please Enter Card Owner Name')).toBeVisible();
    await closeAlert(app);
    await expect(field(summary, 'Karteninhaber')).toHaveAttribute('autocomplete', 'cc-name');
    await field(summary, 'Karteninhaber').fill('Max Mustermann');
    await orderButton(summary).click();

    const orderId = await expectConfirmedOrder(app);
    // The owner leads the body here, and the card type, start date and issue fields of the first
    // card method are absent.
    expect(lastSent(store, 'payment/authorizenet_aim/send').body).toBe(
      `cc_owner=Max+Mustermann&cc_number=${GOOD_CARD}&cc_expire_date_month=12` +
        '&cc_expire_date_year=2030&cc_cvv2=123',
    );
    expect((await newestOrder(app, store)).order_id).toBe(orderId);
  });

  test('a provider method opens its page in a new window over a home root', async ({
    app,
    store,
  }) => {
    const methods = await toMethods(app, store);
    const summary = await toSummary(app, methods, 'Sofortzahlung beim Zahlungsanbieter');
    // Remembering the length of the log allows a look at only those requests that follow the tap
    // on the order button.
    const before = store.requests.length;
    // The wait is started before the tap and awaited after it. Started later, it could miss a
    // window that had already opened.
    const opened = app.waitForEvent('popup');
    await orderButton(summary).click();
    const provider = await opened;
    // A new window can begin on a blank page. Running code in it before the provider's address is
    // reached could hit the wrong document or be cut off by the navigation.
    await provider.waitForURL(/\/provider\//);
    // The page can neither reach the app through its opener nor learn its address.
    expect(await provider.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);

    // The app goes home and drops the cart badge as soon as the window is open, while the payment
    // itself is still to be made there.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topPage(app).locator('ion-title')).toHaveText('Startseite');
    await expect(
      topPage(app).getByRole('button', { name: 'Warenkorb', exact: true }),
    ).toBeVisible();
    const address = new URL(provider.url());
    // The store's own pages answer on an origin apart from the app's.
    expect(address.origin).toBe(store.pagesUrl);
    expect(address.origin).not.toBe(new URL(app.url()).origin);
    expect(address.pathname).toBe('/provider/payu.php');
    // Names are compared with their order and their upper and lower case, so a missing,
    // additional, renamed or moved parameter fails.
    expect([...address.searchParams.keys()]).toEqual([
      'key',
      'txnid',
      'amount',
      'productinfo',
      'firstname',
      'Lastname',
      'Zipcode',
      'email',
      'phone',
      'surl',
      'furl',
      'curl',
      'Hash',
      'Pg',
      'service_provider',
      'address1',
      'address2',
      'city',
      'country',
      'state',
    ]);
    // The value is itself an address with its own "?" and "&". It can be read back in one piece
    // only if it was encoded as a single parameter.
    expect(address.searchParams.get('surl')).toMatch(/payu-return\.php\?result=success&txn=/);
    // The provider's own check shows that every value arrived whole, "&" and "#" included.
    await expect(provider.getByText('Prüfsumme gültig')).toBeVisible();
    // With this method the app sends no confirmation request to the store; the order is completed
    // on the provider's page, as the next steps show.
    expect(
      store.requests.slice(before).filter((r) => r.route.startsWith('restapi/payment/')),
    ).toEqual([]);

    await provider.getByRole('button', { name: 'Jetzt bezahlen' }).click();
    await expect(provider.getByText('Zahlung erhalten')).toBeVisible();
    // The order number is taken from the provider's page, since the app shows no confirmation
    // here, and is then looked up in the customer's history.
    const paid = /Nr\. (\d+)/.exec(await provider.locator('body').innerText())![1];
    expect((await newestOrder(app, store)).order_id).toBe(paid);
  });

  test('the methods screen: its three checks, the terms page, the comment sent twice', async ({
    app,
    store,
  }) => {
    const methods = await toMethods(app, store);
    await expect(
      methods.getByRole('radio', { name: /^Paket \(2–3 Werktage\) - 5,90 €$/ }),
    ).toBeVisible();
    await expect(methods.getByRole('radio', { name: /^Express/ })).toBeVisible();
    // The locator names no label, so it works only while the screen has a single switch.
    const agree = methods.getByRole('switch');
    await expect(agree).toHaveJSProperty('checked', true);

    // Nothing is chosen yet. Each round then settles one point, so the alerts come in a fixed
    // order: shipping, payment, terms.
    await methods.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app).getByText('Bitte wählen Sie eine Versandart aus!')).toBeVisible();
    await closeAlert(app);
    await methods.getByRole('radio', { name: /^Express/ }).click();
    await methods.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app).getByText('Bitte wählen Sie eine Zahlungsart aus!')).toBeVisible();
    await closeAlert(app);
    await methods.getByRole('radio', { name: 'Nachnahme' }).click();
    await agree.click();
    await methods.getByRole('button', { name: 'Weiter' }).click();
    await expect(
      alert(app).getByText('Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!'),
    ).toBeVisible();
    await closeAlert(app);
    // All three refused taps were stopped in the app, before the first of the two saves.
    expect(requestsFor(store, 'restapi/checkout/shipping_method/save')).toHaveLength(0);

    // The terms sentence opens the app's terms page, not the link inside it.
    await methods.getByText('Allgemeinen Geschäftsbedingungen').click();
    const terms = await screenTitled(app, 'Allgemeine Geschäftsbedingungen');
    await expect(terms.getByText('§ 1 Geltungsbereich')).toBeVisible();
    expect(lastSent(store, 'information/information/agree').url).toContain(
      'route=information/information/agree&information_id=5',
    );
    await terms.getByRole('button', { name: 'Zurück' }).click();

    // The switch was turned off for the third check. If the visit to the terms page had flipped
    // it, this tap would turn it off again and the agree=true expected below would not be sent.
    await agree.click();
    await field(methods, 'Anmerkungen zu Ihrer Bestellung').fill('Bitte klingeln & warten');
    await methods.getByRole('button', { name: 'Weiter' }).click();
    await screenTitled(app, 'Bestellinformationen');
    const shipping = lastSent(store, 'restapi/checkout/shipping_method/save');
    expect(shipping.contentType).toBe(BROWSER_FORM_LABEL);
    // The comment goes out with both saves, its "&" encoded as %26, while the agreement is only
    // part of the payment save.
    expect(shipping.body).toBe('shipping_method=courier.express&comment=Bitte+klingeln+%26+warten');
    expect(lastSent(store, 'restapi/checkout/payment_method/save').body).toBe(
      'payment_method=cod&comment=Bitte+klingeln+%26+warten&agree=true',
    );
  });

  test('refused method saves: the lines above the button name what the summary holds', async ({
    app,
    store,
  }) => {
    const methods = await toMethods(app, store);
    let summary = await toSummary(app, methods, 'Nachnahme');
    // A function and not a fixed locator, because summary is reassigned each time the screen is
    // opened again, and the lines have to be looked up in the current one.
    const ordered = () => summary.locator('.ordered p');
    await expect(ordered()).toHaveText([
      'Versandart: Standardversand',
      'Zahlungsart: Nachnahme',
      'AGBWiderrufsbelehrung',
    ]);

    // Another choice, which the store refuses: it keeps the offer and the method it had.
    await summary.getByRole('button', { name: 'Zurück' }).click();
    await methods.getByRole('radio', { name: /^Express/ }).click();
    await methods.getByRole('radio', { name: 'Vorkasse / Überweisung' }).click();
    // One pattern covers both saves. They are answered in the browser and do not reach the store,
    // which therefore still holds the standard shipping and cash on delivery chosen before.
    await app.route(/route=restapi\/checkout\/(shipping|payment)_method\/save/, (route) =>
      route.fulfill({ json: { error: { warning: 'Warnung: Nicht verfügbar!' } } }),
    );
    await methods.getByRole('button', { name: 'Weiter' }).click();
    // The app moves on to the summary despite both errors. What it shows there has to come from
    // the store's answer, not from the radio buttons tapped last.
    summary = await screenTitled(app, 'Bestellinformationen');
    await expect(summary.locator('.total').nth(1)).toContainText('Standardversand');
    await expect(ordered()).toHaveText([
      'Versandart: Standardversand',
      'Zahlungsart: Nachnahme',
      'AGBWiderrufsbelehrung',
    ]);

    // A summary whose totals name no offer and whose method was not offered: neither line shows.
    await summaryAnswered(app, (answer) => {
      // The code belongs to none of the offered methods, so there is no label to show for it.
      answer['payment_code'] = 'ratenkauf';
      // The suffix changes every title, so none equals the name of a shipping offer any more.
      for (const total of answer['totals'] as { title: string }[]) total.title += ' (geändert)';
    });
    await summary.getByRole('button', { name: 'Zurück' }).click();
    // Setting up the altered summary removed the route that refused the saves, so this tap sends
    // them to the store itself again.
    await methods.getByRole('button', { name: 'Weiter' }).click();
    summary = await screenTitled(app, 'Bestellinformationen');
    // Waiting for the suffix makes sure the new answer is on screen. Without it, the check for
    // missing lines could look at an older state.
    await expect(summary.locator('.total').first()).toContainText('(geändert)');
    await expect(ordered()).toHaveText(['AGBWiderrufsbelehrung']);
  });

  test('a guest orders with cash on delivery', async ({ app, store }) => {
    await checkoutFromCart(app, store);
    const options = await screenTitled(app, 'Kasse Optionen');
    await options.getByRole('button', { name: 'Als Gast bestellen' }).click();
    const guest = await screenTitled(app, 'Gästekasse');
    for (const [label, value] of Object.entries(GUEST)) {
      // The exact match keeps a short label from also hitting a longer one that contains it, which
      // would make the locator ambiguous.
      await guest.getByLabel(label, { exact: true }).fill(value);
    }
    await choose(guest, 'Bundesland / Kanton', 'Sachsen');
    await guest.getByRole('button', { name: 'Weiter' }).click();

    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    const summary = await toSummary(app, methods, 'Nachnahme');
    await orderButton(summary).click();
    const orderId = await expectConfirmedOrder(app);
    // The store's records are read directly, as the history helper needs a logged-in customer.
    // They keep the number as a number, hence the conversion, and a guest's order has customer 0.
    expect(store.data.orders.at(-1)).toMatchObject({
      order_id: Number(orderId),
      customer_id: 0,
      email: 'joerg@beispiel.de',
      payment_code: 'cod',
    });
  });
});

test.describe('the next customer on the phone', () => {
  test.beforeEach(({ store }) => store.requests.clear());

  test("after a guest's order the next guest and registration forms are empty", async ({
    app,
    store,
  }) => {
    // The first customer leaves entries in both the registration and the guest form and then
    // orders as a guest. The placed order is the dividing line: before it a form may give entries
    // back, after it both have to open empty.
    await checkoutFromCart(app, store);
    let options = await screenTitled(app, 'Kasse Optionen');
    await options.getByRole('button', { name: 'Kundenkonto anlegen' }).click();
    let register = await screenTitled(app, 'Konto Registieren');
    await field(register, 'Vorname').fill('Anna');
    await field(register, 'Passwort').fill('Annas-Geheimnis');
    await field(register, 'Passwort bestätigen').fill('Annas-Geheimnis');
    await register.getByRole('button', { name: 'Zurück' }).click();
    // Within her checkout the name is kept; the passwords left with their screen.
    await options.getByRole('button', { name: 'Kundenkonto anlegen' }).click();
    register = await screenTitled(app, 'Konto Registieren');
    await expect(field(register, 'Vorname')).toHaveValue('Anna');
    await expect(field(register, 'Passwort')).toHaveValue('');
    await expect(field(register, 'Passwort bestätigen')).toHaveValue('');
    await register.getByRole('button', { name: 'Zurück' }).click();

    await options.getByRole('button', { name: 'Als Gast bestellen' }).click();
    const guest = await screenTitled(app, 'Gästekasse');
    for (const [label, value] of Object.entries({
      Vorname: 'Anna',
      Nachname: 'Alt',
      'E-Mail-Adresse': 'anna@beispiel.de',
      Telefon: '0351 1',
      'Straße und Hausnummer': 'Altmarkt 1',
      Ort: 'Dresden',
      Postleitzahl: '01067',
    })) {
      await field(guest, label).fill(value);
    }
    await choose(guest, 'Bundesland / Kanton', 'Sachsen');
    await guest.getByRole('button', { name: 'Weiter' }).click();
    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    await orderButton(await toSummary(app, methods, 'Nachnahme')).click();
    await expectConfirmedOrder(app);

    await checkoutFromCart(app, store);
    options = await screenTitled(app, 'Kasse Optionen');
    await options.getByRole('button', { name: 'Als Gast bestellen' }).click();
    const next = await screenTitled(app, 'Gästekasse');
    for (const label of ['Vorname', 'Nachname', 'E-Mail-Adresse', 'Straße und Hausnummer']) {
      await expect(field(next, label)).toHaveValue('');
    }
    await next.getByRole('button', { name: 'Zurück' }).click();
    await options.getByRole('button', { name: 'Kundenkonto anlegen' }).click();
    register = await screenTitled(app, 'Konto Registieren');
    for (const label of ['Vorname', 'Passwort', 'Passwort bestätigen']) {
      await expect(field(register, label)).toHaveValue('');
    }
    await expect(register.locator('input[type=password]')).toHaveCount(2);
    // Collecting the values does not wait for anything, so it follows checks that have already
    // seen the form drawn. It covers every input, including those not checked by label above.
    const typed = await register
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    // The name and the password of the first customer both contain "Anna", so one search finds
    // either of them in any field.
    expect(typed.filter((value) => value.includes('Anna'))).toEqual([]);
    // Both forms were asked for afresh.
    expect(requestsFor(store, 'restapi/checkout/guest')).toHaveLength(2);
    // The registration screen was opened three times but asked for only twice: the second opening,
    // still within the first customer's checkout, reused what was there.
    expect(requestsFor(store, 'restapi/checkout/register')).toHaveLength(2);
  });
});

test.describe('checkout forms and failures', () => {
  test.beforeEach(({ store }) => store.requests.clear());

  test('a new billing address for both; the form opened again keeps it without the region', async ({
    app,
    store,
  }) => {
    await knownCustomer(app, store);
    await checkoutFromCart(app, store);
    const billing = await screenTitled(app, 'Rechnungsadresse');
    await billing.getByRole('button', { name: 'Ich möchte eine neue Adresse verwenden' }).click();
    // This locator follows whatever screen is on top, so the check for the first name field is
    // what waits until the form has replaced the list.
    let form = topPage(app);
    await expect(field(form, 'Vorname')).toBeVisible();
    await expect(form.getByText('Es gilt unsere Datenschutzerklärung.')).toBeVisible();
    await expect(form.getByRole('switch', { name: 'Gleich für den Versand' })).toHaveJSProperty(
      'checked',
      true,
    );
    await field(form, 'Vorname').fill('Jörg');
    await field(form, 'Nachname').fill('Müller');
    await field(form, 'Straße und Hausnummer').fill('Hauptstr. 1');
    await field(form, 'Ort').fill('Dresden');
    await field(form, 'Postleitzahl').fill('01067');
    await choose(form, 'Bundesland / Kanton', 'Sachsen');
    await form.getByRole('button', { name: 'Weiter' }).click();
    await screenTitled(app, 'Versandart & Bezahlverfahren');
    // The ending matches the billing and the shipping save alike. One filtered list therefore
    // shows that both were sent, each once, billing first.
    const saves = store.requests.filter((r) => r.route.endsWith('_address/save'));
    expect(saves.map((r) => r.route)).toEqual([
      'restapi/checkout/payment_address/save',
      'restapi/checkout/shipping_address/save',
    ]);
    expect(saves[0].body).toBe(
      'payment_address=new&address_id=12&firstname=J%C3%B6rg&lastname=M%C3%BCller&company=' +
        '&address_1=Hauptstr.+1&address_2=&city=Dresden&postcode=01067&country_id=81&zone_id=1268',
    );
    expect(saves[1].body).toBe(saves[0].body.replace('payment_address=', 'shipping_address='));

    // The first step back leads from the methods to the form, the second from the form to the
    // address list.
    await topPage(app).getByRole('button', { name: 'Zurück' }).click();
    await topPage(app).getByRole('button', { name: 'Zurück' }).click();
    await screenTitled(app, 'Rechnungsadresse');
    // Counted before the form is opened again, so that the check below can ask for exactly one
    // more region lookup, however many there were earlier.
    const lookups = requestsFor(store, 'checkout/checkout/country').length;
    await topPage(app)
      .getByRole('button', { name: 'Ich möchte eine neue Adresse verwenden' })
      .click();
    form = topPage(app);
    await expect(field(form, 'Vorname')).toHaveValue('Jörg');
    await expect(field(form, 'Postleitzahl')).toHaveValue('01067');
    // The region is the one entry that does not come back; the list is loaded again and has no
    // value until the customer chooses.
    await expect(selectList(form, 'Bundesland / Kanton')).toHaveJSProperty('value', undefined);
    expect(requestsFor(store, 'checkout/checkout/country').length).toBe(lookups + 1);
    // The cart's list request and the form's first one; the kept form asks no more.
    expect(requestsFor(store, 'restapi/checkout/payment_address')).toHaveLength(2);

    // A country without regions hides the choice and sends region "0".
    await form.getByRole('switch', { name: 'Gleich für den Versand' }).click();
    await choose(form, 'Land', 'Liechtenstein (LI)');
    await expect(selectList(form, 'Bundesland / Kanton')).toHaveCount(0);
    await form.getByRole('button', { name: 'Weiter' }).click();
    await screenTitled(app, 'Lieferadresse');
    // The body is parsed here because only the country and the region matter; the rest was
    // compared in full before.
    const sent = new URLSearchParams(lastSent(store, 'restapi/checkout/payment_address/save').body);
    expect([sent.get('country_id'), sent.get('zone_id')]).toEqual(['122', '0']);
    // The single save is the one from the first pass. With the switch now off, the second pass
    // stops at the shipping address and has not saved one yet.
    expect(requestsFor(store, 'restapi/checkout/shipping_address/save')).toHaveLength(1);
  });

  test('a failed first load offers a retry; a failed save keeps what was chosen', async ({
    app,
    store,
  }) => {
    // Set before the screen is reached, so its first load fails. As the fault counts for one
    // request only, the retry gets a normal answer.
    store.faults.set('restapi/checkout/shipping_method', { kind: 'http500', times: 1 });
    await knownCustomer(app, store);
    await checkoutFromCart(app, store);
    await topPage(app).getByRole('button', { name: 'Weiter' }).click();
    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    await methods.getByRole('button', { name: 'Erneut versuchen' }).click();
    await methods.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
    await methods.getByRole('radio', { name: 'Nachnahme' }).click();
    await field(methods, 'Anmerkungen zu Ihrer Bestellung').fill('Hintereingang');

    // Set only after the screen has loaded, and on the payment save alone, so the entries are
    // complete when the failure strikes.
    store.faults.set('restapi/checkout/payment_method/save', { kind: 'http500', times: 1 });
    await methods.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app).getByText('Fehler')).toBeVisible();
    await closeAlert(app);
    // The button has to come back to life after a failure, otherwise the customer could not send
    // the choice again.
    await expect(methods.getByRole('button', { name: 'Weiter' })).toBeEnabled();
    await expect(field(methods, 'Anmerkungen zu Ihrer Bestellung')).toHaveValue('Hintereingang');
    await expect(methods.getByRole('radio', { name: 'Nachnahme' })).toHaveJSProperty(
      'checked',
      true,
    );

    // The previous fault is used up, so the saves now succeed and the next failure hits the
    // loading of the summary.
    store.faults.set('restapi/checkout/confirm', { kind: 'http500', times: 1 });
    await methods.getByRole('button', { name: 'Weiter' }).click();
    const summary = await screenTitled(app, 'Bestellinformationen');
    await summary.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(summary.getByText('Gesamtsumme')).toBeVisible();
  });
});

test.describe('payments the app does not complete', () => {
  test.beforeEach(({ store }) => store.requests.clear());

  test('an unknown method and a provider address that is no web page are refused', async ({
    app,
    store,
  }) => {
    // Cash on delivery is tapped below, but the summary names another code. The refusal thus shows
    // that the app goes by the store's answer and not by the tapped button.
    await summaryAnswered(app, (summary) => (summary['payment_code'] = 'ratenkauf'));
    const methods = await toMethods(app, store);
    let summary = await toSummary(app, methods, 'Nachnahme');
    await orderButton(summary).click();
    await expect(
      alert(app).getByText('Diese Zahlungsart kann in der App nicht abgeschlossen werden.', {
        exact: false,
      }),
    ).toBeVisible();
    await closeAlert(app);
    await expect(orderButton(summary)).toBeEnabled();

    await summaryAnswered(app, (answer) => {
      answer['payment_code'] = 'pp_standard';
      // This is a valid URL but a script and not a web page, so the app has to refuse it instead
      // of handing it to a new window.
      answer['payment'] = { redirect: 'javascript:alert(document.cookie)' };
    });
    // Going back and forward loads the summary afresh, which is needed for the newly set answer to
    // take effect.
    await summary.getByRole('button', { name: 'Zurück' }).click();
    await topPage(app).getByRole('button', { name: 'Weiter' }).click();
    summary = await screenTitled(app, 'Bestellinformationen');
    let popups = 0;
    // The listener has to be in place before the tap. The count is read only after the alert was
    // seen, when the app has made its decision.
    app.on('popup', () => popups++);
    await orderButton(summary).click();
    await expect(
      alert(app).getByText('Die Seite des Zahlungsanbieters kann nicht geöffnet werden.'),
    ).toBeVisible();
    await closeAlert(app);
    await expect(orderButton(summary)).toBeEnabled();
    expect(popups).toBe(0);
    // Covers the whole test: neither the unknown method nor the refused address may confirm an
    // order at the store.
    expect(store.requests.filter((r) => r.route.startsWith('restapi/payment/'))).toEqual([]);
  });

  test('a summary whose products or totals cannot be drawn offers only its retry', async ({
    app,
    store,
  }) => {
    // The methods are chosen by hand because toSummary waits for the total, which does not appear
    // on any of the summaries below.
    const methods = await toMethods(app, store);
    await methods.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
    await methods.getByRole('radio', { name: 'Nachnahme' }).click();
    // An empty list, a text, null and an object in place of a list. The text is the tricky one: it
    // has a length of 11 and can be iterated, so a check for length alone would take it for
    // products.
    const undrawn = [
      { products: [] },
      { products: 'Mini Würfel' },
      { products: null },
      { totals: {} },
    ];
    for (const patch of undrawn) {
      // Each round replaces the route of the one before and overwrites a single field, so exactly
      // one part of the answer is wrong at a time.
      await summaryAnswered(app, (answer) => Object.assign(answer, patch));
      await methods.getByRole('button', { name: 'Weiter' }).click();
      const summary = await screenTitled(app, 'Bestellinformationen');
      await expect(summary.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
      await expect(orderButton(summary)).toHaveCount(0);
      // Compares by identity with the last entry. After that one the test stays on the broken
      // summary, as its retry button is used next.
      if (patch !== undrawn.at(-1)) await summary.getByRole('button', { name: 'Zurück' }).click();
    }
    // With the route gone, the retry gets the store's unchanged answer and the summary can be
    // drawn.
    await app.unrouteAll();
    const summary = topPage(app);
    await summary.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(summary.getByText('Gesamtsumme')).toBeVisible();
    await expect(orderButton(summary)).toBeEnabled();
    expect(store.requests.filter((r) => r.route.startsWith('restapi/payment/'))).toEqual([]);
  });

  test('a provider page whose window is refused keeps the summary and its button', async ({
    app,
    store,
  }) => {
    const methods = await toMethods(app, store);
    const summary = await toSummary(app, methods, 'Sofortzahlung beim Zahlungsanbieter');
    // A browser that blocks a new window returns null from window.open, and this imitates it. It
    // lasts until the page is reloaded, so it is set just before the tap.
    await app.evaluate(() => (window.open = () => null));
    await orderButton(summary).click();
    await expect(
      alert(app).getByText('Die Seite des Zahlungsanbieters kann nicht geöffnet werden.'),
    ).toBeVisible();
    await expect(alert(app).locator('.title')).toHaveText('Fehler');
    await closeAlert(app);
    await expect(orderButton(summary)).toBeEnabled();
    // The opposite of the successful case: more than the home screen is left on the stack, so the
    // customer can still order from the summary.
    await expect(app.locator('ion-nav > .ion-page')).not.toHaveCount(1);
    await expect(topPage(app).locator('ion-title')).toHaveText('Bestellinformationen');
  });
});
