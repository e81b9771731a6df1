/*
 * Runs the app against a store started with huge answers and checks that the page holds elements
 * for just a small part of them at a time. One store is started before the tests, shared by them
 * and closed at the end. Each test opens the app on it, goes into the huge category, jumps through
 * the scroll height and counts what is built. The description tests also lay the same text out in
 * one piece beside the blocks on show and compare positions.
 */
import type { Page } from '@playwright/test';
import {
  HUGE_CATEGORY,
  LONG_DESCRIPTION_END,
  LONG_DESCRIPTIONS,
  LONG_PRODUCT_ID,
} from '../demo-store/data/huge';
import type { DemoStore } from '../demo-store/server';
import { expect, openOn, storeOfItsOwn, test } from './support/fixtures';
import { topPage } from './support/controls';

test.describe('huge answers', () => {
  let huge: DemoStore;
  test.beforeAll(async () => {
    huge = await storeOfItsOwn({ huge: true });
  });
  test.afterAll(() => huge.close());

  /** Whether the screen's middle shows products rather than the room kept for them. */
  const productsInMiddle = (page: Page) =>
    page.evaluate(
      () =>
        !!document.elementFromPoint(innerWidth / 4, innerHeight / 2)?.closest('app-product-group'),
    );

  test('a category of 50,000 products on one page builds only the blocks near the screen', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const noErrors = await openOn(page, huge);
    await topPage(page).getByRole('button', { name: HUGE_CATEGORY.name }).click();
    const list = topPage(page);
    const cards = list.locator('app-product-list img');
    await expect(cards.first()).toBeVisible({ timeout: 20_000 });
    // The limit is far below the 50,000 products in the answer, so a list that built a card for
    // each of them fails here at once.
    expect(await cards.count()).toBeLessThanOrEqual(40);

    const content = list.locator('ion-content');
    for (const share of [0.5, 1]) {
      await content.evaluate(async (c: HTMLIonContentElement, share) => {
        const scroller = await c.getScrollElement();
        // The largest scroll offset is the content height less the visible height: with 10,000 px
        // of content in an 800 px view, a share of 0.5 goes to 4,600 and 1 goes to 9,200, the very
        // bottom.
        await c.scrollToPoint(0, (scroller.scrollHeight - scroller.clientHeight) * share, 0);
      }, share);
      // A jump can land on room whose cards are not drawn yet, so the middle is asked again until
      // a product stands there.
      await expect.poll(() => productsInMiddle(page)).toBe(true);
      expect(await cards.count()).toBeLessThanOrEqual(120);
    }
    // The whole category came as one page, so there must be nothing left that asks for more.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);

    await list.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topPage(page).getByRole('button', { name: HUGE_CATEGORY.name })).toBeVisible();
    noErrors();
  });

  // Bare blocks, the same wrapped in one element, and with paragraphs and items left unclosed.
  for (const [shape, id] of Object.entries(LONG_DESCRIPTIONS)) {
    test(`a product description of 10 MB (${shape}) keeps only the blocks near the screen, its end reached by scrolling`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const noErrors = await openOn(page, huge);
      await topPage(page).getByRole('button', { name: HUGE_CATEGORY.name }).click();
      // The picture is picked by position. This holds only while the products with long
      // descriptions open the list in id order from LONG_PRODUCT_ID: an id two above it is nth(2).
      await topPage(page)
        .locator('app-product-list img')
        .nth(id - LONG_PRODUCT_ID)
        .click({ timeout: 20_000 });
      const product = topPage(page);
      await expect(product.locator('ion-title')).toHaveText('Produkt');
      const description = product.locator('.description');
      const start = description.locator('h3').first();
      await expect(start).toHaveText('Kapitel 1: Reinigung und Pflege', { timeout: 20_000 });
      // The blocks on show lay out as the whole text does: no seam between two blocks adds or
      // takes a pixel (past rounding). Measured from the first chapter heading on show, near the top and further.
      const answer = await page.request.get(
        `${huge.url}/index.php?route=product/product&product_id=${id}`,
      );
      const text: string = (await answer.json()).description;
      const seams = () =>
        description.evaluate((shown, text) => {
          // Without an argument, cloneNode copies the element and its attributes but no children,
          // so the copy gets the same class styles and starts empty.
          const whole = shown.cloneNode() as Element;
          // The start of the text lays out as the whole does: what follows moves nothing above.
          whole.innerHTML = text.slice(0, text.indexOf('<h3>', 200_000));
          shown.after(whole);
          // Blocks without child nodes hold no text to measure and are left out.
          const filled = [...shown.children].filter((block) => block.childNodes.length);
          const parts = (blocks: Element[]) => {
            const all = blocks.flatMap((block) => [...block.querySelectorAll('h3, p, li, table')]);
            // With no heading on show findIndex gives -1 and slice(-1) keeps at most one part,
            // which the check for 20 parts below then reports.
            return all.slice(all.findIndex((part) => part.localName === 'h3'));
          };
          const onShow = parts(filled);
          const inWhole = parts([whole]);
          const from = inWhole.findIndex((part) => part.textContent === onShow[0]?.textContent);
          const tops = (list: Element[]) =>
            list.map((part) =>
              Math.round(part.getBoundingClientRect().top - list[0].getBoundingClientRect().top),
            );
          // Tops are counted from the first part of each list, as the two copies stand at
          // different places on the page: parts at 300 and 340 px give 0 and 40.
          const [a, b] = [tops(onShow), tops(inWhole.slice(from, from + onShow.length))];
          // The copy goes before either return, or the next poll and the locators below would find
          // its headings too.
          whole.remove();
          // Too few parts is reported as a difference, so the poll cannot pass by comparing next
          // to nothing.
          if (onShow.length < 20 || from < 0) return [`only ${onShow.length} parts on show`];
          // Parts that agree add nothing to the list. A part with no partner in the whole gives
          // NaN, which fails the comparison and is reported.
          return a.flatMap((y, i) =>
            Math.abs(y - b[i]) <= 1
              ? []
              : [`${onShow[i].localName} ${i}: at ${y} px, in the whole at ${b[i]} px`],
          );
        }, text);
      await expect.poll(seams).toEqual([]);

      const content = product.locator('ion-content');
      const scrollTo = (share: number) =>
        content.evaluate(async (c: HTMLIonContentElement, share) => {
          const scroller = await c.getScrollElement();
          scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
        }, share);
      await content.evaluate(async (c: HTMLIonContentElement) => {
        (await c.getScrollElement()).scrollTop = 15_000;
      });
      await expect.poll(seams).toEqual([]);
      // The room of the blocks never shown is estimated, so the bottom moves once they are drawn.
      await expect
        .poll(
          async () => {
            // The scroll belongs inside the poll: each round goes to the bottom as it stands then.
            await scrollTo(1);
            return description.locator('p').last().textContent();
          },
          { timeout: 60_000 },
        )
        .toBe(LONG_DESCRIPTION_END);
      await expect(description.locator('p').last()).toBeInViewport();
      expect(await description.locator('h3').count()).toBeLessThan(100);
      // The locator finds the first heading present now, so another text shows that the opening
      // blocks were emptied.
      await expect(start).not.toHaveText('Kapitel 1: Reinigung und Pflege');
      // This counts the elements of the whole document, with the screens below this one in the
      // stack.
      expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(
        5000,
      );

      await scrollTo(0);
      await expect(start).toHaveText('Kapitel 1: Reinigung und Pflege');
      noErrors();
    });
  }
});
