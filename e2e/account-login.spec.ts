/*
 * Drives the app in a browser against a demo store and checks login, logout, password recovery and
 * registration from both ends. A test opens a screen through the menu, fills it in by its visible
 * labels, and then reads the requests the store recorded to see what was sent, in which order and
 * how encoded. The request log and the table of faults belong to the store, so a test clears the
 * log before the step it wants to count, and sets a fault just before the request that should meet
 * it. Tests about a replayed login drop the cookies and reload, which leaves the app with nothing
 * but its own saved data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, requestsFor, test } from './support/fixtures';
import {
  alert,
  choose,
  closeAlert,
  expectPointedAt,
  field,
  fill,
  fromMenu,
  labelMark,
  openMenu,
  screenTitled,
  selectList,
  topPage,
} from './support/controls';
import { addToCart, login, storedName } from './support/shop-steps';

/**
 * The refused login shows this text inside the login screen, not in an alert, so the tests look
 * for it within the screen's locator.
 */
const REFUSED = 'Warnung: Keine Übereinstimmung für E-Mail-Adresse und/oder Passwort.';

/**
 * The entry and the title are passed separately because they differ: the entry "Anmelden" leads to
 * the screen titled "Anmeldung". The returned locator keeps later lookups inside that screen.
 */
async function openFromMenu(page: Page, entry: RegExp | string, title: string): Promise<Locator> {
  await fromMenu(page, entry);
  return screenTitled(page, title);
}

/**
 * The anchors make the match exact. A plain string would also match a longer text that contains
 * the word.
 */
const openLogin = (page: Page) => openFromMenu(page, /^Anmelden$/, 'Anmeldung');
const openRegister = (page: Page) => openFromMenu(page, 'Registieren', 'Konto Registieren');

/**
 * Both texts are compared in full, so a message with anything added fails. Tests that care about
 * the title alone check it directly.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await expect(alert(page).locator('.title')).toHaveText(title);
  await expect(alert(page).locator('.message')).toHaveText(message);
}

/** The switch itself: a tap on its text opens the terms page instead. */
async function acceptTerms(screen: Locator): Promise<void> {
  // This is a toggle, so a second call on the same screen would take the consent back. Tests that
  // submit several times call it once and rely on the switch keeping its state.
  await screen
    .getByRole('switch', { name: /Geschäftsbedingungen/ })
    .locator('.native-wrapper')
    .click();
}

/**
 * The keys are the field labels on the registration screen and the values are what gets typed.
 * Tests spread this object and override single labels. Country and region are missing because they
 * are picked from lists with choose, and a field not named here stays empty.
 */
const NEW_CUSTOMER = {
  Vorname: 'Lena',
  Nachname: 'Neumann',
  'E-Mail-Adresse': 'lena@beispiel.de',
  Telefon: '+49 40 555',
  Passwort: 'lena1234',
  'Passwort bestätigen': 'lena1234',
  'Straße und Hausnummer': 'Elbchaussee 5',
  Ort: 'Hamburg',
  Postleitzahl: '22765',
};

