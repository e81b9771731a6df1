/*
 * Walks each opened app through home, category and search, and turns what the visits collected
 * into metric lines and picture notes. The store is asked once, before the first visit, how many
 * products the search should find. Every visit then appends to four arrays held in the closure,
 * which `measured` reads without changing them, so it can be called after any number of visits.
 */
import type { DemoStore } from '../demo-store/server';
import { attempt, type Bench, type Measured } from './journey';
import { checkPictures, type PictureCheck } from './pictures';
import type { Metric } from './report';
import {
  SEARCH_TEXT,
  pageThroughCategory,
  searchFromHeader,
  type CategorySample,
} from './shop-run';
import type { OpenRun } from './start-run';
import { summarize } from './stats';

export interface ShopJourney {
  /** From the app's start screen: its pictures, the category paged through, a search. */
  visit(open: OpenRun): Promise<void>;
  /** The lines and findings of every visit so far. */
  measured(): Measured;
}

/** The home, category and search journey, walked from each start of the app. */
export async function shopJourney({ browser, store }: Bench): Promise<ShopJourney> {
  // `searchFromHeader` waits for the smaller of this count and one page of 20: with 37 products
  // found it waits for 20 pictures, with 7 for 7.
  const expected = await searchResults(store);
  const categories: CategorySample[] = [];
  const searches: (number | undefined)[] = [];
  const banners: PictureCheck[] = [];
  const featured: PictureCheck[] = [];
  return {
    // The order matters: both home checks look at the start screen, which `pageThroughCategory`
    // leaves by tapping the category. The search comes last and starts from whichever screen is
    // then on top.
    async visit(open) {
      // Each journey on its own, so that a screen still missing leaves the others measured.
      banners.push(...(await attempt(() => checkPictures(open.page, 'app-home .banners img'))));
      featured.push(...(await attempt(() => checkPictures(open.page, 'app-home img.thumb'))));
      categories.push(...(await attempt(() => pageThroughCategory(browser, open.page, open.cdp))));
      searches.push(...(await attempt(() => searchFromHeader(open.page, expected))));
    },
    measured: () => ({
      metrics: shopMetrics(categories, searches),
      findings: [
        pictureNote('Home banners', banners),
        pictureNote('Home featured products', featured),
        pictureNote(
          'Category first page',
          categories.flatMap((c) => c.thumbs ?? []),
        ),
      ],
    }),
  };
}

/** How many products the store itself finds for the search text. */
async function searchResults(store: DemoStore): Promise<number> {
  const answer: { products?: unknown } = await (
    await fetch(
      `${store.url}/index.php?route=restapi/product/search&search=${encodeURIComponent(SEARCH_TEXT)}`,
    )
  ).json();
  return Array.isArray(answer.products) ? answer.products.length : 0;
}

function shopMetrics(categories: CategorySample[], searches: (number | undefined)[]): Metric[] {
  // `thumbs` is left out because it is a picture check, not a number. Paging that stops early
  // leaves `lastAppendMs` undefined, and `summarize` drops such values, so `runs` can differ
  // between lines.
  const category = (key: keyof Omit<CategorySample, 'thumbs'>) => ({
    app: summarize(categories.map((s) => s[key])),
  });
  return [
    {
      key: 'appendLast',
      label: 'Category: page 20, report → shown',
      unit: 'ms',
      ...category('lastAppendMs'),
    },
    {
      key: 'appendSlowest',
      label: 'Category: slowest append up to page 20',
      unit: 'ms',
      ...category('slowestAppendMs'),
    },
    {
      key: 'appendLongestTask',
      label: 'Category: longest task while appending',
      unit: 'ms',
      ...category('longestTaskMs'),
    },
    {
      key: 'pagingCls',
      label: 'Category: layout shift while paging',
      unit: '',
      ...category('pagingCls'),
    },
    { key: 'heap', label: 'JS heap after 20 pages', unit: 'MB', ...category('heapMb') },
    {
      key: 'search',
      label: `Search "${SEARCH_TEXT}": last key → results`,
      unit: 'ms',
      app: summarize(searches),
    },
  ];
}

function pictureNote(name: string, checks: PictureCheck[]): string {
  // The note gives the latest visit's counts, not a sum or median over the visits.
  const last = checks.at(-1);
  if (!last) return `${name}: n/a`;
  return (
    `${name}: ${last.total} pictures, ${last.sized} with width and height, ${last.lazy} lazy, ` +
    `${last.inView} in view, ${last.fetched} fetched`
  );
}
