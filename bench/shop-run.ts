import type { Browser, CDPSession, Page } from '@playwright/test';
import { cumulativeShift } from './layout-shift';
import { checkPictures, type PictureCheck } from './pictures';
import { within } from './start-run';
import { longestTasks } from './trace';

export const CATEGORY = 'Alle Angebote';
/** How far the category is paged; the big shop is paged to 50. */
export const PAGES = Number(process.env['BENCH_PAGES'] ?? 20);
const PAGE_SIZE = 20;
export const SEARCH_TEXT = 'Nordwind';

export interface CategorySample {
  /** From the endless list's report to the 20th page shown. */
  lastAppendMs?: number;
  /** The slowest of the appends up to page 20. */
  slowestAppendMs?: number;
  /** The longest main-thread task while any page was appended. */
  longestTaskMs?: number;
  heapMb?: number;
  pagingCls?: number;
  thumbs?: PictureCheck;
}

const productCount = (page: Page) =>
  page.evaluate(() => window.bench.top()?.querySelectorAll('app-product-list img').length ?? 0);

/**
 * Scrolls the list to its end and waits for the frame showing `want` products, marked
 * `append-end-<n>`; the endless list's report of it is marked `append-start-<n>`.
 */
export function nextPage(page: Page, n: number, want: number): Promise<number> {
  return within(
    page.evaluate(
      ({ n, want }) => {
        const shown = window.bench.when(
          () => (window.bench.top()?.querySelectorAll('app-product-list img').length ?? 0) >= want,
          `append-end-${n}`,
        );
        void window.bench
          .top()
          ?.querySelector<HTMLElement & { scrollToBottom(ms: number): Promise<void> }>(
            'ion-content',
          )
          ?.scrollToBottom(0);
        return shown;
      },
      { n, want },
    ),
    `page ${n + 2} of the category`,
  );
}

/** Opens the big category from the start screen and scrolls it to page 20, tracing the main thread. */
/** Taps the category on the home screen and waits until its first page of products shows. */
export async function openFirstPage(page: Page): Promise<void> {
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await top.getByRole('button', { name: CATEGORY, exact: true }).click({ timeout: 10_000 });
  await within(
    page.evaluate(
      (want) =>
        window.bench.when(
          () => (window.bench.top()?.querySelectorAll('app-product-list img').length ?? 0) >= want,
        ),
      PAGE_SIZE,
    ),
    'first page of the category',
  );
}

export async function pageThroughCategory(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
): Promise<CategorySample> {
  const sample: CategorySample = {};
  await openFirstPage(page);
  await page.waitForTimeout(1000);
  sample.thumbs = await checkPictures(page, 'app-product-list img');
  const pagingFrom = await page.evaluate(() => performance.now());

  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  const appendMs: number[] = [];
  try {
    for (let n = 0; n < PAGES - 1; n++) {
      const want = (n + 2) * PAGE_SIZE;
      const shown = await nextPage(page, n, want);
      const reported = await page.evaluate((n) => window.bench.reports[n], n);
      if (reported === undefined || (await productCount(page)) < want) break;
      appendMs.push(shown - reported);
    }
  } finally {
    const trace = await browser.stopTracing();
    const tasks = longestTasks(trace, 'append');
    if (tasks.length) sample.longestTaskMs = Math.max(...tasks);
  }
  if (appendMs.length === PAGES - 1) sample.lastAppendMs = appendMs.at(-1);
  if (appendMs.length) sample.slowestAppendMs = Math.max(...appendMs);
  sample.pagingCls = cumulativeShift(await page.evaluate(() => window.bench.shifts), pagingFrom);

  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  if (heap !== undefined) sample.heapMb = heap / 1e6;
  return sample;
}

/**
 * Opens the search from the top screen and types the text; the time runs from the last keystroke
 * to the first frame showing as many results as the store has for the full text.
 */
export async function searchFromHeader(page: Page, expected: number): Promise<number | undefined> {
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await top.getByRole('button', { name: 'Suche', exact: true }).first().click({ timeout: 10_000 });
  const field = page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .last()
    .locator('ion-searchbar input');
  await field.click({ timeout: 10_000 });
  await page.evaluate(
    (want) => {
      window.bench.lastInput = undefined;
      window.bench.searchShown = window.bench.when(
        () => (window.bench.top()?.querySelectorAll('app-product-list img').length ?? 0) === want,
      );
    },
    Math.min(expected, PAGE_SIZE),
  );
  await page.keyboard.type(SEARCH_TEXT, { delay: 60 });
  const shown = await within(
    page.evaluate(() => window.bench.searchShown),
    'search results',
  );
  const typed = await page.evaluate(() => window.bench.lastInput);
  return typed === undefined || shown === undefined ? undefined : shown - typed;
}
