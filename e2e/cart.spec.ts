/*
 * Checks the cart screen against the demo store: lines and totals, options, coupons, missing
 * stock, checkout and failed requests. Tests that need lines put them into the cart directly at
 * the store, in the app's own session, then open the cart and act on it like a customer. They
 * compare what the screen shows with the store's log of requests, which is cleared shortly before
 * the step in question so that it holds nothing older. The last block makes single routes fail and
 * checks that the screen can still be used.
 */
import type { Page, Request } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { expect, requestsFor, test } from './support/fixtures';
import { alert, closeAlert, topPage } from './support/controls';
import { addToCart, MINI_WUERFEL, openCart } from './support/shop-steps';

const FILTERKAFFEE = 70; // 59,00 €
const REGALBOX = 67; // 4 in stock
const MILCHSCHAEUMER = 73; // out of stock
/**
 * The content type expected for cart changes. The coupon test expects the same type without the
 * charset, so the two cannot share this constant.
 */
const BROWSER_FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
/**
 * The cart shows this text above its lines, and the alert repeats it when checkout is refused.
 */
const STOCK_WARNING =
  'Mit *** markierte Produkte sind nicht in der gewünschten Menge verfügbar oder nicht auf Lager!';

/** Fills the cart on the store in the app's own session (the home has answered, so its cookie is set). */
async function fillCart(page: Page, store: DemoStore, lines: [number, number][]): Promise<void> {
  // Each pair is product id, then quantity, while addToCart takes the quantity first. The lines
  // are added one after another, so the store numbers them in the given order; the keys 1 and 2
  // expected in request bodies depend on that.
  for (const [productId, quantity] of lines) await addToCart(page, store, quantity, productId);
}

/** Holds the requests that match until released. */
function held(page: Page, matches: (request: Request) => boolean): { release: () => void } {
  // A promise runs its executor at once, so release is already set when held returns.
  let release: (() => void) | undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  void page.route('**/*', async (route) => {
    // Requests that do not match go on without waiting. Using fallback instead of continue hands a
    // request to routes registered earlier, such as the one that changes the cart's answer.
    if (!matches(route.request())) return route.fallback();
    await gate;
    await route.fallback();
  });
  // Once released, the gate stays open: later matching requests pass without a wait, and a second
  // release does nothing.
  return { release: () => release?.() };
}

function line(cart: ReturnType<typeof topPage>, name: string) {
  // The name may be just a part of the line's text. The line is looked up again at each use, so
  // the same locator still works after a quantity change and can also show that the line is gone.
  return cart.locator('ion-item.line').filter({ hasText: name });
}

