/*
 * Drives a logged-in customer's account screens against the demo store: address book, orders,
 * product return and wishlist. A test usually enters through the side menu, works the screen as a
 * customer would, and then reads the requests the store recorded to check the exact form bodies
 * the app sent. Failures are staged either as faults set in the store or by rewriting an answer on
 * its way to the app. Recorded requests are picked by position, so an additional call to the same
 * route shifts what a test looks at. The store is shared between tests, which is why it is reset
 * around each of them.
 */
import type { Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { expect, requestsFor, test } from './support/fixtures';
import { alert, choose, closeAlert, openMenu, selectList, topPage } from './support/controls';
import { knownCustomer, login } from './support/shop-steps';

/**
 * The content type is compared exactly, so the two labels are not interchangeable. Saved forms are
 * expected with this bare one, the order and wishlist loads with the other.
 */
const FORM_HEADER = 'application/x-www-form-urlencoded';
/**
 * The label a browser sets by itself when a request body is a URLSearchParams object and no
 * content type is given.
 */
const BROWSER_FORM_LABEL = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Every test starts from the sample shop and leaves it so for the next file in the worker. */
test.beforeEach(({ store }) => store.reset());
test.afterEach(({ store }) => store.reset());

/**
 * Logs the sample customer in and opens one screen from the side menu. `entry` has to be the full
 * menu text, letter for letter, because of the exact match. Faults and route handlers meant for
 * the screen's first load must be in place before this is called.
 */
async function openFromMenu(app: Page, store: DemoStore, entry: string): Promise<void> {
  await knownCustomer(app, store);
  const menu = await openMenu(app);
  await menu.getByText(entry, { exact: true }).click();
}

/**
 * Decodes a form body into pairs, so "Hauptstra%C3%9Fe+5" reads "Hauptstraße 5". Pairs keep the
 * order of the fields and any repeated name, both of which an object would lose.
 */
function fieldsOf(body: string): [string, string][] {
  return [...new URLSearchParams(body)];
}

// The sample customer starts with three addresses: Berlin, which is the default, Wien and München.
// The counts in these tests build on that.
test.describe('address book', () => {
  test('adds an address with a region, then one without, and the form keeps what was typed', async ({
    app,
    store,
  }) => {
    await openFromMenu(app, store, 'Meine Addresse');
    const list = topPage(app);
    await expect(list.locator('.address')).toHaveCount(3);
    await list.getByRole('button', { name: 'Neue Adresse' }).click();

    const form = topPage(app);
    await expect(form.getByText('Neue Addresse')).toBeVisible();
    await expect(form.getByText('Es gilt unsere Datenschutzerklärung.')).toBeVisible();
    await form.getByLabel('Vorname').fill('Erika');
    await form.getByLabel('Nachname').fill('Muster');
    await form.getByLabel('Straße und Hausnummer').fill('Hauptstraße 5');
    await form.getByLabel('Ort').fill('Dresden');
    await form.getByLabel('Postleitzahl').fill('01067');
    // The region list is there only for a country that has regions, so the test waits for it
    // before choosing. No country is picked here: the one the form starts with goes out as
    // country_id 81.
    await expect(selectList(topPage(app), 'Bundesland / Kanton')).toBeVisible();
    await choose(topPage(app), 'Bundesland / Kanton', 'Sachsen');
    await form.getByRole('switch', { name: 'Als Standardadresse verwenden' }).click();
    await form.getByRole('button', { name: 'Weiter' }).click();

    // After the save the address list is the bottom of the navigation again: it offers the menu
    // and no way back to the sent form. It now holds four addresses, the three from the sample and
    // the new one.
    const root = topPage(app);
    await expect(root.locator('.address')).toHaveCount(4);
    await expect(root.getByText('01067 Dresden')).toBeVisible();
    await expect(root.getByRole('button', { name: 'Menü' })).toBeVisible();
    await expect(root.getByRole('button', { name: 'Zurück', exact: true })).toBeHidden();
    // Opening the form is a GET on the same route, so only the POSTs are saves.
    const [sent] = requestsFor(store, 'restapi/account/address/add').filter(
      (r) => r.method === 'POST',
    );
    expect(sent.contentType).toBe(FORM_HEADER);
    // The whole body is compared, order included. Optional fields left blank are still sent, as
    // empty strings.
    expect(fieldsOf(sent.body)).toEqual([
      ['firstname', 'Erika'],
      ['lastname', 'Muster'],
      ['company', ''],
      ['address_1', 'Hauptstraße 5'],
      ['address_2', ''],
      ['city', 'Dresden'],
      ['postcode', '01067'],
      ['country_id', '81'],
      ['zone_id', '1268'],
      ['default', '1'],
    ]);

    // The kept form comes back with what was typed, its region cleared.
    await root.getByRole('button', { name: 'Neue Adresse' }).click();
    const again = topPage(app);
    await expect(again.getByLabel('Ort')).toHaveJSProperty('value', 'Dresden');
    await expect(selectList(topPage(app), 'Bundesland / Kanton')).toHaveJSProperty('value', '');
    await again.getByLabel('Ort').fill('Vaduz');
    await again.getByLabel('Postleitzahl').fill('9490');
    // Liechtenstein has no regions in the shop, so the region list disappears and the address goes
    // out with zone_id 0.
    await choose(topPage(app), 'Land', 'Liechtenstein (LI)');
    await expect(selectList(topPage(app), 'Bundesland / Kanton')).toHaveCount(0);
    // The kept form still has the switch on from the first save. This click turns it off, which is
    // why `default` is 0 this time after 1 before.
    await again.getByRole('switch', { name: 'Als Standardadresse verwenden' }).click();
    await again.getByRole('button', { name: 'Weiter' }).click();

    await expect(topPage(app).locator('.address')).toHaveCount(5);
    const last = requestsFor(store, 'restapi/account/address/add').filter(
      (r) => r.method === 'POST',
    )[1];
    // Skips the seven fields from firstname to postcode and compares the last three, where the two
    // saves differ in kind.
    expect(fieldsOf(last.body).slice(7)).toEqual([
      ['country_id', '122'],
      ['zone_id', '0'],
      ['default', '0'],
    ]);
  });

  test('a logout drops the kept new-address form', async ({ app, store }) => {
    await openFromMenu(app, store, 'Meine Addresse');
    await topPage(app).getByRole('button', { name: 'Neue Adresse' }).click();
    await topPage(app).getByLabel('Vorname').fill('Erika');
    // Leaves the form without sending it, which is the case in which its input would be kept. The
    // second step back reaches a screen that has the side menu.
    await topPage(app).getByRole('button', { name: 'Zurück' }).click();
    await expect(topPage(app).locator('.address')).toHaveCount(3);
    await topPage(app).getByRole('button', { name: 'Zurück' }).click();
    await (await openMenu(app)).getByText('Abmelden', { exact: true }).click();
    // Waits until the logout has reached the store; otherwise the new login could overtake it.
    await expect.poll(() => requestsFor(store, 'restapi/account/logout').length).toBe(1);

    // Logged in again in the same run: a reload would drop every kept form anyway.
    await login(app);
    await (await openMenu(app)).getByText('Meine Addresse', { exact: true }).click();
    await topPage(app).getByRole('button', { name: 'Neue Adresse' }).click();
    await expect(topPage(app).getByText('Neue Addresse')).toBeVisible();
    await expect(topPage(app).getByLabel('Vorname')).toHaveJSProperty('value', '');
    // One GET for each time the form was opened: after the new login it was loaded afresh and not
    // taken from what the app had kept.
    expect(
      requestsFor(store, 'restapi/account/address/add').filter((r) => r.method === 'GET'),
    ).toHaveLength(2);
  });

  test('a refused save shows the store texts; a failed one keeps the input', async ({
    app,
    store,
  }) => {
    await openFromMenu(app, store, 'Meine Addresse');
    await topPage(app).getByRole('button', { name: 'Neue Adresse' }).click();
    const form = topPage(app);
    await form.getByLabel('Vorname').fill('Erika');
    // The fault hits one request only. The first "Weiter" gets the HTTP 500, the second reaches
    // the store and is refused for its content, so one test covers both kinds of failure.
    store.faults.set('restapi/account/address/add', { kind: 'http500', times: 1 });
    await form.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app).locator('.title')).toHaveText('Fehler');
    await closeAlert(app);
    await expect(form.getByRole('button', { name: 'Weiter' })).toBeEnabled();
    await expect(form.getByLabel('Vorname')).toHaveJSProperty('value', 'Erika');

    await form.getByRole('button', { name: 'Weiter' }).click();
    // Only the first name was filled in, so the last name and the region are the ones complained
    // about.
    await expect(
      form.getByText('Der Nachname muss zwischen 1 und 32 Zeichen lang sein!'),
    ).toBeVisible();
    await expect(
      form.getByText('Bitte wählen Sie ein Bundesland bzw. einen Kanton aus!'),
    ).toBeVisible();
    // Checked after the other messages are visible, since a count of zero would also hold before
    // the answer arrived.
    await expect(form.getByText('Der Vorname muss')).toHaveCount(0);
    // What the store refused is marked so for screen readers, with its text as the description.
    const lastName = form.getByRole('textbox', { name: 'Nachname' });
    await expect(lastName).toHaveAttribute('aria-invalid', 'true');
    // A pattern instead of a string, so the message may stand beside other description text.
    await expect(lastName).toHaveAccessibleDescription(
      /Der Nachname muss zwischen 1 und 32 Zeichen lang sein!/,
    );
    // Passes both when the attribute is absent and when it is "false".
    await expect(form.getByRole('textbox', { name: 'Vorname' })).not.toHaveAttribute(
      'aria-invalid',
      'true',
    );
  });

  test('a form without its sending link offers no Weiter', async ({ app, store }) => {
    // Fetches the real form and hands it on without `action`: a key set to undefined is dropped
    // when the answer is written as JSON. The handler has to be registered before the form is
    // opened.
    await app.route('**/index.php?route=restapi/account/address/add', async (route) => {
      const form = await (await route.fetch()).json();
      await route.fulfill({ json: { ...form, action: undefined } });
    });
    await openFromMenu(app, store, 'Meine Addresse');
    await topPage(app).getByRole('button', { name: 'Neue Adresse' }).click();
    const form = topPage(app);
    // Shows that the form has loaded; without this the missing button would prove nothing, as a
    // blank screen has none either.
    await expect(form.getByLabel('Vorname')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Weiter' })).toHaveCount(0);
  });

  test('edits an address keeping its stored region', async ({ app, store }) => {
    await openFromMenu(app, store, 'Meine Addresse');
    const list = topPage(app);
    await list
      .locator('.address', { hasText: 'München' })
      .getByRole('button', { name: 'Bearbeiten' })
      .click();
    const form = topPage(app);
    await expect(form.getByText('Addresse Bearbeiten')).toBeVisible();
    const region = selectList(topPage(app), 'Bundesland / Kanton');
    // 1257 is the stored region's id and Bayern the name shown for it. Both are checked before the
    // save, which must send the same id back although the region was not touched.
    await expect(region).toHaveJSProperty('value', '1257');
    await expect(
      region.getByRole('button', { name: 'Bundesland / Kanton, Pflichtfeld, Bayern' }),
    ).toBeAttached();
    await form.getByLabel('Ort').fill('Augsburg');
    await form.getByRole('button', { name: 'Weiter' }).click();

    // Only the town was changed, so the old postcode 80331 now stands before Augsburg.
    await expect(topPage(app).getByText('80331 Augsburg')).toBeVisible();
    const [sent] = requestsFor(store, 'restapi/account/address/edit').filter(
      (r) => r.method === 'POST',
    );
    expect(sent.url).toContain('address_id=3');
    // Skips the five fields from firstname to address_2. An edited address sends `default` as the
    // word "false", unlike the new-address form with its 1 and 0.
    expect(fieldsOf(sent.body).slice(5)).toEqual([
      ['city', 'Augsburg'],
      ['postcode', '80331'],
      ['country_id', '81'],
      ['zone_id', '1257'],
      ['default', 'false'],
    ]);
  });

  test('deletes an address and refuses to delete the default one', async ({ app, store }) => {
    await openFromMenu(app, store, 'Meine Addresse');
    const list = topPage(app);
    await list
      .locator('.address', { hasText: 'Wien' })
      .getByRole('button', { name: 'Müll' })
      .click();
    // Wien is gone, leaving Berlin and München. The refused deletion further down must leave the
    // same two.
    await expect(list.locator('.address')).toHaveCount(2);
    await expect(list.getByText('Wien')).toHaveCount(0);

    await list
      .locator('.address', { hasText: 'Berlin' })
      .getByRole('button', { name: 'Müll' })
      .click();
    await expect(
      alert(app).getByText('Warnung: Sie können Ihre Standardadresse nicht löschen!'),
    ).toBeVisible();
    await expect(alert(app).locator('.title')).toHaveText('Fehler');
    await closeAlert(app);
    await expect(list.locator('.address')).toHaveCount(2);
  });

  test('a failed first load offers to try again', async ({ app, store }) => {
    // Without `times` the fault stays until it is cleared, so it has to be removed before the
    // retry is clicked.
    store.faults.set('restapi/account/address', { kind: 'http500' });
    await openFromMenu(app, store, 'Meine Addresse');
    const list = topPage(app);
    const retry = list.getByRole('button', { name: 'Erneut versuchen' });
    await expect(retry).toBeVisible();
    store.faults.clear();
    await retry.click();
    await expect(list.locator('.address')).toHaveCount(3);
  });
});

