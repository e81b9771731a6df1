/*
 * Holds the performance goals twice over: as short texts for lines of the table, and as pass or
 * fail verdicts on the measured figures. Both sides work on metric keys, plain strings that must
 * match those the journeys emit; a renamed key raises no error but leaves its goal undecided. Some
 * limits are shared constants, while others, such as 1.15 for the script ratio, are written out in
 * both `budgetOf` and `checkBudgets` and have to be changed together.
 */
import type { Budget, Metric } from './report';

/**
 * Returns the first metric with the key, or undefined when its journey gave none; callers go on
 * with `?.`, so the gap reaches the verdict.
 */
function find(metrics: Metric[], key: string): Metric | undefined {
  return metrics.find((metric) => metric.key === key);
}

/**
 * Three outcomes: true, false, or undefined for a figure that was not measured. The limit itself
 * passes, so 50 against 50 is true. The explicit comparison with undefined matters for layout
 * shift, where a measured 0 against a limit of 0 must pass rather than count as missing.
 */
function atMost(value: number | undefined, limit: number): boolean | undefined {
  return value === undefined ? undefined : value <= limit;
}

/** What a screen may take beyond the store answers it waits for, from tap to shown. */
export const STEP_SLACK_MS = 100;
/** The longest main-thread task allowed once the home content shows, in the worst run. */
const LONG_TASK_MS = 50;
/** Growth of the page's own live heap allowed from 10 to 200 product screens pushed and popped. */
const PUSH_GROWTH_KB = 100;
/** Heap after 50 pages of the big shop over the heap after 20. */
const BIG_PAGING_RATIO = 2;

/** The goal of a line of the table, where it has one of its own. */
export function budgetOf(key: string): string | undefined {
  // Step keys carry the step's name in the middle, so they are matched by pattern:
  // `stepCartBeyond` would get "≤ 100".
  if (/^step\w+Beyond$/.test(key)) return `≤ ${STEP_SLACK_MS}`;
  // A key without an entry gives undefined, meaning the line has no goal of its own.
  return {
    shown: '≤ 1.00×',
    script: '≤ 1.15×',
    initialJsGzip: '≤ 1.00×',
    startCls: '0',
    appendLast: '≤ 150',
    appendLongestTask: `≤ ${LONG_TASK_MS} worst`,
    bigLongestDraw: `≤ ${LONG_TASK_MS} worst`,
    orderLongestTask: `≤ ${LONG_TASK_MS} worst`,
    pagingCls: '0',
    pushPageGrowth: `≤ ${PUSH_GROWTH_KB}`,
    bigPagingRatio: `≤ ${BIG_PAGING_RATIO.toFixed(2)}`,
    lhPerformance: '≥ 97, ≥ control',
    lhLcp: '≤ 1.00×',
  }[key];
}

