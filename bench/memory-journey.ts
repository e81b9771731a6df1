/*
 * Measures how the app's heap grows in long use and turns the samples into table lines and a
 * finding. Each run first pushes and pops product screens on the caller's store, then pages
 * through a big shop that the journey starts and closes itself. The samples collect in two arrays,
 * which are summarized after the last run. With zero runs no store is started and the summaries
 * work on empty lists.
 */
import { startStore } from '../demo-store/server';
import { attempt, type Bench, type Measured } from './journey';
import { BIG_PAGES, PUSHES, pageBigShop, pushAndPop, type PushSample } from './memory-run';
import type { Metric } from './report';
import { summarize } from './stats';

/** 200 screens pushed and 50 big pages take minutes, so the heap journeys run at most 3 times. */
export const MEMORY_MAX_RUNS = 3;

/** Product screens pushed and popped on the main store, and the big shop paged to its end. */
export async function memoryJourney(
  { browser, store, appDir }: Bench,
  runs: number,
): Promise<Measured> {
  const pushes: PushSample[] = [];
  const bigPaging: (number | undefined)[] = [];
  if (runs) {
    // A separate store, because the caller's is big only with `BENCH_BIG=1`.
    const bigShop = await startStore({ port: 0, wwwDir: appDir, big: true });
    try {
      for (let run = 0; run < runs; run++) {
        store.reset();
        // The result is spread, so an attempt that yields an empty list adds no sample and the
        // loop goes on.
        pushes.push(...(await attempt(() => pushAndPop(browser, store.url + '/'))));
        bigShop.reset();
        bigPaging.push(...(await attempt(() => pageBigShop(browser, bigShop.url + '/'))));
        process.stdout.write(`\rmemory ${run + 1}/${runs}`);
      }
      process.stdout.write('\n');
    } finally {
      await bigShop.close();
    }
  }
  return { metrics: memoryMetrics(pushes, bigPaging), findings: growthByType(pushes) };
}

/**
 * The first two figures are differences between two readings, the last is a quotient: 30 MB at the
 * last page over 20 MB at the early one gives 1.5.
 */
function memoryMetrics(pushes: PushSample[], bigPaging: (number | undefined)[]): Metric[] {
  return [
    {
      key: 'pushPageGrowth',
      label: `Memory: the page's own live heap, growth from ${PUSHES.early} to ${PUSHES.all} product screens pushed and popped`,
      unit: 'kB',
      app: summarize(pushes.map((push) => push.pageKb)),
    },
    {
      key: 'pushGrowth',
      label: `  … the whole JS heap (compiled code included)`,
      unit: 'MB',
      app: summarize(pushes.map((push) => push.heapMb)),
    },
    {
      key: 'bigPagingRatio',
      label: `Memory: heap after ${BIG_PAGES.all} over ${BIG_PAGES.early} pages of the big shop`,
      unit: '×',
      app: summarize(bigPaging),
    },
  ];
}

/**
 * Collects the node types of all runs, since a type may occur in only some of them, and lists
 * their medians from largest to smallest: medians of 2 and 5 kB print as 5.0, then 2.0. A type
 * without a median counts as 0.
 */
function growthByType(pushes: PushSample[]): string[] {
  const types = [...new Set(pushes.flatMap((push) => [...(push.pageByType?.keys() ?? [])]))];
  // Without a single type there is no finding, rather than a heading with nothing after it.
  if (!types.length) return [];
  return [
    `The page's own heap growth by node type, from ${PUSHES.early} to ${PUSHES.all} product screens (median kB; the browser's own native nodes not counted): ` +
      types
        .map(
          (kind) =>
            [
              kind,
              summarize(pushes.map((push) => push.pageByType?.get(kind)))?.median ?? 0,
            ] as const,
        )
        .sort((a, b) => b[1] - a[1])
        .map(([kind, kb]) => `${kind} ${kb.toFixed(1)}`)
        .join(', '),
  ];
}