test.describe('orders', () => {
  test('pages to the end, trying a failed page again', async ({ app, store }) => {
    await openFromMenu(app, store, 'Meine Bestellungen');
    const list = topPage(app);
    // The sample holds 23 orders, so the first load fills a page of 20 and leaves three for the
    // second.
    await expect(list.locator('.order')).toHaveCount(20);
    const [first] = requestsFor(store, 'restapi/account/order');
    expect(first.contentType).toBe(BROWSER_FORM_LABEL);
    expect(first.body).toBe('count=20&offset=20');

    // Set after the first page has loaded, so that it is the load of the second page that fails.
    store.faults.set('restapi/account/order', { kind: 'http500', times: 1 });
    const content = list.locator('ion-content');
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect.poll(() => requestsFor(store, 'restapi/account/order').length).toBe(2);
    // The scroll element must survive the failure, because it is what triggers the next attempt.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    // The list already stands at its end, where nothing would scroll. Moving up 300 pixels and
    // down again produces the scroll events that start another load.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollByPoint(0, -300, 0));
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));

    await expect(list.locator('.order')).toHaveCount(23);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    // Request 0 was the first page, 1 the failed attempt and 2 the retry. The retry must ask for
    // page 2 again, not move on to page 3.
    const next = requestsFor(store, 'restapi/account/order')[2];
    expect(next.url).toContain('&page=2');
    expect(next.body).toBe('');
    // Orders run from 1023 down to 1001, which makes 23, so the last one shows that nothing was
    // skipped.
    await expect(list.locator('.order').last()).toContainText('1001');
  });

  test('shows an order, and a reorder raises the badge by one', async ({ app, store }) => {
    await openFromMenu(app, store, 'Meine Bestellungen');
    await topPage(app).locator('.order').first().getByRole('button', { name: 'Ansehen' }).click();
    const details = topPage(app);
    await expect(details.getByText('Bestelldetails')).toBeVisible();
    await expect(details.getByText('1023', { exact: true })).toBeVisible();
    await expect(details.getByText('In Bearbeitung')).toBeVisible();
    // The address lines are separated by line breaks, which add nothing to the text content. House
    // number 12 and postcode 10115 therefore run together as "1210115".
    await expect(details.locator('ion-item', { hasText: 'Musterstraße 12' }).first()).toContainText(
      'Max MustermannMusterstraße 1210115 Berlin',
    );
    await expect(details.locator('.totals tr')).toHaveCount(4);
    // Two of the product go into the store's cart; the badge counts the reorder once.
    await expect(details.locator('.product').first()).toContainText('Menge : 2');

    await details
      .locator('.product')
      .first()
      .getByRole('button', { name: 'Erneut bestellen' })
      .click();
    await expect(alert(app).locator('.title')).toHaveText('Erfolg');
    await expect(alert(app).getByText('in Ihren Warenkorb gelegt')).toBeVisible();
    await closeAlert(app);
    await details.getByRole('button', { name: 'Zurück', exact: true }).click();
    await topPage(app).getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(topPage(app).getByRole('button', { name: 'Warenkorb, 1 Artikel' })).toBeVisible();
  });
});