test.describe('login and logout', () => {
  test('a refused login shows the warning and keeps the inputs; then the login succeeds', async ({
    app,
    store,
  }) => {
    const screen = await openLogin(app);
    await screen.getByLabel('E-Mail-Adresse').fill('demo@beispiel.de');
    // The blanks and the ampersand test the form encoding: the body must carry
    // "falsch+%26+anders". A raw "&" would end the password field early and start a new parameter.
    await screen.getByLabel('Passwort', { exact: true }).fill('falsch & anders');
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expect(screen.getByText(REFUSED)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Weiter' })).toBeEnabled();
    // Typed text lives in the element's value property and does not appear in the value attribute,
    // so the property is what gets compared.
    await expect(screen.getByLabel('E-Mail-Adresse')).toHaveJSProperty('value', 'demo@beispiel.de');

    // Only the password is typed again. The address in the third recorded request therefore proves
    // that the kept input is also sent, not just displayed.
    await screen.getByLabel('Passwort', { exact: true }).fill('demo1234');
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectAlert(app, 'Erfolg', 'Sie haben sich angemeldet');
    await closeAlert(app);
    const home = topPage(app);
    await expect(home.locator('ion-title')).toHaveText('Startseite');
    await expect(home.getByRole('button', { name: 'Menü' })).toBeVisible();
    const menu = await openMenu(app);
    await expect(menu.getByText('Abmelden')).toBeVisible();
    await expect(menu.getByText('Meine Bestellungen')).toBeVisible();

    // Opening the screen loads the form with one GET, and each tap on "Weiter" adds a POST. Index
    // 1 is therefore the refused attempt and index 2 the accepted one.
    const logins = requestsFor(store, 'restapi/account/login');
    expect(logins.map((r) => r.method)).toEqual(['GET', 'POST', 'POST']);
    expect(logins[1]).toMatchObject({
      contentType: 'application/x-www-form-urlencoded',
      body: 'email=demo%40beispiel.de&password=falsch+%26+anders',
    });
    expect(logins[2].body).toBe('email=demo%40beispiel.de&password=demo1234');
  });

  test('a login screen opened again shows the kept form without the warning or a request', async ({
    app,
    store,
  }) => {
    let screen = await openLogin(app);
    // The form goes out empty, which the store refuses. That is enough to bring up the warning
    // that must be gone on the next visit.
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expect(screen.getByText(REFUSED)).toBeVisible();
    await screen.getByRole('button', { name: 'Zurück' }).click();
    screen = await openLogin(app);
    await expect(screen.getByLabel('E-Mail-Adresse')).toHaveJSProperty('value', '');
    await expect(screen.getByText(REFUSED)).toHaveCount(0);
    // The single GET belongs to the first visit. A second one would mean that reopening the screen
    // loaded the form again.
    expect(requestsFor(store, 'restapi/account/login').map((r) => r.method)).toEqual([
      'GET',
      'POST',
    ]);
  });

  test('the saved login is replayed once with the stored name; after a logout it is not', async ({
    app,
    store,
  }) => {
    await login(app);
    // The name is written straight into the storage the app reads, under the prefix Capacitor's
    // preferences use on the web. The greeting after the reload can then be traced to this stored
    // value.
    await app.evaluate(() =>
      localStorage.setItem('CapacitorStorage.customer', JSON.stringify({ name: 'Mustermann' })),
    );
    // The shop forgets the customer, as after its session ran out.
    await app.context().clearCookies();
    // The login above has already left its own requests in the log. Clearing it here makes the
    // count below cover the reload alone.
    store.requests.clear();
    await app.reload();
    let menu = await openMenu(app);
    await expect(menu.getByText('Herzlich willkommen, Mustermann')).toBeVisible();
    await expect(menu.getByText('Abmelden')).toBeVisible();
    // The count covers every method, so a replay that first loaded the login form with a GET would
    // fail here as well.
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(1);

    await menu.getByText('Abmelden').click();
    menu = await openMenu(app);
    // Waiting for this entry ensures the logout has taken effect before the log is cleared and the
    // page reloaded. Otherwise the reload could overtake it and start with the login still saved.
    await expect(menu.getByText(/^Anmelden$/)).toBeVisible();
    store.requests.clear();
    await app.reload();
    menu = await openMenu(app);
    await expect(menu.getByText(/^Anmelden$/)).toBeVisible();
    // Without the exact option, "Willkommen" would also match "Herzlich willkommen", because text
    // lookups by string ignore case and accept parts. The check would then pass for a logged-in
    // customer too.
    await expect(menu.getByText('Willkommen', { exact: true })).toBeVisible();
    // The start asks the store once who is logged in. With no saved login left, the answer must
    // not lead to a login request.
    expect(requestsFor(store, 'restapi/account/account')).toHaveLength(1);
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(0);
  });

  test("a logout reads the cart: the badge shows the store's cart, not the last customer's", async ({
    app,
    store,
  }) => {
    await addToCart(app, store, 2);
    await login(app);
    // A function, so that each use asks for the top page anew after login and logout have changed
    // the screens. The pattern is open at its end because the count is part of the accessible
    // name, while the checks compare the whole name.
    const badge = () => topPage(app).getByRole('button', { name: /^Warenkorb/ });
    await expect(badge()).toHaveAccessibleName('Warenkorb, 2 Artikel');
    await (await openMenu(app)).getByText('Abmelden').click();
    // The store ended the session with its cart; the next customer on the phone sees none.
    await expect(badge()).toHaveAccessibleName('Warenkorb');
    // The order matters, not just the presence of a cart request. For cart, logout, cart the last
    // cart is at 2 and the logout at 1, which passes; for cart, logout it is 0 against 1, which
    // fails.
    const routes = store.requests.map((r) => r.route);
    expect(routes.lastIndexOf('restapi/checkout/cart')).toBeGreaterThan(
      routes.indexOf('restapi/account/logout'),
    );
  });

  test("a refused registration leaves no name for the next customer's login replay", async ({
    app,
    store,
  }) => {
    const register = await openRegister(app);
    // This address already has an account, so the store refuses an otherwise complete form.
    await fill(register, { ...NEW_CUSTOMER, 'E-Mail-Adresse': 'demo@beispiel.de' });
    await choose(register, 'Land', 'Deutschland (DE)');
    await choose(register, 'Bundesland / Kanton', 'Hamburg (HAM)');
    await acceptTerms(register);
    await register.getByRole('button', { name: 'Weiter' }).click();
    await expectAlert(app, 'Fehler', 'Warnung: Diese E-Mail-Adresse ist bereits registriert!');
    await closeAlert(app);
    // The refused form carried the surname "Neumann". Had the app stored it before the answer
    // came, the next customer's replay would greet them with it.
    expect(await storedName(app)).toBeNull();

    // Another customer logs in; the shop forgets the session and the app replays the login.
    await register.getByRole('button', { name: 'Zurück' }).click();
    await login(app, 'erika@beispiel.de', 'erika1234');
    await app.context().clearCookies();
    store.requests.clear();
    await app.reload();
    const menu = await openMenu(app);
    await expect(menu.getByText('Abmelden')).toBeVisible();
    expect(requestsFor(store, 'restapi/account/login')).toHaveLength(1);
    // The whole text is compared, so a name after the greeting would fail. The replayed login has
    // no stored name to show.
    await expect(menu.locator('.welcome')).toHaveText('Herzlich willkommen');
  });

  test('a failed form load offers a retry; a failed login enables the button again', async ({
    app,
    store,
  }) => {
    // The fault is used up by one request: the first load of the form fails and the load started
    // by the retry button gets the real answer.
    store.faults.set('restapi/account/login', { kind: 'http500', times: 1 });
    const menu = await openMenu(app);
    await menu.getByText(/^Anmelden$/).click();
    const screen = topPage(app);
    await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(screen.getByLabel('E-Mail-Adresse')).toBeVisible();

    // Loading and sending the form share one route, so this fault has to wait until the form is
    // visible. Set earlier, it would hit the load instead of the send.
    store.faults.set('restapi/account/login', { kind: 'not-json', times: 1 });
    await screen.getByLabel('E-Mail-Adresse').fill('demo@beispiel.de');
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app).locator('.title')).toHaveText('Fehler');
    await closeAlert(app);
    await expect(screen.getByRole('button', { name: 'Weiter' })).toBeEnabled();
    await expect(screen.getByLabel('E-Mail-Adresse')).toHaveJSProperty('value', 'demo@beispiel.de');
  });
});

