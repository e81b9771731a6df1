/*
 * Starts the app with different brand settings and colour schemes and checks the title, the logo,
 * the colours as the browser computes them, and the accessibility findings. Settings go through
 * startBranded, which sets the scheme and then restarts the app, so whatever a test wants to look
 * at has to be opened after that call. Small readers fetch the colours from the running page, and
 * the expected values stand in the tables at the top. The loops at the end combine each brand with
 * both schemes and a choice of screens.
 */
import type { Locator, Page } from '@playwright/test';
import type { PageName } from '../src/app/pages';
import { settle, axeFindings } from './support/axe';
import { openMenu, topPage } from './support/controls';
import { expect, test, withSettings } from './support/fixtures';
import { reach } from './support/ways';

type Scheme = 'light' | 'dark';

/** Brands that are hard to read somewhere: each sets all its colours to the one it is named for. */
const BRANDS = {
  'light yellow': '#fff176',
  'dark navy': '#001f3f',
  'mid-grey': '#808080',
};

/** What the app makes of each brand colour in each scheme to keep it readable. */
const READABLE: Record<string, Record<Scheme, string>> = {
  '#fff176': { light: 'rgb(133, 119, 0)', dark: 'rgb(255, 241, 118)' },
  '#001f3f': { light: 'rgb(0, 31, 63)', dark: 'rgb(12, 132, 255)' },
};

const LOGO = 'assets/icon/icon-192.png';

/**
 * The changes are spread last, so they add settings such as name and logo and would replace the
 * colours if they held a colors entry of their own.
 */
function brand(color: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { colors: { primary: color, secondary: color, danger: color }, ...changes };
}

/** Starts the app again in a colour scheme, with a brand's settings. */
async function startBranded(app: Page, scheme: Scheme, settings: Record<string, unknown>) {
  // The scheme is set before the restart, so the app already starts in it and does not switch
  // while running.
  await app.emulateMedia({ colorScheme: scheme });
  await withSettings(app, settings);
}

