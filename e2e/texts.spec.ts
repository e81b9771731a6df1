/*
 * Checks on a product screen which wording the app shows when its settings carry texts of their
 * own, and what remains of that screen when the store has no such product. Each wording test puts
 * its texts into the settings first and opens the product by address after that, since opening it
 * restarts the app. The table of cases feeds one generated test per row, and each row brings its
 * own way to find the new wording.
 */
import type { Locator, Page } from '@playwright/test';
import type { TextId } from '../src/texts/all-texts';
import { alert, topPage } from './support/controls';
import { expect, test, withSettings } from './support/fixtures';
import { MINI_WUERFEL } from './support/shop-steps';

/** A product screen opened by its address, as the app opens at a saved address. */
async function openProductNo(app: Page, storeUrl: string, id: number): Promise<Locator> {
  // Encoded because the store link has its own "?", "=" and "&": left bare, "&product_id=66" would
  // read as a second parameter of the app's address instead of part of `link`.
  const link = encodeURIComponent(`index.php?route=product/product&product_id=${id}`);
  // Only the fragment changes, which starts no page of its own: the reload starts the app there.
  await app.goto(`${storeUrl}/#/product?link=${link}`);
  await app.reload();
  return topPage(app);
}

/** Texts of several kinds the shop words, each with where its wording must show. */
const WORDED: {
  kind: string;
  id: TextId;
  builtIn: string;
  own: string;
  /**
   * Asynchronous so that a row can act on the screen before its wording exists, as the alert row
   * does.
   */
  shown: (app: Page, screen: Locator, own: string) => Promise<Locator>;
}[] = [
  {
    kind: 'a title',
    id: 'product.heading',
    builtIn: 'Produkt',
    own: 'Artikel',
    shown: async (_, screen, own) => screen.getByRole('heading', { level: 1, name: own }),
  },
  {
    kind: 'a button',
    id: 'product.buyNow',
    builtIn: 'Jezt Einkaufen',
    own: 'Jetzt einkaufen',
    shown: async (_, screen, own) => screen.getByRole('button', { name: own }),
  },
  {
    kind: 'a label only screen readers hear',
    id: 'header.cart',
    builtIn: 'Warenkorb',
    own: 'Zum Korb',
    shown: async (_, screen, own) => screen.getByRole('button', { name: own, exact: true }),
  },
  {
    kind: 'an alert title',
    id: 'alert.success',
    builtIn: 'Erfolg',
    own: 'Gut gemacht',
    shown: async (app, screen, own) => {
      await screen.getByRole('button', { name: 'In den Warenkorb' }).click();
      // Searched from the whole app, and only after the click that brings the alert up.
      return alert(app).getByRole('heading', { name: own });
    },
  },
];

test.describe("the shop's own words from texts of the settings", () => {
  for (const { kind, id, builtIn, own, shown } of WORDED) {
    test(`${kind}: ${id}`, async ({ app, store }) => {
      await withSettings(app, { texts: { [id]: own } });
      const screen = await openProductNo(app, store.url, MINI_WUERFEL);
      await expect(await shown(app, screen, own)).toBeVisible();
      // The exact match matters: "Warenkorb" must be gone, while "In den Warenkorb" may stay.
      await expect(app.getByText(builtIn, { exact: true })).toHaveCount(0);
    });
  }

  test('a text written like markup shows as the text it is', async ({ app, store }) => {
    const own = '<b>Jetzt</b> <img src=x onerror=alert(1)> kaufen';
    await withSettings(app, { texts: { 'product.buyNow': own } });
    const screen = await openProductNo(app, store.url, MINI_WUERFEL);
    // The tags are part of the expected name; parsed as markup, they would drop out of it.
    await expect(screen.getByRole('button', { name: own })).toBeVisible();
    const footer = app.locator('ion-footer');
    await expect(footer.locator('ion-button').first()).toHaveText(own);
    await expect(footer.locator('b, img')).toHaveCount(0);
  });

  test('an empty entry keeps the built-in text', async ({ app, store }) => {
    // One text is empty and the other a single space; both count as not set.
    await withSettings(app, { texts: { 'product.buyNow': '', 'product.heading': ' ' } });
    const screen = await openProductNo(app, store.url, MINI_WUERFEL);
    await expect(screen.getByRole('button', { name: 'Jezt Einkaufen' })).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1, name: 'Produkt' })).toBeVisible();
  });
});

test('a product the store does not have shows its message and nothing to buy', async ({
  app,
  store,
}) => {
  const screen = await openProductNo(app, store.url, 999999);
  // Awaited before the zero counts below, which a screen not yet drawn would also pass.
  await expect(screen.getByText('Produkt nicht gefunden!')).toBeVisible();
  await expect(screen.getByRole('heading', { level: 1, name: 'Produkt' })).toBeVisible();
  // Nothing of a product: no pictures, price, options, quantity, description or buttons of its own.
  await expect(screen.locator('app-product-slides, .prices, app-price-note, ion-list')).toHaveCount(
    0,
  );
  await expect(screen.locator('.heading, .description, ion-footer, app-share-button')).toHaveCount(
    0,
  );
  // The full "In den Warenkorb" leaves out a cart button named just "Warenkorb".
  await expect(
    screen.getByRole('button', { name: /Wunschliste|Einkaufen|In den Warenkorb|Teilen/ }),
  ).toHaveCount(0);
  await expect(app.locator('ion-footer')).toHaveCount(0);
});