test.describe('product return', () => {
  // Goes through the newest order, 1023, to the return form of its first returnable product, and
  // gives back the form's page once the order number is filled in.
  async function openReturn(app: Page, store: DemoStore) {
    await openFromMenu(app, store, 'Meine Bestellungen');
    await topPage(app).locator('.order').first().getByRole('button', { name: 'Ansehen' }).click();
    await topPage(app).getByRole('button', { name: 'Zurücksenden' }).first().click();
    const form = topPage(app);
    await expect(form.getByText('Rückgabe Produkte')).toBeVisible();
    await expect(form.getByLabel('Bestellnummer')).toHaveJSProperty('value', '1023');
    return form;
  }

  test('checks reason and opened, then sends the return and closes', async ({ app, store }) => {
    const form = await openReturn(app, store);
    // Sent with nothing chosen, the form asks for the reason first and for the opened state only
    // once a reason is set, so the two alerts come in this order.
    await form.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app).getByText('Bitte wählen Sie einen Rücksendegrund aus!')).toBeVisible();
    await closeAlert(app);
    await form.getByRole('radio', { name: 'Falscher Artikel geliefert' }).click();
    await form.getByRole('button', { name: 'Weiter' }).click();
    await expect(
      alert(app).getByText('Bitte geben Sie an, ob das Produkt geöffnet wurde.'),
    ).toBeVisible();
    await closeAlert(app);
    await form.getByRole('radio', { name: 'Nein' }).click();
    // The & and the umlauts test the encoding: an unencoded & would end the comment field early.
    await form.getByLabel('Fehlerbeschreibung oder andere Details').fill('Falsche Farbe & Größe');
    await form.getByRole('button', { name: 'Weiter' }).click();

    await expect(alert(app).locator('.title')).toHaveText('Erfolg');
    await expect(alert(app).getByText('Rücksendenummer')).toBeVisible();
    await closeAlert(app);
    await expect(topPage(app).getByText('Bestelldetails')).toBeVisible();
    // The first recorded POST is already the complete one, so the two attempts stopped by an alert
    // sent nothing to the store.
    const [sent] = requestsFor(store, 'restapi/account/return/add').filter(
      (r) => r.method === 'POST',
    );
    expect(sent.contentType).toBe(FORM_HEADER);
    const fields = fieldsOf(sent.body);
    expect(fields.map(([name]) => name)).toEqual([
      'firstname',
      'lastname',
      'email',
      'telephone',
      'order_id',
      'date_ordered',
      'return_reason_id',
      'product',
      'quantity',
      'model',
      'opened',
      'comment',
    ]);
    // The reason and the opened state are sent as the texts of the chosen radio buttons, even
    // though the field is called return_reason_id.
    expect(Object.fromEntries(fields)).toMatchObject({
      email: 'demo@beispiel.de',
      date_ordered: '2024-09-19',
      return_reason_id: 'Falscher Artikel geliefert',
      opened: 'Nein',
      comment: 'Falsche Farbe & Größe',
    });
  });

  test('a form without its sending link offers no Weiter', async ({ app, store }) => {
    await app.route(/route=restapi\/account\/return\/add/, async (route) => {
      // Only the loading of the form is altered; other methods go on to the next handler or the
      // store.
      if (route.request().method() !== 'GET') return route.fallback();
      const form = await (await route.fetch()).json();
      await route.fulfill({ json: { ...form, action: undefined } });
    });
    const form = await openReturn(app, store);
    await expect(form.getByRole('button', { name: 'Weiter' })).toHaveCount(0);
  });

  test('a refused return keeps the screen and what was typed', async ({ app, store }) => {
    const form = await openReturn(app, store);
    // Both choices are made so that the checks for reason and opened state let the form through,
    // and the quantity of 99 is what gets refused.
    await form.getByRole('radio', { name: 'Bestellfehler' }).click();
    await form.getByRole('radio', { name: 'Ja' }).click();
    await form.getByLabel('Menge').fill('99');
    await form.getByRole('button', { name: 'Weiter' }).click();

    await expect(alert(app).locator('.title')).toHaveText('Fehler');
    await expect(alert(app).getByText('höchstens')).toBeVisible();
    await closeAlert(app);
    await expect(topPage(app).getByText('Rückgabe Produkte')).toBeVisible();
    await expect(form.getByLabel('Menge')).toHaveJSProperty('value', '99');
    await expect(form.getByRole('button', { name: 'Weiter' })).toBeEnabled();
  });
});