function loaded(picture: Locator): Promise<boolean> {
  // An image that failed to load is complete as well; its natural width of 0 tells it apart from a
  // loaded one.
  return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** The page colour a screen is drawn on. */
function background(app: Page): Promise<string> {
  // The colour is read from an element inside the shadow root of ion-content, which a selector on
  // the document does not reach. If that element is missing, the call throws and the test fails.
  return topPage(app)
    .locator('ion-content')
    .evaluate(
      (content) =>
        getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
    );
}

/** The browser's bar colour: the first theme colour whose media query holds. */
function barColor(app: Page): Promise<string | null> {
  return app.evaluate(() => {
    // The list is in document order, which decides when several media queries hold. A tag without
    // a media attribute counts as 'all' and matches in both schemes; with no match the result is
    // null.
    const metas = [...document.querySelectorAll('meta[name="theme-color"]')];
    const media = (meta: Element) => meta.getAttribute('media') ?? 'all';
    return metas.find((meta) => matchMedia(media(meta)).matches)?.getAttribute('content') ?? null;
  });
}

/** The colour the home screen's category buttons are drawn in. */
async function categoryColor(app: Page): Promise<string> {
  const category = topPage(app).getByRole('button', { name: 'Bücher', exact: true });
  // Computed colours come back in the rgb() form, which is why READABLE is written that way and
  // not in hex.
  return category.evaluate((button) => getComputedStyle(button).color);
}

test.describe('the shop’s own look', () => {
  test('a branded start is in the brand’s colour from its first frame, with logo and name', async ({
    app,
  }) => {
    // Each frame before it is drawn: is the app on show yet, and in which primary colour.
    await app.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the restart
      // below begins with an empty list and records from its start.
      const frames: { shown: boolean; primary: string }[] = [];
      (window as unknown as { brandFrames: typeof frames }).brandFrames = frames;
      const look = () => {
        frames.push({
          shown: document.querySelector('app-home') !== null,
          primary: getComputedStyle(document.documentElement)
            .getPropertyValue('--ion-color-primary')
            .trim(),
        });
        // Recording ends after 600 frames, about ten seconds at 60 frames a second, so it does not
        // go on for the life of the page.
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await startBranded(
      app,
      'light',
      brand(BRANDS['light yellow'], { name: 'Elbe-Laden', logo: LOGO }),
    );

    await expect(app).toHaveTitle('Elbe-Laden');
    await expect.poll(() => categoryColor(app)).toBe(READABLE['#fff176']!.light);
    const frames = await app.evaluate(
      () =>
        (window as unknown as { brandFrames: { shown: boolean; primary: string }[] }).brandFrames,
    );
    // Frames before the home screen exists do not count. Of the rest, the set has a single member
    // only if no frame showed another primary colour. The value #857700 is rgb(133, 119, 0), the
    // light entry for this brand, since 85 and 77 in hex are 133 and 119.
    const shown = frames.filter((frame) => frame.shown);
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown.map((frame) => frame.primary))).toEqual(new Set(['#857700']));
    expect(await barColor(app)).toBe('#857700');

    const headerLogo = topPage(app).locator('ion-title').getByRole('img', { name: 'Elbe-Laden' });
    await expect(headerLogo).toBeVisible();
    // A picture's name is not text content, so the title still reads as the screen's name alone.
    await expect(topPage(app).locator('ion-title')).toHaveText('Startseite');
    expect(await loaded(headerLogo)).toBe(true);
    const menu = await openMenu(app);
    const menuLogo = menu.getByRole('img', { name: 'Elbe-Laden' });
    await expect(menuLogo).toBeVisible();
    // The logo stands above the avatar.
    const [logoBox, avatarBox] = await Promise.all([
      menuLogo.boundingBox(),
      menu.getByRole('img', { name: 'Profilbild' }).boundingBox(),
    ]);
    // y grows downwards, so the lower edge of the logo may at most touch the upper edge of the
    // avatar: a logo at 16 px that is 48 px high ends at 64.
    expect(logoBox!.y + logoBox!.height).toBeLessThanOrEqual(avatarBox!.y);
    expect(await loaded(menuLogo)).toBe(true);
  });

  test('without brand settings the app keeps its title, colours and no logo', async ({ app }) => {
    await expect(topPage(app).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    await expect(app).toHaveTitle('Shop');
    expect(await categoryColor(app)).toBe('rgb(0, 84, 233)');
    expect(await barColor(app)).toBe('#ffffff');
    await expect(topPage(app).locator('ion-title img')).toHaveCount(0);
    // One picture is left in the menu; a logo would make it two.
    await expect((await openMenu(app)).locator('img')).toHaveCount(1);
  });

  test('malformed brand settings leave the defaults', async ({ app }) => {
    // Each value is wrong in its own way: a number for a name, a script address for a logo, a
    // colour word with more CSS behind it, and a hex colour with too few digits.
    await startBranded(app, 'light', {
      name: 42,
      logo: 'javascript:alert(1)',
      colors: { primary: 'red; background: url(x)', danger: '#12' },
    });
    await expect.poll(() => categoryColor(app)).toBe('rgb(0, 84, 233)');
    await expect(app).toHaveTitle('Shop');
    await expect(topPage(app).locator('ion-title img')).toHaveCount(0);
  });

  test('dark mode follows the browser, with the brand colours adapted to it', async ({ app }) => {
    await startBranded(app, 'dark', brand(BRANDS['dark navy']));
    await expect.poll(() => categoryColor(app)).toBe(READABLE['#001f3f']!.dark);
    expect(await background(app)).toBe('rgb(18, 18, 18)');
    // The bar takes the adapted colour, not the brand's own: #0c84ff is rgb(12, 132, 255), the
    // dark entry for this brand.
    expect(await barColor(app)).toBe('#0c84ff');

    // A change of the setting while the app runs takes effect at once.
    await app.emulateMedia({ colorScheme: 'light' });
    // Nothing restarts the app here, so the poll gives the running page time to follow the new
    // scheme.
    await expect.poll(() => categoryColor(app)).toBe(READABLE['#001f3f']!.light);
    await expect.poll(() => background(app)).toBe('rgb(255, 255, 255)');
  });

  test('dark mode without a brand takes Ionic’s dark palette', async ({ app }) => {
    await app.emulateMedia({ colorScheme: 'dark' });
    await expect(topPage(app).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    expect(await categoryColor(app)).toBe('rgb(77, 141, 255)');
    expect(await background(app)).toBe('rgb(18, 18, 18)');
    expect(await barColor(app)).toBe('#1f1f1f');
  });
});

/**
 * Each screen in this list is tested six times, in three brands and two schemes, which makes 36
 * tests for the six screens.
 */
const BRANDED_SCREENS: PageName[] = [
  'Home',
  'ProductsPage',
  'ProductPage',
  'CartPage',
  'AccountRegister',
  'OrderSummary',
];

for (const [name, color] of Object.entries(BRANDS)) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const screen of BRANDED_SCREENS) {
      test(`${screen} in the ${name} brand, ${scheme} mode: no accessibility finding`, async ({
        app,
        store,
      }) => {
        // Branding comes before the way to the screen, because the restart would leave that screen
        // again.
        await startBranded(app, scheme, brand(color, { name: 'Elbe-Laden', logo: LOGO }));
        await reach(app, store, screen);
        await settle(app);
        expect(await axeFindings(app), `axe findings on ${screen}`).toEqual([]);
      });
    }
  }
}
