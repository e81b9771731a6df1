import { devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { BROWSER_OWN, heapGrowth, pageHeap } from './heap-snapshot';
import { installProbe } from './probe';
import { nextPage, openFirstPage } from './shop-run';
import { DEVICE, within } from './start-run';

/**
 * Product screens pushed and popped; the heap is read after the first few and after all. They are
 * the category's first products only: tapping its last ones scrolls the list to its end, which
 * appends a page between the readings.
 */
export const PUSHES = { early: 10, all: 200, products: 10 };
/** Pages of the big shop's category; the heap is read at the first and at the last. */
export const BIG_PAGES = { early: 20, all: 50 };
const PAGE_SIZE = 20;

/** The JS heap right after a forced garbage collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number | undefined> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  return heap === undefined ? undefined : heap / 1e6;
}

/** The app's category opened from home, at full speed: memory does not depend on the CPU. */
async function openCategory(browser: Browser, url: string) {
  const context = await browser.newContext({ ...devices[DEVICE] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(installProbe, 'app-home .categories .category');
  await page.goto(url);
  await within(
    page.evaluate(() => window.bench.shown),
    'home screen',
  );
  await openFirstPage(page);
  return { context, page, cdp };
}

const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export interface PushSample {
  /** Growth of the whole JS heap from the early to the last reading, in MB. */
  heapMb?: number;
  /** Growth of the page's own live heap (no compiled code, hidden or system nodes), in kB. */
  pageKb?: number;
  /** That growth by node type, and of the browser's own native nodes apart, in kB. */
  pageByType?: Map<string, number>;
}

/** Product screens of the category's first page, one after another, each opened and left. */
export async function pushAndPop(browser: Browser, url: string): Promise<PushSample> {
  const { context, page, cdp } = await openCategory(browser, url);
  try {
    let early: { heap?: number; page: Map<string, number> } | undefined;
    for (let n = 0; n < PUSHES.all; n++) {
      await top(page)
        .locator('app-product-list button.picture')
        .nth(n % PUSHES.products)
        .click({ timeout: 10_000 });
      await page.locator('ion-nav > app-product h1.title').waitFor({ timeout: 10_000 });
      await top(page).locator('ion-back-button').click({ timeout: 10_000 });
      await top(page).locator('app-product-list').waitFor({ timeout: 10_000 });
      await page.locator('ion-nav > app-product').waitFor({ state: 'detached', timeout: 10_000 });
      if (n + 1 === PUSHES.early) early = { heap: await heapMb(cdp), page: await pageHeap(cdp) };
    }
    const heap = await heapMb(cdp);
    const byType = early && heapGrowth(early.page, await pageHeap(cdp));
    return {
      heapMb: early?.heap === undefined || heap === undefined ? undefined : heap - early.heap,
      pageKb:
        byType &&
        [...byType]
          .filter(([kind]) => kind !== BROWSER_OWN)
          .reduce((sum, [, bytes]) => sum + bytes, 0) / 1000,
      pageByType: byType && new Map([...byType].map(([kind, bytes]) => [kind, bytes / 1000])),
    };
  } finally {
    await context.close();
  }
}

/** The big shop's category paged to its last page; the store at `url` must be the big shop. */
export async function pageBigShop(browser: Browser, url: string): Promise<number | undefined> {
  const { context, page, cdp } = await openCategory(browser, url);
  try {
    let early: number | undefined;
    for (let n = 0; n < BIG_PAGES.all - 1; n++) {
      await nextPage(page, n, (n + 2) * PAGE_SIZE);
      if (n + 2 === BIG_PAGES.early) early = await heapMb(cdp);
    }
    const all = await heapMb(cdp);
    return early === undefined || all === undefined ? undefined : all / early;
  } finally {
    await context.close();
  }
}