test.describe('cart', () => {
  test('an empty cart shows the picture and the store text, no coupon and no checkout', async ({
    app,
  }) => {
    const cart = await openCart(app);
    await expect(cart.getByRole('img', { name: 'Leerer Warenkorb' })).toBeVisible();
    await expect(cart.getByText('Ihr Warenkorb ist leer!')).toBeVisible();
    await expect(cart.getByText('Gutschein Anwenden')).toHaveCount(0);
    await expect(cart.locator('ion-footer')).toHaveCount(0);
    // The cart lies on top of another screen here, so its header offers the way back instead of
    // the menu.
    await expect(cart.getByRole('button', { name: 'Menü' })).toBeHidden();
    await expect(cart.getByRole('button', { name: 'Zurück' })).toBeVisible();
  });

  test('lines and totals; plus, minus and bin each send their pair of requests', async ({
    app,
    store,
  }) => {
    await fillCart(app, store, [
      [MINI_WUERFEL, 2],
      [FILTERKAFFEE, 1],
    ]);
    const cart = await openCart(app);
    const wuerfel = line(cart, 'Rheinfunk Mini Würfel');
    await expect(wuerfel).toContainText('Einzelpreis : 25,00 €');
    await expect(wuerfel).toContainText('Menge:');
    await expect(wuerfel).toContainText('Summe : 50,00 €');
    await expect(wuerfel.locator('.count')).toHaveText('2');
    await expect(wuerfel.getByRole('img', { name: 'Rheinfunk Mini Würfel' })).toBeVisible();
    // 2 × 25,00 € and 1 × 59,00 € make 109,00 €. The grand total is the same, because the VAT line
    // names tax that is already included.
    await expect(cart.locator('.total').first()).toHaveText(/Zwischensumme\s*109,00 €/);
    await expect(cart.locator('.total').filter({ hasText: 'Gesamtsumme' })).toContainText(
      '109,00 €',
    );
    await expect(cart.locator('.total').filter({ hasText: 'enthaltene MwSt. 19 %' })).toHaveCount(
      1,
    );
    // The badge counts pieces and not lines: 2 + 1 = 3.
    await expect(cart.getByRole('button', { name: 'Warenkorb, 3 Artikel' })).toBeVisible();
    await expect(cart.getByText('***')).toHaveCount(0);

    store.requests.clear();
    await wuerfel.getByRole('button', { name: 'Menge erhöhen' }).click();
    // Waiting for the new quantity before the next tap keeps the pairs of requests from mixing,
    // and the comparison at the end relies on their order.
    await expect(wuerfel.locator('.count')).toHaveText('3');
    await expect(cart.getByRole('button', { name: 'Warenkorb, 4 Artikel' })).toBeVisible();
    const kaffee = line(cart, 'Tannhaus Filterkaffee 10');
    // The quantity is 1, so minus asks for 0. That goes out as an edit and not as a removal, and
    // the line still disappears.
    await kaffee.getByRole('button', { name: 'Menge verringern' }).click();
    await expect(kaffee).toHaveCount(0);
    await wuerfel.getByRole('button', { name: 'Entfernen' }).click();
    await expect(cart.getByText('Ihr Warenkorb ist leer!')).toBeVisible();
    await expect(cart.locator('ion-footer')).toHaveCount(0);

    const keys = store.requests.map((r) => [r.method, r.route, r.contentType, r.body]);
    // %5B1%5D is [1] percent-encoded. The number is the cart line's key and not the product id: 1
    // for the cube and 2 for the coffee maker, in the order they were added. Each change is
    // followed by a fresh read of the cart, so the screen shows the store's own totals.
    expect(keys).toEqual([
      ['POST', 'restapi/checkout/cart/edit', BROWSER_FORM, 'quantity%5B1%5D=3'],
      ['GET', 'restapi/checkout/cart', '', ''],
      ['POST', 'restapi/checkout/cart/edit', BROWSER_FORM, 'quantity%5B2%5D=0'],
      ['GET', 'restapi/checkout/cart', '', ''],
      ['POST', 'restapi/checkout/cart/remove', BROWSER_FORM, 'key=1'],
      ['GET', 'restapi/checkout/cart', '', ''],
    ]);
  });

  test('a line shows its options, a spinner while its change goes, a box while its picture comes', async ({
    app,
    store,
  }) => {
    // The cube has no options of its own: the store's cart answer gets two.
    await app.route('**/index.php?route=restapi/checkout/cart', async (route) => {
      // The request really goes to the store and only its answer is changed, so the rest of the
      // cart stays genuine. An answer without products passes through unchanged.
      const answer = await (await route.fetch()).json();
      for (const product of answer.products ?? []) {
        product.option = [
          { name: 'Farbe', value: 'Schwarz' },
          { name: 'Speicher', value: '256 GB' },
        ];
      }
      await route.fulfill({ json: answer });
    });
    await fillCart(app, store, [[MINI_WUERFEL, 1]]);
    // The pictures must be held before the cart opens, or the picture could arrive before its
    // waiting state is checked.
    const pictures = held(app, (request) => request.resourceType() === 'image');
    const cart = await openCart(app);
    const wuerfel = line(cart, 'Rheinfunk Mini Würfel');
    await expect(wuerfel.locator('.options')).toHaveText('Farbe: Schwarz · Speicher: 256 GB');

    const picture = wuerfel.getByRole('img', { name: 'Rheinfunk Mini Würfel' });
    await expect(picture).toHaveClass(/picture-loading/);
    // Rounded to whole pixels, so that fractions in the layout do not matter. A picture without a
    // box gives 0 by 0.
    const size = async () => {
      const box = await picture.boundingBox();
      return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
    };
    const waiting = await size();
    // Rules out an empty box: without this, 0 by 0 before and after would pass as the same size.
    expect(waiting[0]).toBeGreaterThan(40);
    pictures.release();
    await expect(picture).not.toHaveClass(/picture-loading/);
    // The box kept free for the picture is as big as the picture itself, so the line does not jump
    // when it arrives.
    expect(await size()).toEqual(waiting);

    // Only the edit request is held. Without the hold, the spinner could be gone before the test
    // has looked for it.
    const change = held(app, (request) =>
      request.url().includes('route=restapi/checkout/cart/edit'),
    );
    await wuerfel.getByRole('button', { name: 'Menge erhöhen' }).click();
    await expect(wuerfel.getByRole('status', { name: 'Wird gesendet' })).toBeVisible();
    change.release();
    await expect(wuerfel.locator('.count')).toHaveText('2');
    await expect(wuerfel.getByRole('status')).toHaveCount(0);
  });

  test('a refused coupon shows the store error; an accepted one its text and the new total', async ({
    app,
    store,
  }) => {
    await fillCart(app, store, [[FILTERKAFFEE, 1]]);
    const cart = await openCart(app);
    const box = cart.getByLabel('Gutscheincode eingeben');
    const apply = cart.getByRole('button', { name: 'Gutschein Anwenden' });

    store.requests.clear();
    // This tap comes while the box is empty. The list of requests below holds just the two codes
    // typed later, so an empty code is not sent.
    await apply.click();
    await box.fill('OSTERN2020');
    await apply.click();
    await expect(alert(app).getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await expect(alert(app)).toContainText('Der Gutschein ist ungültig');
    await closeAlert(app);
    await expect(apply).toBeEnabled();

    await box.fill('weihnachten');
    await apply.click();
    await expect(alert(app).getByRole('heading', { name: 'Erfolg' })).toBeVisible();
    await expect(alert(app)).toContainText('Weihnachtsrabatt 10 %');
    await closeAlert(app);
    // 10 % of the coffee maker's 59,00 € is 5,90 €.
    await expect(
      cart.locator('.total').filter({ hasText: 'Gutschein (WEIHNACHTEN)' }),
    ).toContainText('-5,90 €');
    // The code was typed in small letters and was sent that way, as the request body below shows.
    // The capitals appear in the box only after the coupon was accepted.
    await expect(box).toHaveJSProperty('value', 'WEIHNACHTEN');

    const coupons = requestsFor(store, 'restapi/extension/total/coupon/coupon');
    expect(coupons.map((r) => [r.method, r.contentType, r.body])).toEqual([
      ['POST', 'application/x-www-form-urlencoded', 'coupon=OSTERN2020'],
      ['POST', 'application/x-www-form-urlencoded', 'coupon=weihnachten'],
    ]);
    // Two coupons were sent but the cart was read once: the accepted one needs new totals, while
    // the refused one changes nothing and causes no reading.
    expect(requestsFor(store, 'restapi/checkout/cart')).toHaveLength(1);
  });

  test('missing stock is marked and stops checkout with the store warning', async ({
    app,
    store,
  }) => {
    // The shelf line takes exactly the 4 pieces in stock and must stay unmarked, while one piece
    // of a product that is out of stock is enough for the mark.
    await fillCart(app, store, [
      [REGALBOX, 4],
      [MILCHSCHAEUMER, 1],
    ]);
    const cart = await openCart(app);
    await expect(cart.getByRole('alert')).toHaveText(STOCK_WARNING);
    await expect(line(cart, 'Lindgrün Milchaufschäumer').getByText('***')).toBeVisible();
    await expect(line(cart, 'Elbwerk Regalbox Paar').getByText('***')).toHaveCount(0);

    store.requests.clear();
    await cart.locator('ion-footer').getByRole('button', { name: 'Zur Kasse' }).click();
    await expect(alert(app).getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await expect(alert(app)).toContainText(STOCK_WARNING);
    await closeAlert(app);
    // The warning is already known from the cart, so checkout stops in the app and the store is
    // not asked.
    expect(requestsFor(store, 'restapi/checkout/checkout')).toHaveLength(0);

    // One more than the store holds marks that line too.
    await line(cart, 'Lindgrün Milchaufschäumer')
      .getByRole('button', { name: 'Entfernen' })
      .click();
    // With the missing product gone, 4 of 4 shelves are in stock and the warning disappears. The
    // tap below asks for a fifth and brings it back.
    await expect(cart.getByRole('alert')).toHaveCount(0);
    await line(cart, 'Elbwerk Regalbox Paar')
      .getByRole('button', { name: 'Menge erhöhen' })
      .click();
    await expect(line(cart, 'Elbwerk Regalbox Paar').getByText('***')).toBeVisible();
    await expect(cart.getByRole('alert')).toHaveText(STOCK_WARNING);
  });

  test('checkout asks the store and leads a guest to the checkout options', async ({
    app,
    store,
  }) => {
    await fillCart(app, store, [[MINI_WUERFEL, 1]]);
    const cart = await openCart(app);
    store.requests.clear();
    await cart.locator('ion-footer').getByRole('button', { name: 'Zur Kasse' }).click();
    await expect.poll(() => requestsFor(store, 'restapi/checkout/checkout')).toHaveLength(1);
    expect(requestsFor(store, 'restapi/checkout/checkout')[0].method).toBe('GET');
    await expect(topPage(app).locator('ion-title')).toHaveText('Kasse Optionen');
    // A guest must choose a checkout option first, so no billing addresses are requested yet. The
    // next test shows the same tap with a login.
    expect(requestsFor(store, 'restapi/checkout/payment_address')).toHaveLength(0);
  });

  test('a logged-in customer goes to the billing addresses and back to the same cart', async ({
    app,
    store,
  }) => {
    await fillCart(app, store, [[MINI_WUERFEL, 1]]);
    // app.request shares its cookies with the page, so this logs in the very session that holds
    // the cart filled above.
    await app.request.post(`${store.url}/index.php?route=restapi/account/login`, {
      form: { email: 'demo@beispiel.de', password: 'demo1234' },
    });
    const cart = await openCart(app);
    store.requests.clear();
    await cart.locator('ion-footer').getByRole('button', { name: 'Zur Kasse' }).click();
    await expect(topPage(app).locator('ion-title')).toHaveText('Rechnungsadresse');
    // The order matters: the store is asked about checkout first, and the addresses are requested
    // after that.
    expect(store.requests.map((r) => `${r.method} ${r.route}`)).toEqual([
      'GET restapi/checkout/checkout',
      'GET restapi/checkout/payment_address',
    ]);

    await topPage(app).getByRole('button', { name: 'Zurück' }).click();
    await expect(topPage(app).locator('ion-title')).toHaveText('Einkaufswagen');
    // cart stands for whichever screen is on top when it is used, so after going back it means the
    // cart again.
    await expect(line(cart, 'Rheinfunk Mini Würfel')).toBeVisible();
    await expect(
      cart.locator('ion-footer').getByRole('button', { name: 'Zur Kasse' }),
    ).toBeEnabled();
    // The log has been running since before the checkout tap, so no cart request means that the
    // cart's screen was kept and not loaded again.
    expect(requestsFor(store, 'restapi/checkout/cart')).toHaveLength(0);
  });
});

test.describe('cart failures', () => {
  test('a failed first load offers a retry', async ({ app, store }) => {
    // The first start's cart request is in before the log is cleared.
    await expect.poll(() => requestsFor(store, 'restapi/checkout/cart').length).toBe(1);
    store.requests.clear();
    await app.reload();
    await expect(topPage(app).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    await expect.poll(() => requestsFor(store, 'restapi/checkout/cart').length).toBe(1);
    // The fault holds for one request only. It is set after the start's own cart request has come
    // in, or that request would use it up and opening the cart would succeed.
    store.faults.set('restapi/checkout/cart', { kind: 'http500', times: 1 });
    await topPage(app)
      .getByRole('button', { name: /^Warenkorb/ })
      .click();
    const cart = topPage(app);
    // The fault is used up by now, so the retry gets a proper answer.
    await cart.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(cart.getByText('Ihr Warenkorb ist leer!')).toBeVisible();
  });

  test('failed quantity, coupon and checkout requests say "Fehler" and leave the buttons usable', async ({
    app,
    store,
  }) => {
    await fillCart(app, store, [[MINI_WUERFEL, 2]]);
    const cart = await openCart(app);
    const wuerfel = line(cart, 'Rheinfunk Mini Würfel');

    // Each fault in this test strikes once, so it hits the step right after it and leaves the
    // following ones alone.
    store.faults.set('restapi/checkout/cart/edit', { kind: 'http500', times: 1 });
    await wuerfel.getByRole('button', { name: 'Menge erhöhen' }).click();
    await expect(alert(app).getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await closeAlert(app);
    // The quantity on screen is still the store's last confirmed one and not the 3 that was asked
    // for.
    await expect(wuerfel.locator('.count')).toHaveText('2');

    // Covers another kind of failure: an answer that cannot be read as JSON must be reported just
    // like a status of 500.
    store.faults.set('restapi/checkout/cart/remove', { kind: 'not-json', times: 1 });
    await wuerfel.getByRole('button', { name: 'Entfernen' }).click();
    await expect(alert(app).getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await closeAlert(app);
    await expect(wuerfel).toHaveCount(1);

    store.faults.set('restapi/extension/total/coupon/coupon', { kind: 'http500', times: 1 });
    await cart.getByLabel('Gutscheincode eingeben').fill('WEIHNACHTEN');
    const apply = cart.getByRole('button', { name: 'Gutschein Anwenden' });
    await apply.click();
    await expect(alert(app).getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await closeAlert(app);
    await expect(apply).toBeEnabled();
    // The typed code stays in the box, so the customer can try again without typing it anew.
    await expect(cart.getByLabel('Gutscheincode eingeben')).toHaveJSProperty(
      'value',
      'WEIHNACHTEN',
    );

    store.faults.set('restapi/checkout/checkout', { kind: 'http500', times: 1 });
    const checkout = cart.locator('ion-footer').getByRole('button', { name: 'Zur Kasse' });
    await checkout.click();
    await expect(alert(app).getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await closeAlert(app);
    // The button must come back after the failure, or the customer would be stuck in the cart.
    await expect(checkout).toBeEnabled();
  });
});