test('forgotten password: an unknown address is refused, a known one leads to a new login', async ({
  app,
  store,
}) => {
  // Within this test the name hides the imported login helper, so the helper cannot be called
  // here.
  const login = await openLogin(app);
  await login.getByRole('button', { name: 'Passwort vergessen?' }).click();
  const screen = topPage(app);
  await expect(screen.locator('ion-title')).toHaveText('Passwort vergessen?');
  await screen.getByLabel('E-Mail-Adresse').fill('niemand@beispiel.de');
  await screen.getByRole('button', { name: 'Weiter' }).click();
  await expect(alert(app).locator('.title')).toHaveText('Fehler');
  await expect(alert(app)).toContainText('nicht gefunden');
  await closeAlert(app);

  await screen.getByLabel('E-Mail-Adresse').fill('demo@beispiel.de');
  await screen.getByRole('button', { name: 'Weiter' }).click();
  await expectAlert(
    app,
    'Erfolg',
    'Eine E-Mail mit einem Bestätigungslink wurde per E-Mail verschickt.',
  );
  await closeAlert(app);
  const again = topPage(app);
  await expect(again.locator('ion-title')).toHaveText('Anmeldung');
  // Going back from the login reaches the password screen, which shows that the new login was put
  // on top of it and did not replace it.
  await again.getByRole('button', { name: 'Zurück' }).click();
  await expect(topPage(app).locator('ion-title')).toHaveText('Passwort vergessen?');

  // The one GET loaded the form and the two POSTs are the unknown and the known address. Index 2
  // is therefore the accepted request.
  const sent = requestsFor(store, 'restapi/account/forgotten');
  expect(sent.map((r) => r.method)).toEqual(['GET', 'POST', 'POST']);
  expect(sent[2]).toMatchObject({
    contentType: 'application/x-www-form-urlencoded',
    body: 'email=demo%40beispiel.de',
  });
});