/** The goals the app has to reach, all from figures of the same run. */
export function checkBudgets(metrics: Metric[], eagerScreens: string[] | undefined): Budget[] {
  // These four are kept as whole metrics because their goals use the ratio to the control, or, for
  // `shown`, `script` and the others alike, nothing but that ratio.
  const initial = find(metrics, 'initialJsGzip');
  const shown = find(metrics, 'shown');
  const script = find(metrics, 'script');
  const lcp = find(metrics, 'lhLcp');
  // The median stands for the typical run.
  const appendLast = find(metrics, 'appendLast')?.app?.median;
  // The maximum is taken where the goal must hold in the worst run, so a single bad run fails it.
  const pagingCls = find(metrics, 'pagingCls')?.app?.max;
  const pushGrowth = find(metrics, 'pushPageGrowth')?.app?.median;
  const bigPaging = find(metrics, 'bigPagingRatio')?.app?.median;
  // Collected by pattern, so a new step metric gets a goal without a change here; with no step
  // metrics, no step goals are listed.
  const steps = metrics.filter((metric) => /^step\w+Beyond$/.test(metric.key));
  const performance = find(metrics, 'lhPerformance');
  const appPerformance = performance?.app?.median;
  const controlPerformance = performance?.control?.median;
  const accessibility = find(metrics, 'lhAccessibility')?.app?.median;
  const bestPractices = find(metrics, 'lhBestPractices')?.app?.median;
  const longestTask = find(metrics, 'appendLongestTask')?.app?.max;
  const bigParse = find(metrics, 'bigCategoryParse')?.app?.median;
  const bigNodes = find(metrics, 'bigCategoryNodes')?.app?.max;
  const bigBack = find(metrics, 'bigCategoryBack')?.app?.max;
  const bigDraw = find(metrics, 'bigLongestDraw')?.app?.max;
  const orderTask = find(metrics, 'orderLongestTask')?.app?.max;
  // The order has to match the three shape texts in the returned list, which pick their figure by
  // index: 0 for bare blocks, 1 for wrapped, 2 for unclosed.
  const descriptionNodes = ['bigDescriptionNodes', 'bigWrappedNodes', 'bigUnclosedNodes'].map(
    (key) => find(metrics, key)?.app?.max,
  );
  // Goals appear in this order. Step names are cut from their keys by dropping "step" (4
  // characters) and "Beyond" (6), so `stepCartBeyond` reads "Cart". Minimum goals, which `atMost`
  // can't express, repeat its undefined check by hand, and the performance goal needs the medians
  // of both app and control. For the lazy screens, undefined stays undecided, an empty list
  // passes, and any name in it fails the goal and is shown in the text.
  return [
    { text: 'initial JavaScript gzip ≤ 1.00 × control', pass: atMost(initial?.ratio, 1) },
    { text: 'home content visible ≤ 1.00 × control first page', pass: atMost(shown?.ratio, 1) },
    {
      text: 'main-thread script until home content ≤ 1.15 × control',
      pass: atMost(script?.ratio, 1.15),
    },
    {
      text: 'Lighthouse performance ≥ control and ≥ 97',
      pass:
        appPerformance === undefined || controlPerformance === undefined
          ? undefined
          : appPerformance >= controlPerformance && appPerformance >= 97,
    },
    { text: 'Lighthouse LCP ≤ 1.00 × control', pass: atMost(lcp?.ratio, 1) },
    {
      text: 'Lighthouse accessibility ≥ 95',
      pass: accessibility === undefined ? undefined : accessibility >= 95,
    },
    {
      text: 'Lighthouse best practices ≥ 95',
      pass: bestPractices === undefined ? undefined : bestPractices >= 95,
    },
    {
      text: `no main-thread task over ${LONG_TASK_MS} ms while a page of products is appended (worst run)`,
      pass: atMost(longestTask, LONG_TASK_MS),
    },
    {
      text: `no main-thread task over ${LONG_TASK_MS} ms in a guest order after the home content (worst run)`,
      pass: atMost(orderTask, LONG_TASK_MS),
    },
    { text: 'page 20 of the category: report → shown ≤ 150 ms', pass: atMost(appendLast, 150) },
    { text: 'no layout shift while paging (worst run)', pass: atMost(pagingCls, 0) },
    ...steps.map((metric) => ({
      text: `${metric.key.slice(4, -6)}: tap → shown ≤ its store answers + ${STEP_SLACK_MS} ms`,
      pass: atMost(metric.app?.median, STEP_SLACK_MS),
    })),
    {
      text: `the page's own live heap after 200 product screens ≤ after 10 + ${PUSH_GROWTH_KB} kB`,
      pass: atMost(pushGrowth, PUSH_GROWTH_KB),
    },
    {
      text: `heap after 50 pages of the big shop ≤ ${BIG_PAGING_RATIO} × heap after 20`,
      pass: atMost(bigPaging, BIG_PAGING_RATIO),
    },
    { text: 'JSON parse of the 19 MB category answer ≤ 500 ms', pass: atMost(bigParse, 500) },
    {
      text: 'the category of 50,000 products on show in ≤ 2,000 DOM nodes (worst run)',
      pass: atMost(bigNodes, 2000),
    },
    {
      text: 'a back tap on the big category answered within 100 ms (worst run)',
      pass: atMost(bigBack, 100),
    },
    ...(['bare blocks', 'wrapped in one <div>', 'of unclosed <p>'] as const).map((shape, i) => ({
      text: `the product with the 10 MB description (${shape}) on show in ≤ 2,000 DOM nodes (worst run)`,
      pass: atMost(descriptionNodes[i], 2000),
    })),
    {
      text: `no drawing task over ${LONG_TASK_MS} ms while the big answers are shown (worst run)`,
      pass: atMost(bigDraw, LONG_TASK_MS),
    },
    {
      text:
        'every screen but Home loaded lazily' +
        (eagerScreens?.length ? ` (in the initial code: ${eagerScreens.join(', ')})` : ''),
      pass: eagerScreens === undefined ? undefined : eagerScreens.length === 0,
    },
  ];
}
