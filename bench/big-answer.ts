import type { Browser, CDPSession, Page } from '@playwright/test';
import { HUGE_CATEGORY, LONG_DESCRIPTION_END, LONG_PRODUCT_ID } from '../demo-store/data/huge';
import { within } from './start-run';
import { answerTasks } from './trace';

export const BIG_CATEGORY = HUGE_CATEGORY.name;
/** The huge answers take long to arrive and parse at the CPU slowdown. */
const BIG_WAIT_MS = 60_000;

export interface BigAnswerSample {
  /** `JSON.parse` of the category's 19 MB answer, in the page. */
  categoryParseMs?: number;
  /** From the tap on the category to the first frame showing its products. */
  categoryShownMs?: number;
  /** DOM nodes once the category has settled. */
  categoryNodes?: number;
  /** From the back tap on the category to the first frame after it was handled. */
  backMs?: number;
  /** `JSON.parse` of the product's answer with its 10 MB description, in the page. */
  descriptionParseMs?: number;
  /** From the tap on the product to the frame showing the start of its description. */
  descriptionMs?: number;
  /** From scrolling the product to its bottom to the frame showing the end of its description. */
  descriptionEndMs?: number;
  /** DOM nodes once the end of the description is on show. */
  descriptionNodes?: number;
  /** The longest main-thread task that did not take in an answer: drawing, taps, navigation. */
  longestDrawMs?: number;
}

const lastTap = (page: Page) => page.evaluate(() => window.bench.taps.at(-1));

/**
 * Taps the top screen's back button where it shows, and waits for the screen of `tag` on top:
 * a locator would read the whole page, long description and all, on the page's main thread.
 */
async function tapBack(page: Page, tag: string): Promise<void> {
  const box = await page.evaluate(() => {
    const back = window.bench.top()?.querySelector('ion-back-button')?.getBoundingClientRect();
    return back && { x: back.x + back.width / 2, y: back.y + back.height / 2 };
  });
  if (!box) throw new Error('no back button');
  await page.mouse.click(box.x, box.y);
  await within(
    page.evaluate((tag) => window.bench.when(() => window.bench.top()?.localName === tag), tag),
    `${tag} after the back tap`,
    BIG_WAIT_MS,
  );
}

/**
 * Scrolls the top screen to its bottom in every frame until the description's last paragraph,
 * `end`, is on the screen: the time of the first scroll and of the frame that showed it.
 */
function scrollToEnd(page: Page, end: string): Promise<[number, number]> {
  return page.evaluate(async (end) => {
    const scroller = await window.bench
      .top()
      ?.querySelector<Element & { getScrollElement(): Promise<HTMLElement> }>('ion-content')
      ?.getScrollElement();
    if (!scroller) throw new Error('no scrolling content');
    const reached = () => {
      const description = window.bench.top()?.querySelector('app-product .description');
      const last = [...(description?.querySelectorAll('p') ?? [])].at(-1);
      if (last?.textContent !== end) return false;
      const box = last.getBoundingClientRect();
      const screen = scroller.getBoundingClientRect();
      return box.bottom > screen.top && box.top < screen.bottom;
    };
    const start = performance.now();
    return new Promise<[number, number]>((done) => {
      const step = (frame: number) => {
        if (reached()) return done([start, frame]);
        scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(step);
      };
      step(start);
    });
  }, end);
}

/** `JSON.parse` of a store answer in the page, so at the page's CPU slowdown. */
function parseTime(page: Page, url: string): Promise<number> {
  return page.evaluate(async (url) => {
    const text = await (await fetch(url)).text();
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  }, url);
}

/**
 * Opens the category of 50,000 products from the start screen, then its first product with the
 * 10 MB description, scrolls to the end of the description and goes back twice, tracing the main
 * thread. A step that fails is noted and ends the journey, keeping what was measured before it.
 */
export async function openBigAnswers(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  storeUrl: string,
  note: (error: unknown) => void,
): Promise<BigAnswerSample> {
  const sample: BigAnswerSample = {};
  const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  /** Traces a step; the bench's own work between steps (a forced GC) stays out of the figures. */
  const traced = async (step: () => Promise<void>) => {
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    try {
      await step();
    } finally {
      const drawing = answerTasks(await browser.stopTracing()).otherMs;
      if (drawing !== undefined)
        sample.longestDrawMs = Math.max(sample.longestDrawMs ?? 0, drawing);
    }
  };
  try {
    await traced(async () => {
      // Plain selectors: a role query reads the whole page, long description and all.
      await top().locator('button.category', { hasText: BIG_CATEGORY }).click();
      const shown = await within(
        page.evaluate(() =>
          window.bench.when(() =>
            window.bench.visible(window.bench.top()?.querySelector('app-product-list img')),
          ),
        ),
        'first products of the big category',
        BIG_WAIT_MS,
      );
      const tapped = await lastTap(page);
      if (tapped) sample.categoryShownMs = shown - tapped[0];
      await page.waitForTimeout(1000);
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    sample.categoryNodes = metrics.find((m) => m.name === 'Nodes')?.value;

    await traced(async () => {
      await top().locator('app-product-list img').first().click();
      const tap = await lastTap(page);
      const started = await within(
        page.evaluate(() =>
          window.bench.when(() =>
            window.bench.visible(window.bench.top()?.querySelector('app-product .description h3')),
          ),
        ),
        'the start of the long description',
        BIG_WAIT_MS,
      );
      if (tap) sample.descriptionMs = started - tap[0];
      const [scrolled, ended] = await within(
        scrollToEnd(page, LONG_DESCRIPTION_END),
        'the end of the long description',
        BIG_WAIT_MS,
      );
      sample.descriptionEndMs = ended - scrolled;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    sample.descriptionNodes = (await cdp.send('Performance.getMetrics')).metrics.find(
      (m) => m.name === 'Nodes',
    )?.value;

    await traced(async () => {
      await tapBack(page, 'app-products');
      await page.waitForTimeout(500);
      await tapBack(page, 'app-home');
      const back = await lastTap(page);
      if (back) sample.backMs = back[1] - back[0];
    });
  } catch (error) {
    note(error);
    return sample;
  }

  sample.categoryParseMs = await parseTime(
    page,
    `${storeUrl}/index.php?route=product/category&path=${HUGE_CATEGORY.category_id}`,
  );
  sample.descriptionParseMs = await parseTime(
    page,
    `${storeUrl}/index.php?route=product/product&product_id=${LONG_PRODUCT_ID}`,
  );
  return sample;
}
