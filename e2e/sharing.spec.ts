import { expect, test } from './support/fixtures';
import { topPage } from './support/controls';
import {
  addressOf,
  homeLoaded,
  openAddress,
  openCategory,
  openProduct,
} from './support/shop-steps';

test.describe('sharing', () => {
  test('copies the address of a product where the browser cannot share it, and says so', async ({
    app,
    store,
  }) => {
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: store.url,
    });
    // A browser without the Web Share API, as most desktop browsers are.
    await app.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    await app.reload();
    await homeLoaded(app);
    await openProduct(app, 'Nordwind N12 Pro');
    await expect.poll(() => addressOf(app)).toMatch(/^#\/product\?link=/);

    await topPage(app).getByRole('button', { name: 'Teilen' }).click();
    await expect(app.getByText('Link kopiert')).toBeVisible();
    const copied = await app.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${store.url}/${await addressOf(app)}`);

    // The copied address opens the same product for whoever gets it.
    await openAddress(app, store, new URL(copied).hash);
    await expect(topPage(app).getByRole('heading', { name: 'Nordwind N12 Pro' })).toBeVisible();
  });

  test('offers no share button on a screen whose address has no link, nor on the home screen', async ({
    app,
  }) => {
    // The store hands out one category by a link that names its route twice: the address leaves
    // such a link out, so there is nothing to share.
    await app.route('**/index.php?route=restapi/common/home', async (route) => {
      const home = await (await route.fetch()).json();
      for (const category of home.header.categories) {
        if (category.name === 'Smartphones') category.href += '&amp;route=product/category';
      }
      await route.fulfill({ json: home });
    });
    await app.reload();
    await homeLoaded(app);
    const share = (page = topPage(app)) => page.getByRole('button', { name: 'Teilen' });
    await expect(share()).toHaveCount(0);

    const smartphones = await openCategory(app, 'Smartphones');
    await expect(smartphones.getByRole('button', { name: 'Android-Smartphones' })).toBeVisible();
    await expect.poll(() => addressOf(app)).toBe('#/products');
    await expect(share(smartphones)).toHaveCount(0);

    // Its sub-category comes by a link of the store's own form, and is offered.
    await smartphones.getByRole('button', { name: 'Android-Smartphones' }).click();
    await expect.poll(() => addressOf(app)).toMatch(/^#\/products\?link=/);
    await expect(share()).toBeVisible();
  });
});
