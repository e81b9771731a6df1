/*
 * Takes a customer who is not logged in from a filled cart to the checkout options and on through
 * each way forward: login, forgotten password, guest order and registration. Each test starts with
 * startCheckout or openCheckoutOptions, moves on with openScreen, and then compares the screen
 * with the form bodies the store received. Those bodies are checked down to field order and
 * encoding, because they are what the store has to understand. Requests are counted from the start
 * of a test, so indexes and totals depend on how often a button was pressed before.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { expect, requestsFor, test } from './support/fixtures';
import {
  alert,
  choose,
  closeAlert,
  expectPointedAt,
  fill,
  selectList,
  switchOn,
  topPage,
} from './support/controls';
import { cubeInCart } from './support/shop-steps';

const FORM_HEADER = 'application/x-www-form-urlencoded';
const NO_MATCH = 'Warnung: Keine Übereinstimmung für E-Mail-Adresse und/oder Passwort.';

/** A filled cart, then the cart's checkout button, as a customer not logged in. */
async function startCheckout(page: Page, store: DemoStore): Promise<Locator> {
  const cart = await cubeInCart(page, store);
  await cart.getByRole('button', { name: 'Zur Kasse' }).click();
  const options = topPage(page);
  // Only the title is awaited here, as it also shows when the first load fails. The retry test
  // depends on that.
  await expect(options.locator('ion-title')).toHaveText('Kasse Optionen');
  return options;
}

/**
 * Goes one step further than startCheckout and waits for the loaded form. A test that makes the
 * first load fail has to call startCheckout itself, or it would wait here in vain.
 */
async function openCheckoutOptions(page: Page, store: DemoStore): Promise<Locator> {
  const options = await startCheckout(page, store);
  await expect(options.getByText('Ich bin bereits Kunde')).toBeVisible();
  return options;
}

/**
 * Waits for the title before returning, so that a caller does not start to fill in the screen it
 * is leaving. The title does not prove that the form has loaded; callers that need it wait for a
 * text of the form.
 */
