/*
 * Playwright tests of what the app tells a screen reader: headings, names and descriptions of
 * controls, status messages, and where the focus goes. Two helpers carry most of it: one checks
 * the arrival at a screen and returns that screen for the next steps, the other checks an open
 * alert and that everything behind it is out of reach. A generated test opens each screen of the
 * `WAYS` table, and longer flows then walk through a guest order, a product, the home screen and a
 * login. Where the focus matters they go on with the Enter key, which works only if the focus is
 * where it was said to be.
 */
import type { Locator, Page } from '@playwright/test';
import type { PageName } from '../src/app/pages';
import { expect, test } from './support/fixtures';
import {
  alert,
  choose,
  closeAlert,
  expectPointedAt,
  field,
  fill,
  openMenu,
  topPage,
} from './support/controls';
import { GUEST, cubeInCart, homeLoaded, openProduct, orderButton } from './support/shop-steps';
import { WAYS, expectShown } from './support/ways';

/** What a screen reader says on arriving at a screen: its heading, which has the focus. */
async function expectAnnounced(page: Page, title: string): Promise<Locator> {
  const screen = topPage(page);
  // JSON quoting gives the quoted name that the snapshot syntax expects, and keeps special
  // characters in a title literal.
  await expect(screen.locator('ion-header')).toMatchAriaSnapshot(
    `- heading ${JSON.stringify(title)} [level=1]`,
  );
  // The snapshot says nothing about focus, so the same heading is looked up again by its exact
  // name.
  await expect(screen.getByRole('heading', { level: 1, name: title, exact: true })).toBeFocused();
  return screen;
}

/** The alert alone is there: its first button has the focus, its message describes it. */
async function expectAlertInFront(page: Page, button: string, message: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveAccessibleDescription(message);
  // With the focus on this button, Enter answers the alert, which several callers do next.
  await expect(alert(page).getByRole('button', { name: button })).toBeFocused();
  // `all()` does not wait for elements, so it comes after the checks that the alert is up. Each
  // sibling of the modal must be inert, or a screen reader could wander into the page behind.
  for (const behind of await page.locator('ion-app > :not(ion-modal)').all()) {
    await expect(behind).toHaveAttribute('inert');
  }
}

test.describe('every screen', () => {
  const names = Object.keys(WAYS) as PageName[];
  for (const name of names) {
    test(`${name}: its title is its heading, which has the focus once it opens`, async ({
      app,
      store,
    }) => {
      const way = WAYS[name];
      await way.reach(app, store);
      await way.open(app);
      await expectShown(app, name);
      // A `null` title marks the search screen, where the focus belongs in the search field and
      // not on the heading.
      if (way.title !== null) await expectAnnounced(app, way.title);
      else {
        // The search bar is the title; the screen's heading is there for screen readers.
        const screen = topPage(app);
        await expect(screen.getByRole('heading', { level: 1, name: 'Suche' })).toBeAttached();
        await expect(screen.getByRole('searchbox')).toBeFocused();
      }
    });
  }
});

test('a guest order read aloud: headings, a refused "Weiter" in words, the alert, the prices', async ({
  app,
  store,
}) => {
  await cubeInCart(app, store);
  const cart = await expectAnnounced(app, 'Einkaufswagen');
  // Every cart line has the same buttons, so the product's name has to be part of theirs; read out
  // alone, "Entfernen" would not say what is removed.
  await expect(
    cart.getByRole('button', { name: 'Entfernen: Rheinfunk Mini Würfel' }),
  ).toBeVisible();
  await expect(
    cart.getByRole('button', { name: 'Menge erhöhen: Rheinfunk Mini Würfel' }),
  ).toBeVisible();
  await cart.getByRole('button', { name: 'Zur Kasse' }).click();
  let options = await expectAnnounced(app, 'Kasse Optionen');
  await options.getByRole('button', { name: 'Als Gast bestellen' }).click();
  let guest = await expectAnnounced(app, 'Gästekasse');

  // Back and in again: the screen below says its heading too.
  await guest.getByRole('button', { name: 'Zurück' }).click();
  options = await expectAnnounced(app, 'Kasse Optionen');
  await options.getByRole('button', { name: 'Als Gast bestellen' }).click();
  guest = await expectAnnounced(app, 'Gästekasse');

  const weiter = guest.getByRole('button', { name: 'Weiter' });
  // Tapped with the form still empty: the first missing field is pointed at. Once it is filled,
  // the next tap must move on to the following one.
  await weiter.click();
  await expectPointedAt(guest, 'Vorname');
  await field(guest, 'Vorname').fill(GUEST.Vorname);
  // This accepts a missing attribute as well as the value `false`. The description must fall back
  // from the error text to the plain hint.
  await expect(field(guest, 'Vorname')).not.toHaveAttribute('aria-invalid', 'true');
  await expect(field(guest, 'Vorname')).toHaveAccessibleDescription('Pflichtfeld');
  await expect(guest.getByText('Bitte füllen Sie dieses Feld aus.')).toHaveCount(0);
  await weiter.click();
  await expectPointedAt(guest, 'Nachname');

  await fill(guest, GUEST);
  await choose(guest, 'Bundesland / Kanton', 'Sachsen');
  // A select is read as one name made of its label, the required mark and the chosen value, so a
  // changed choice shows in the name.
  await expect(guest.getByRole('button', { name: 'Land, Pflichtfeld, Deutschland' })).toBeVisible();
  await expect(
    guest.getByRole('button', { name: 'Bundesland / Kanton, Pflichtfeld, Sachsen' }),
  ).toBeVisible();
  await weiter.click();
  const methods = await expectAnnounced(app, 'Versandart & Bezahlverfahren');
  await methods.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
  await methods.getByRole('radio', { name: 'Nachnahme' }).click();
  // The 1.5 s delay keeps the sending message on the screen long enough to be checked before the
  // summary opens.
  store.faults.set('restapi/checkout/payment_method/save', { kind: 'slow', delayMs: 1500 });
  await methods.getByRole('button', { name: 'Weiter' }).click();
  await expect(methods.getByRole('status')).toHaveText('Ihre Angaben werden gesendet.');
  const summary = await expectAnnounced(app, 'Bestellinformationen');
  await expect(summary.getByText('Gesamtsumme')).toBeVisible();

  await orderButton(summary).click();
  await expect(alert(app).getByText('Ihre Bestellung wurde angenommen!')).toBeVisible();
  // The order number differs from run to run, so the pattern asks just for digits.
  await expectAlertInFront(app, 'Weiter einkaufen', /^Vielen Dank für Ihre Bestellung Nr\. \d+/);
  await app.keyboard.press('Enter');
  await expect(alert(app)).toHaveCount(0);
  await expectAnnounced(app, 'Startseite');
  // An `inert` left behind after the alert would keep the page out of reach for keyboard and
  // screen reader, although it looks normal.
  await expect(app.locator('[inert]')).toHaveCount(0);
});