test.describe('registration', () => {
  test('a refusal shows the store texts over the fields and keeps the input; then accepted', async ({
    app,
    store,
  }) => {
    const screen = await openRegister(app);
    await expect(screen.getByRole('switch', { name: 'Newsletter abonnieren' })).toHaveJSProperty(
      'checked',
      false,
    );
    await expect(screen.getByText('Es gilt unsere Datenschutzerklärung.')).toBeVisible();
    // The form is still empty, yet the missing consent is what gets reported, so the terms are
    // checked before the required fields.
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectAlert(app, 'Fehler', 'Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!');
    await closeAlert(app);

    // Two mistakes go in together, a registered address and a confirmation that differs. Both have
    // to come back from a single send, one in the alert and the other at its field.
    await fill(screen, {
      ...NEW_CUSTOMER,
      'E-Mail-Adresse': 'demo@beispiel.de',
      'Passwort bestätigen': 'anders',
    });
    await acceptTerms(screen);
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectAlert(app, 'Fehler', 'Bitte wählen Sie ein Land aus!');
    await closeAlert(app);

    await choose(screen, 'Land', 'Deutschland (DE)');
    await choose(screen, 'Bundesland / Kanton', 'Hamburg (HAM)');
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectAlert(app, 'Fehler', 'Warnung: Diese E-Mail-Adresse ist bereits registriert!');
    await closeAlert(app);
    await expect(
      screen.getByText('Die Passwortbestätigung stimmt nicht mit dem Passwort überein!'),
    ).toBeVisible();
    await expect(screen.getByLabel('Ort', { exact: true })).toHaveJSProperty('value', 'Hamburg');
    // The list's value is the country's id, not its label. The same 81 appears as country_id in
    // the body below.
    await expect(selectList(screen, 'Land')).toHaveJSProperty('value', '81');

    // Only the two wrong fields are corrected. Everything else in the accepted request comes from
    // input that survived the refusal.
    await fill(screen, {
      'E-Mail-Adresse': 'lena@beispiel.de',
      'Passwort bestätigen': 'lena1234',
    });
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectAlert(app, 'Erfolg', 'Ihr Kundenkonto wurde erfolgreich angelegt. Willkommen!');
    await closeAlert(app);
    await expect(topPage(app).locator('ion-title')).toHaveText('Startseite');
    const menu = await openMenu(app);
    await expect(menu.getByText('Abmelden')).toBeVisible();

    const sent = requestsFor(store, 'restapi/account/register');
    // "Weiter" is tapped four times but just two POSTs arrive. The taps without consent and
    // without a country were stopped in the app, so index 1 is the refused send and index 2 the
    // accepted one.
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST', 'POST']);
    expect(sent[2].contentType).toBe('application/x-www-form-urlencoded');
    // The body is compared as a whole, so the order of the fields counts too. Fields left blank,
    // such as company, are still sent with an empty value, and "+49 40 555" must become
    // "%2B49+40+555" because a bare plus stands for a blank.
    expect(sent[2].body).toBe(
      'firstname=Lena&lastname=Neumann&email=lena%40beispiel.de&password=lena1234' +
        '&confirm=lena1234&telephone=%2B49+40+555&company=&fax=12345' +
        '&address_1=Elbchaussee+5&address_2=&postcode=22765&city=Hamburg' +
        '&country_id=81&zone_id=1261&agree=true&newsletter=false',
    );
    // The app stores the surname, and does so once the account has been accepted.
    expect(await storedName(app)).toBe('Neumann');
  });

  test('a refused empty form points at its first empty required field and sends nothing', async ({
    app,
    store,
  }) => {
    // A store label with a mark of its own gets no second one.
    await app.route('**/index.php?route=restapi/account/register', async (route) => {
      // The store's real answer is fetched and a single label replaced, so the rest of the form
      // stays as the store sends it. The route has to be in place before the screen opens, since
      // that is when the form is loaded.
      const form = await (await route.fetch()).json();
      await route.fulfill({ json: { ...form, entry_lastname: 'Nachname *' } });
    });
    const screen = await openRegister(app);
    // Three cases are compared: a required field gets a mark, a required field whose label already
    // has one gets none but is still described as required, and an optional field gets neither.
    expect(await labelMark(screen, 'Vorname')).toContain('*');
    expect(await labelMark(screen, 'Nachname *')).toBe('');
    await expect(field(screen, 'Nachname *')).toHaveAccessibleDescription('Pflichtfeld');
    expect(await labelMark(screen, 'Firma')).toBe('');
    await expect(field(screen, 'Firma')).toHaveAccessibleDescription('');

    await acceptTerms(screen);
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectPointedAt(screen, 'Vorname');
    await fill(screen, { Vorname: 'Lena' });
    // Filling the field clears its refused state at once, without another tap on "Weiter".
    await expect(screen.locator('ion-input.refused')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectPointedAt(screen, 'Nachname *');
    await expect(alert(app)).toHaveCount(0);
    // Both taps were refused inside the app, so the load of the form is the only request.
    expect(requestsFor(store, 'restapi/account/register').map((r) => r.method)).toEqual(['GET']);
  });

  test('a country without regions hides the region choice and sends region 0', async ({
    app,
    store,
  }) => {
    const screen = await openRegister(app);
    await fill(screen, {
      ...NEW_CUSTOMER,
      'E-Mail-Adresse': 'lena.li@beispiel.de',
      Postleitzahl: '9490',
    });
    // A slow answer for the first country must not win over the country chosen last.
    store.faults.set('checkout/checkout/country', { kind: 'slow', delayMs: 1500, times: 1 });
    await choose(screen, 'Land', 'Deutschland (DE)');
    await expect(selectList(screen, 'Bundesland / Kanton')).toBeVisible();
    await choose(screen, 'Land', 'Liechtenstein (LI)');
    await expect(selectList(screen, 'Bundesland / Kanton')).toHaveCount(0);
    // The wait is longer than the 1500 ms delay, so the late answer for Germany has had time to
    // arrive. The check before it catches the immediate state, the one after it a late answer that
    // brings the region list back.
    await app.waitForTimeout(1700);
    await expect(selectList(screen, 'Bundesland / Kanton')).toHaveCount(0);

    await screen.getByRole('switch', { name: 'Newsletter abonnieren' }).click();
    await acceptTerms(screen);
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expectAlert(app, 'Erfolg', 'Ihr Kundenkonto wurde erfolgreich angelegt. Willkommen!');
    // Index 0 is the GET that loaded the form, so index 1 is the registration itself.
    const body = requestsFor(store, 'restapi/account/register')[1].body;
    expect(body).toContain('&country_id=122&zone_id=0&agree=true&newsletter=true');
    const lookups = requestsFor(store, 'checkout/checkout/country').map((r) => r.url);
    // The store's address serves as the base, so a recorded path without a host can be parsed too.
    // The list must hold one lookup per choice, in the order the countries were chosen.
    expect(lookups.map((url) => new URL(url, store.url).searchParams.get('country_id'))).toEqual([
      '81',
      '122',
    ]);
  });

  test('the terms page opens twice with one request, and a failed send keeps the input', async ({
    app,
    store,
  }) => {
    const screen = await openRegister(app);
    for (let i = 0; i < 2; i++) {
      await screen.getByRole('link', { name: 'Allgemeinen Geschäftsbedingungen' }).click();
      const terms = topPage(app);
      await expect(terms.locator('ion-title')).toHaveText('Allgemeine Geschäftsbedingungen');
      await expect(terms.getByText('§ 1 Geltungsbereich')).toBeVisible();
      await terms.getByRole('button', { name: 'Zurück' }).click();
      await expect(topPage(app).locator('ion-title')).toHaveText('Konto Registieren');
    }
    // The link sits in the text of the switch. Tapping it twice must not have given consent by
    // accident.
    await expect(screen.getByRole('switch', { name: /Geschäftsbedingungen/ })).not.toBeChecked();
    const pages = requestsFor(store, 'information/information/agree');
    // The second visit has to be served from what the first one loaded.
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: '',
    });
    expect(pages[0].url).toContain('information_id=5');
    // In HTML an "&" inside a link is written "&amp;". Left undecoded, the parameter would be
    // named "amp;information_id" and the store would not find the id.
    expect(pages[0].url).not.toContain('amp;');

    await fill(screen, NEW_CUSTOMER);
    await choose(screen, 'Land', 'Liechtenstein (LI)');
    await acceptTerms(screen);
    // The fault is set after the form has loaded, because loading and sending use the same route.
    // It affects one request, here the send.
    store.faults.set('restapi/account/register', { kind: 'http500', times: 1 });
    await screen.getByRole('button', { name: 'Weiter' }).click();
    await expect(alert(app).locator('.title')).toHaveText('Fehler');
    await closeAlert(app);
    await expect(screen.getByRole('button', { name: 'Weiter' })).toBeEnabled();
    await expect(screen.getByLabel('Vorname', { exact: true })).toHaveJSProperty('value', 'Lena');
    await expect(screen.getByRole('switch', { name: /Geschäftsbedingungen/ })).toBeChecked();
  });
});