async function openScreen(options: Locator, button: string, title: string): Promise<Locator> {
  await options.getByRole('button', { name: button }).click();
  const screen = topPage(options.page());
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

/**
 * Decodes the newest body sent to a route. At least one request must have arrived, otherwise there
 * is no entry to read and the call throws; callers therefore first wait for something the answer
 * brings.
 */
function lastBody(store: DemoStore, route: string): URLSearchParams {
  const sent = requestsFor(store, route);
  return new URLSearchParams(sent[sent.length - 1].body);
}

/**
 * The keys are the labels of the fields, as fill looks them up. The values put the encoding to the
 * test: an unescaped "&" in the last name would split the body, and the postcode loses its leading
 * zero if it is ever treated as a number. The region is missing because it is picked from a list.
 */
const GUEST = {
  Vorname: 'Jörg',
  Nachname: 'Müller & Söhne',
  'E-Mail-Adresse': 'joerg@beispiel.de',
  'Straße und Hausnummer': 'Hauptstr. 1',
  Ort: 'Dresden',
  Postleitzahl: '01067',
  Telefon: '0351 1234',
};

test.describe('checkout start', () => {
  test('the options screen: a refused login, then an accepted one', async ({ app, store }) => {
    const options = await openCheckoutOptions(app, store);
    await expect(options.getByRole('button', { name: 'Zurück' })).toBeVisible();
    expect(requestsFor(store, 'restapi/checkout/login')).toHaveLength(1);

    await fill(options, { 'E-Mail-Adresse': 'demo@beispiel.de', Passwort: 'falsch' });
    await options.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app)).toContainText('Fehler');
    await expect(alert(app)).toContainText(NO_MATCH);
    await closeAlert(app);
    // The red line belongs to the form and stays after the alert is closed, next to the store's
    // own text that the alert showed.
    const redLine = options.getByText('Bitte geben Sie Ihre E-Mail-Adresse und Ihr Passwort ein.');
    await expect(redLine).toBeVisible();
    await expect(options.getByLabel('E-Mail-Adresse', { exact: true })).toHaveValue(
      'demo@beispiel.de',
    );

    // Only the password is typed again; the address was kept after the refusal, as just checked,
    // and appears in the second body below.
    await fill(options, { Passwort: 'demo1234' });
    await options.getByRole('button', { name: 'Weiter' }).click();
    // The request for the billing address is the sign that the login was accepted. Once it is
    // there, both login attempts are recorded and can be compared.
    await expect.poll(() => requestsFor(store, 'restapi/checkout/payment_address').length).toBe(1);
    const logins = requestsFor(store, 'restapi/checkout/login/save');
    // Reduced to three properties, since toEqual would otherwise also compare the rest of each
    // recorded request. The "@" is expected as %40.
    expect(logins.map(({ method, contentType, body }) => ({ method, contentType, body }))).toEqual([
      {
        method: 'POST',
        contentType: FORM_HEADER,
        body: 'email=demo%40beispiel.de&password=falsch',
      },
      {
        method: 'POST',
        contentType: FORM_HEADER,
        body: 'email=demo%40beispiel.de&password=demo1234',
      },
    ]);
    expect(requestsFor(store, 'restapi/checkout/payment_address')[0].method).toBe('GET');
    // The demo customer has addresses: the billing address list follows.
    await expect(topPage(app).locator('ion-title')).not.toHaveText('Kasse Optionen');
    // The login of the checkout has its own route; the one of the customer account must stay
    // unused.
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(0);
  });

  test('a failed first load offers a retry; a failed login enables the button again', async ({
    app,
    store,
  }) => {
    // Has to be set before the cart's checkout button is pressed, because the options load as soon
    // as the screen opens. It applies once, so the retry succeeds.
    store.faults.set('restapi/checkout/login', { kind: 'http500', times: 1 });
    const options = await startCheckout(app, store);
    await expect(options.getByText('Die Seite konnte nicht geladen werden.')).toBeVisible();
    await options.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(options.getByText('Ich bin bereits Kunde')).toBeVisible();

    store.faults.set('restapi/checkout/login/save', { kind: 'http500', times: 1 });
    await fill(options, { 'E-Mail-Adresse': 'demo@beispiel.de', Passwort: 'demo1234' });
    await options.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app)).toContainText('Fehler');
    await closeAlert(app);
    await expect(options.getByRole('button', { name: 'Weiter' })).toBeEnabled();
    // After a failed request the password stays in its field, so the customer can simply press the
    // button again.
    await expect(options.getByLabel('Passwort', { exact: true })).toHaveValue('demo1234');
  });

  test('the forgotten-password screen: refused, then sent, back to the options alone', async ({
    app,
    store,
  }) => {
    const options = await openCheckoutOptions(app, store);
    const forgotten = await openScreen(options, 'Passwort vergessen?', 'Passwort vergessen?');
    // The link goes out exactly as the store wrote it.
    const form = requestsFor(store, 'restapi/account/forgotten');
    expect(form).toHaveLength(1);
    // The ampersand stays in its HTML form here, unlike in the paging addresses of the category
    // lists. The route still ends at the "&", which is why the request is found under its name.
    expect(form[0].url).toContain('route=restapi/account/forgotten&amp;from=checkout');

    await fill(forgotten, { 'E-Mail-Adresse': 'niemand@beispiel.de' });
    await forgotten.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app)).toContainText('Die E-Mail-Adresse wurde nicht gefunden');
    await closeAlert(app);

    await fill(forgotten, { 'E-Mail-Adresse': 'demo@beispiel.de' });
    await forgotten.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app)).toContainText('Erfolg');
    await expect(alert(app)).toContainText(
      'Eine E-Mail mit einem Bestätigungslink wurde per E-Mail verschickt.',
    );
    await closeAlert(app);
    // After the success the options are the root of the stack: a menu button and no way back, so
    // neither the forgotten-password screen nor the cart lies underneath.
    const root = topPage(app);
    await expect(root.locator('ion-title')).toHaveText('Kasse Optionen');
    await expect(root.getByRole('button', { name: 'Zurück' })).toBeHidden();
    await expect(root.getByRole('button', { name: 'Menü' })).toBeVisible();
    // The options screen shows its kept form again, without asking the store.
    expect(requestsFor(store, 'restapi/checkout/login')).toHaveLength(1);
    // Loading the form and sending it use the same route, so the method tells them apart.
    const posts = requestsFor(store, 'restapi/account/forgotten').filter(
      (r) => r.method === 'POST',
    );
    expect(posts.map((r) => [r.contentType, r.body])).toEqual([
      [FORM_HEADER, 'email=niemand%40beispiel.de'],
      [FORM_HEADER, 'email=demo%40beispiel.de'],
    ]);
  });

  test('a guest checkout: own checks, the store per-field errors, the region rule', async ({
    app,
    store,
  }) => {
    // A store whose guest form presets the newsletter, which the guest never chose.
    await app.route('**/index.php?route=restapi/checkout/guest', async (route) => {
      // The store's real answer is fetched and only the newsletter field replaced. The pattern has
      // to match the whole address and ends at "guest", so the save route is not touched. It is
      // registered before the guest form is opened, which is when the answer is needed.
      const form = await (await route.fetch()).json();
      await route.fulfill({ json: { ...form, newsletter: '1' } });
    });
    const options = await openCheckoutOptions(app, store);
    const guest = await openScreen(options, 'Als Gast bestellen', 'Gästekasse');
    await expect(guest.getByText('Ihre persönlichen Daten')).toBeVisible();
    const country = selectList(guest, 'Land');
    // The select and the switch are custom elements that keep their state in JavaScript
    // properties, so the properties are read instead of a form value.
    await expect(country).toHaveJSProperty('value', '81');
    // The role alone finds it, so the form has a single switch. It stands for shipping_address,
    // and the newsletter preset by the store is nowhere for the guest to see.
    await expect(guest.getByRole('switch')).toHaveJSProperty('checked', true);

    // An empty last name is refused by the app without a word, pointing at the field.
    await fill(guest, { ...GUEST, Nachname: '' });
    await guest.getByRole('button', { name: 'Weiter' }).click();
    await expectPointedAt(guest, 'Nachname');
    await expect(alert(app)).toHaveCount(0);
    // Nothing may have been sent yet. The saves that follow are therefore the first, for the
    // address, the second, for the region, and the third, which is accepted.
    expect(requestsFor(store, 'restapi/checkout/guest/save')).toHaveLength(0);

    // Liechtenstein has no regions: the choice hides and the region goes as "0".
    await fill(guest, { Nachname: GUEST.Nachname, 'E-Mail-Adresse': 'kein-at-zeichen' });
    await choose(guest, 'Land', 'Liechtenstein (LI)');
    await expect(selectList(guest, 'Bundesland / Kanton')).toHaveCount(0);
    await guest.getByRole('button', { name: 'Weiter' }).click();
    // Seeing the store's message also means that the answer has arrived, so the body read next is
    // that of this attempt.
    await expect(guest.getByText('Die E-Mail-Adresse scheint ungültig zu sein!')).toBeVisible();
    await expect(alert(app)).toHaveCount(0);
    const refused = lastBody(store, 'restapi/checkout/guest/save');
    // The keys come in the order of the body, so this fixes the order of the fields and rules out
    // extra ones.
    expect([...refused.keys()]).toEqual([
      'firstname',
      'lastname',
      'email',
      'telephone',
      'company',
      'address_1',
      'address_2',
      'postcode',
      'city',
      'fax',
      'country_id',
      'zone_id',
      'agree',
      'newsletter',
      'shipping_address',
    ]);
    // The newsletter goes as "false" although the form came with "1", because the guest was not
    // asked. The fax number was not typed by this test either, yet the field is sent filled.
    expect(Object.fromEntries(refused)).toMatchObject({
      lastname: 'Müller & Söhne',
      postcode: '01067',
      fax: '12345',
      country_id: '122',
      zone_id: '0',
      agree: '',
      newsletter: 'false',
      shipping_address: '1',
    });

    // Back in Germany the region must be chosen anew; the store names what is missing.
    await fill(guest, { 'E-Mail-Adresse': GUEST['E-Mail-Adresse'] });
    await choose(guest, 'Land', 'Deutschland (DE)');
    const region = selectList(guest, 'Bundesland / Kanton');
    await expect(region).toBeVisible();
    await guest.getByRole('button', { name: 'Weiter' }).click();
    await expect(
      guest.getByText('Bitte wählen Sie ein Bundesland bzw. einen Kanton aus!'),
    ).toBeVisible();
    // The message of the previous attempt must disappear with the new answer, as the address is
    // now valid.
    await expect(guest.getByText('Die E-Mail-Adresse scheint ungültig zu sein!')).toHaveCount(0);
    // With regions on offer but none chosen, the form sends the same "0" as for a country without
    // regions. Here the store refuses it.
    expect(lastBody(store, 'restapi/checkout/guest/save').get('zone_id')).toBe('0');

    await choose(guest, 'Bundesland / Kanton', 'Sachsen');
    await guest.getByRole('switch').click();
    await guest.getByRole('button', { name: 'Weiter' }).click();
    // The first press sent nothing, so three saves stand for four presses of the button.
    await expect.poll(() => requestsFor(store, 'restapi/checkout/guest/save').length).toBe(3);
    const saved = requestsFor(store, 'restapi/checkout/guest/save')[2];
    expect(saved.contentType).toBe(FORM_HEADER);
    // Left alone, the switch went out as "1" in the first save; switched off it goes as "false".
    expect(new URLSearchParams(saved.body).get('shipping_address')).toBe('false');
    expect(new URLSearchParams(saved.body).get('newsletter')).toBe('false');
    expect(new URLSearchParams(saved.body).get('zone_id')).not.toBe('0');
    // Saved, with another shipping address wanted: the shipping address form follows.
    await expect(topPage(app).locator('ion-title')).not.toHaveText('Gästekasse');
    await expect.poll(() => requestsFor(store, 'restapi/checkout/shipping_address').length).toBe(1);
  });

  test('a guest form opened again shows what was typed, with the region cleared', async ({
    app,
    store,
  }) => {
    const options = await openCheckoutOptions(app, store);
    let guest = await openScreen(options, 'Als Gast bestellen', 'Gästekasse');
    await fill(guest, { Vorname: 'Jörg', Postleitzahl: '01067' });
    await choose(guest, 'Bundesland / Kanton', 'Sachsen');
    await guest.getByRole('button', { name: 'Zurück' }).click();
    guest = await openScreen(topPage(app), 'Als Gast bestellen', 'Gästekasse');
    await expect(guest.getByLabel('Vorname', { exact: true })).toHaveValue('Jörg');
    await expect(guest.getByLabel('Postleitzahl', { exact: true })).toHaveValue('01067');
    // The region is the exception to what is kept: undefined means that nothing is chosen,
    // although Sachsen was picked before going back.
    await expect(selectList(guest, 'Bundesland / Kanton')).toHaveJSProperty('value', undefined);
    // Two openings, but one request for the form: the second time the app shows what it kept. The
    // country, which is asked for below, is requested once per opening.
    expect(requestsFor(store, 'restapi/checkout/guest')).toHaveLength(1);
    expect(requestsFor(store, 'checkout/checkout/country')).toHaveLength(2);

    // The form names the shop's privacy policy, which opens in the app.
    await guest.getByRole('link', { name: 'Datenschutzerklärung' }).click();
    const privacy = topPage(app);
    await expect(privacy.locator('ion-title')).toHaveText('Datenschutz');
    await expect(privacy.getByText('Verantwortlicher')).toBeVisible();
  });

  test('a failed guest form load offers a retry; a failed save keeps what was typed', async ({
    app,
    store,
  }) => {
    const options = await openCheckoutOptions(app, store);
    // Set after the options have loaded and before the guest screen opens. openScreen still
    // succeeds, since it waits for the title only.
    store.faults.set('restapi/checkout/guest', { kind: 'http500', times: 1 });
    const guest = await openScreen(options, 'Als Gast bestellen', 'Gästekasse');
    await guest.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(guest.getByText('Ihre persönlichen Daten')).toBeVisible();

    store.faults.set('restapi/checkout/guest/save', { kind: 'drop', times: 1 });
    await fill(guest, GUEST);
    await choose(guest, 'Bundesland / Kanton', 'Sachsen');
    await guest.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app)).toContainText('Fehler');
    await closeAlert(app);
    await expect(guest.getByRole('button', { name: 'Weiter' })).toBeEnabled();
    await expect(guest.getByLabel('Nachname', { exact: true })).toHaveValue(GUEST.Nachname);
    // The save that got no proper answer is recorded once. The app must not repeat it by itself,
    // but leave that to the customer.
    expect(requestsFor(store, 'restapi/checkout/guest/save')).toHaveLength(1);
  });

  test('a registration during the checkout', async ({ app, store }) => {
    const options = await openCheckoutOptions(app, store);
    let register = await openScreen(options, 'Kundenkonto anlegen', 'Konto Registieren');
    // Looks the switch up on the current value of register, which is assigned again when the
    // screen is opened a second time. The name is needed here because this form has more than one
    // switch.
    const newsletter = () => register.getByRole('switch', { name: /Newsletter/ });
    await expect(newsletter()).toHaveJSProperty('checked', false);

    // The terms come first, with the store's text.
    await register.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app)).toContainText(
      'Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!',
    );
    await closeAlert(app);

    // The time in the address makes it a new one in each run, so the store does not answer that it
    // is already registered.
    const email = `neu-${Date.now()}@beispiel.de`;
    // Two mistakes at once, an address already registered and passwords that differ. The first
    // comes back in the alert, the second as a line in the form.
    await fill(register, {
      ...GUEST,
      'E-Mail-Adresse': 'demo@beispiel.de',
      Passwort: 'geheim1',
      'Passwort bestätigen': 'geheim2',
    });
    // The list shows the code after the name here, while the guest form offers plain "Sachsen"; a
    // label taken from one form does not fit the other.
    await choose(register, 'Bundesland / Kanton', 'Sachsen (SAS)');
    await switchOn(register.getByRole('switch', { name: /Geschäftsbedingungen/ }));
    await register.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app)).toContainText('Diese E-Mail-Adresse ist bereits registriert!');
    await closeAlert(app);
    await expect(
      register.getByText('Die Passwortbestätigung stimmt nicht mit dem Passwort überein!'),
    ).toBeVisible();
    await expect(register.getByLabel('Passwort', { exact: true })).toHaveValue('geheim1');
    // This is the first save to reach the store: the press without accepted terms sent none, as
    // the total of two further down shows. An untouched newsletter switch goes as "false".
    expect(lastBody(store, 'restapi/checkout/register/save').get('newsletter')).toBe('false');

    // Switched on, the wish stays in the kept form when the screen is opened again; the
    // passwords went with the screen.
    await newsletter().click();
    await register.getByRole('button', { name: 'Zurück' }).click();
    register = await openScreen(topPage(app), 'Kundenkonto anlegen', 'Konto Registieren');
    await expect(newsletter()).toHaveJSProperty('checked', true);
    await expect(register.getByLabel('Passwort', { exact: true })).toHaveValue('');
    // Only the region, the address and the passwords are entered again. The other fields and the
    // accepted terms come from the kept form, which the postcode and "agree" in the final body
    // confirm.
    await choose(register, 'Bundesland / Kanton', 'Sachsen (SAS)');
    await fill(register, {
      'E-Mail-Adresse': email,
      Passwort: 'geheim1',
      'Passwort bestätigen': 'geheim1',
    });
    await register.getByRole('button', { name: 'Weiter' }).click();
    await expect.poll(() => requestsFor(store, 'restapi/checkout/register/save').length).toBe(2);
    const saved = requestsFor(store, 'restapi/checkout/register/save')[1];
    expect(saved.contentType).toBe(FORM_HEADER);
    const body = new URLSearchParams(saved.body);
    // Compared with the guest form, password and confirm follow the email, and fax stands behind
    // the telephone instead of behind the city.
    expect([...body.keys()]).toEqual([
      'firstname',
      'lastname',
      'email',
      'password',
      'confirm',
      'telephone',
      'fax',
      'company',
      'address_1',
      'address_2',
      'postcode',
      'city',
      'country_id',
      'zone_id',
      'agree',
      'newsletter',
      'shipping_address',
    ]);
    // The switches go out as the word "true" here, whereas the guest form sent "1" for the same
    // shipping address and an empty "agree".
    expect(Object.fromEntries(body)).toMatchObject({
      email,
      postcode: '01067',
      fax: '12345',
      country_id: '81',
      agree: 'true',
      newsletter: 'true',
      shipping_address: 'true',
    });
    // The methods follow; the store knows the customer and offers shipping to the address.
    await expect(topPage(app).locator('ion-title')).not.toHaveText('Konto Registieren');
    // Has to be checked before the direct requests below, one of which goes to the same route and
    // would be a second one.
    await expect.poll(() => requestsFor(store, 'restapi/checkout/shipping_method').length).toBe(1);
    // Requests made through app.request share the cookies of the page, so the store answers for
    // the session in which the app has just registered.
    const account = await app.request.get(`${store.url}/index.php?route=restapi/account/account`);
    expect(await account.json()).toMatchObject({ logged_in: true, email });
    const methods = await app.request.get(
      `${store.url}/index.php?route=restapi/checkout/shipping_method`,
    );
    expect(await methods.json()).toHaveProperty('shipping_methods');
  });

  test('the terms text of the registration opens the terms page', async ({ app, store }) => {
    const options = await openCheckoutOptions(app, store);
    const register = await openScreen(options, 'Kundenkonto anlegen', 'Konto Registieren');
    // The words are part of the switch's label but act as a link: clicking them must open the
    // terms and not turn the switch on, which the last check confirms.
    await register.getByText('Allgemeinen Geschäftsbedingungen').click();
    await expect(topPage(app).locator('ion-title')).toHaveText('Allgemeine Geschäftsbedingungen');
    await expect.poll(() => requestsFor(store, 'information/information/agree').length).toBe(1);
    expect(requestsFor(store, 'information/information/agree')[0].url).toContain(
      'route=information/information/agree&information_id=5',
    );
    // Reading the terms accepts nothing.
    await topPage(app).getByRole('button', { name: 'Zurück' }).click();
    await expect(
      topPage(app).getByRole('switch', { name: /Geschäftsbedingungen/ }),
    ).toHaveJSProperty('checked', false);
  });
});