test.describe('wishlist', () => {
  test('moves a product to the cart, opens one that needs options, removes one', async ({
    app,
    store,
  }) => {
    await openFromMenu(app, store, 'Wunschzettel');
    const list = topPage(app);
    const entries = list.locator('ion-item');
    await expect(entries).toHaveCount(3);
    // The first request loads the list; the removal at the end is expected as the second, so
    // nothing in between may load the wishlist again.
    const [load] = requestsFor(store, 'restapi/account/wishlist');
    expect(load.contentType).toBe(BROWSER_FORM_LABEL);
    expect(load.body).toBe('count=10');

    const box = entries.filter({ hasText: 'Alpenklang Gipfel Box' });
    await expect(box.getByText('Special Prize : 99,00 €')).toBeVisible();
    await box.getByRole('button', { name: 'In den Warenkorb' }).click();
    await expect(alert(app).locator('.title')).toHaveText('Erfolg');
    await closeAlert(app);
    await expect(list.getByRole('button', { name: 'Warenkorb, 1 Artikel' })).toBeVisible();

    // This product needs options, so the same button opens its page instead of adding it to the
    // cart. The filter matches part of the text, so a second entry containing "Nordwind N12" would
    // make the click ambiguous.
    await entries
      .filter({ hasText: 'Nordwind N12' })
      .getByRole('button', { name: 'In den Warenkorb' })
      .click();
    await expect(topPage(app).getByText('Verfügbare Optionen')).toBeVisible();
    await topPage(app).getByRole('button', { name: 'Zurück', exact: true }).click();

    await entries
      .filter({ hasText: 'Alpenklang Stille 700' })
      .getByRole('button', { name: 'Entfernen' })
      .click();
    await expect(entries).toHaveCount(2);
    const removal = requestsFor(store, 'restapi/account/wishlist')[1];
    // The product id goes out twice, as `remove` in the address and as `id` in the body.
    expect(removal.url).toContain('&remove=56');
    expect(removal.body).toBe('id=56');
  });
});