test('a product read aloud: its prices, its required choices, the refusal alert', async ({
  app,
}) => {
  const product = await openProduct(app, 'Nordwind N12 Pro');
  await expectAnnounced(app, 'Produkt');
  await expect(product.locator('.prices')).toHaveText('statt 899,00 €, jetzt 799,00 €');
  // Only the new price may be emphasised. The `?` in the pattern allows for a space before the
  // comma that may or may not be there.
  await expect(product.locator('.prices')).toMatchAriaSnapshot(`
    - paragraph:
      - text: /statt 899,00 € ?, jetzt/
      - strong: 799,00 €
  `);
  // Ionic's select would put aria-required on its button, where it is no allowed attribute.
  for (const option of ['Farbe', 'Speicher']) {
    await expect(
      product.getByRole('button', { name: `${option}, Pflichtfeld, Bitte wählen` }),
    ).toBeVisible();
  }
  // The product draws its lower parts a few frames after its top: the focus is taken once all show.
  await expect(product.locator('.description')).toBeVisible();
  const add = product.getByRole('button', { name: 'In den Warenkorb' });
  // The button is focused and pressed by key, so it is known where the focus was before the alert
  // and where it should return.
  await add.focus();
  await expect(add).toBeFocused();
  await app.keyboard.press('Enter');
  await expectAlertInFront(app, 'OK', 'Farbe ist erforderlich! Speicher ist erforderlich!');
  await app.keyboard.press('Enter');
  await expect(alert(app)).toHaveCount(0);
  // The focus goes back to the button, or, where the button lost it while it was disabled for its
  // request, to the screen's heading: never to nowhere.
  const heading = product.getByRole('heading', { level: 1, name: 'Produkt' });
  await expect
    .poll(
      async () =>
        (await add.evaluate((b) => b.matches(':focus'))) ||
        heading.evaluate((h) => h === document.activeElement),
    )
    .toBe(true);
  await expect(app.locator('[inert]')).toHaveCount(0);
});

test('home cards name their product once; the side menu gives the focus back', async ({ app }) => {
  await homeLoaded(app);
  const card = topPage(app).locator('.card').first();
  // The card's text already names the product; an empty `alt` keeps the image silent, so the name
  // is not read twice.
  await expect(card.locator('img')).toHaveAttribute('alt', '');
  await expect(card).toHaveAccessibleName(/^Nordwind N12 Pro statt 899,00 € ?, jetzt 799,00 €/);
  const menu = await openMenu(app);
  // Its opening done, a tap beside it closes it.
  const opened = () => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen());
  await expect.poll(opened).toBe(true);
  await app.mouse.click(380, 400);
  await expect(topPage(app).getByRole('button', { name: 'Menü' })).toBeFocused();
});

test('the account login: its heading, its sending said once, the alert of a login, the heading behind it', async ({
  app,
  store,
}) => {
  await homeLoaded(app);
  const menu = await openMenu(app);
  await menu.getByText(/^Anmeld(ung|en)$/).click();
  const login = await expectAnnounced(app, 'Anmeldung');
  // A refused login comes first. Afterwards just the password is typed again, so the address must
  // have stayed in its field for the second attempt to succeed.
  await fill(login, { 'E-Mail-Adresse': 'demo@beispiel.de', Passwort: 'falsch' });
  await login.getByRole('button', { name: 'Weiter' }).click();
  await expect(login.getByRole('alert')).toBeVisible();
  await fill(login, { Passwort: 'demo1234' });
  // The delay makes the sending message observable, and `times: 1` limits it to this one request.
  store.faults.set('restapi/account/login', { kind: 'slow', delayMs: 1500, times: 1 });
  await login.getByRole('button', { name: 'Weiter' }).click();
  await expect(login.getByRole('status')).toHaveText('Ihre Angaben werden gesendet.');
  await expectAlertInFront(app, 'OK', 'Sie haben sich angemeldet');
  await closeAlert(app);
  await expectAnnounced(app, 'Startseite');
});
