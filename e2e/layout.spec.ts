import { SCREENS, type PageName } from '../src/app/pages';
import { settle } from './support/axe';
import { topPage } from './support/controls';
import { expect, test } from './support/fixtures';
import { reach } from './support/ways';

/** A word with no place to break it, as store names in German have them. */
const LONG_WORD = 'Donaudampfschifffahrtsgesellschaftskapitänsmützenhalterung';

/**
 * What sticks out on the page on top: a scrolling box wider than it is (the page's content, or
 * any but the slides' strips, which scroll sideways on purpose), and text or an element that a
 * box cuts off or that runs past the screen's edge. A title cut short with an ellipsis is meant.
 */
async function overflowing(page: Element): Promise<string[]> {
  const found: string[] = [];
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()} "${element.textContent?.trim().slice(0, 40)}"`;

  const scrollers: Element[] = [document.scrollingElement!];
  for (const content of page.querySelectorAll('ion-content')) {
    scrollers.push(await (content as HTMLIonContentElement).getScrollElement());
  }
  for (const element of page.querySelectorAll('*')) {
    const overflow = getComputedStyle(element).overflowX;
    if (['auto', 'scroll'].includes(overflow) && !element.matches('[appSlideTrack]')) {
      scrollers.push(element);
    }
  }
  for (const scroller of scrollers) {
    if (scroller.scrollWidth > scroller.clientWidth + 1) {
      found.push(
        `${name(scroller)} scrolls: ${scroller.scrollWidth} px in ${scroller.clientWidth}`,
      );
    }
  }

  /** The parent in the drawn tree, through slots and shadow roots. */
  const up = (node: Element): Element | null =>
    node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  /** The right edge a piece may reach, or none where it is meant to be cut or to scroll. */
  function limit(from: Element): number | null {
    let right = document.documentElement.clientWidth;
    for (let box: Element | null = from; box; box = up(box)) {
      const style = getComputedStyle(box);
      if (style.textOverflow === 'ellipsis' || box.matches('[appSlideTrack], .visually-hidden')) {
        return null;
      }
      if (style.display === 'none' || style.visibility === 'hidden') return null;
      if (style.overflowX !== 'visible') right = Math.min(right, box.getBoundingClientRect().right);
    }
    return right;
  }

  const texts = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    if (!text.textContent?.trim() || !text.parentElement) continue;
    const right = limit(text.parentElement);
    const range = document.createRange();
    range.selectNodeContents(text);
    const end = Math.max(...[...range.getClientRects()].map((rect) => rect.right));
    if (right !== null && end > right + 1) {
      found.push(`text "${text.textContent.trim().slice(0, 40)}" to ${end} px, cut at ${right}`);
    }
  }
  for (const element of page.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    const right = box.width > 0 ? limit(element) : null;
    if (right !== null && box.right > right + 1) {
      found.push(`${name(element)} to ${box.right} px, cut at ${right}`);
    }
  }
  return found;
}

test.describe('at 320 px, with a long unbroken word in product and category names', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const screen of Object.keys(SCREENS) as PageName[]) {
    test(`${screen} does not scroll sideways`, async ({ app, store }) => {
      // Copies: the shop's records are shared by the tests of a worker.
      const data = store.data;
      data.products = new Map(
        [...data.products].map(([id, product]) => [
          id,
          { ...product, name: `${product.name} ${LONG_WORD}` },
        ]),
      );
      data.categories = data.categories.map((category) => ({
        ...category,
        name: `${category.name} ${LONG_WORD}`,
      }));
      await app.reload();
      await reach(app, store, screen);
      await settle(app);
      const found = await topPage(app).evaluate(overflowing);
      expect(found, `what sticks out on ${screen}`).toEqual([]);
    });
  }
});

test('the search field shows no clear button of the engine beside the search bar’s', async ({
  app,
  store,
}) => {
  await reach(app, store, 'SearchPage');
  const field = topPage(app).getByRole('searchbox');
  await expect(field).toHaveValue('Thermobecher');
  // The engine draws the button inside the field, where getComputedStyle does not reach: the
  // field must be matched by a rule the engine kept that hides it.
  const hidden = await field.evaluate((input) => {
    const pseudo = '::-webkit-search-cancel-button';
    const rules = (list: CSSRuleList): CSSRule[] =>
      [...list].flatMap((rule) => [
        rule,
        ...('cssRules' in rule ? rules(rule.cssRules as CSSRuleList) : []),
      ]);
    return [...document.styleSheets]
      .flatMap((sheet) => rules(sheet.cssRules))
      .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
      .some(
        (rule) =>
          rule.style.display === 'none' &&
          rule.selectorText
            .split(',')
            .some(
              (selector) =>
                selector.trim().endsWith(pseudo) &&
                input.matches(selector.trim().slice(0, -pseudo.length)),
            ),
      );
  });
  expect(hidden).toBe(true);
  // The bar's own cancel control says what it does; it is no second back arrow.
  await expect(topPage(app).getByRole('button', { name: 'Abbrechen' })).toHaveText('Abbrechen');
});

test('the bands beside a banner of another shape show the same picture blurred, from one request', async ({
  app,
  store,
}) => {
  await reach(app, store, 'Home');
  const banner = topPage(app).locator('img.banner').first();
  await expect(banner).toHaveJSProperty('complete', true);
  const picture = await banner.evaluate((img: HTMLImageElement) => img.src);
  const bands = await banner.evaluate((img) => {
    const style = getComputedStyle(img.parentElement!, '::before');
    return { image: style.backgroundImage, filter: style.filter };
  });
  expect(bands.image).toBe(`url("${picture}")`);
  expect(bands.filter).toMatch(/blur\(/);
  // One fetch of the picture in the page's own record: the blurred copy came from it.
  const fetched = await app.evaluate((url) => performance.getEntriesByName(url).length, picture);
  expect(fetched).toBe(1);
});
