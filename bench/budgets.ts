import type { Budget, Metric } from './report';

function find(metrics: Metric[], key: string): Metric | undefined {
  return metrics.find((metric) => metric.key === key);
}

function atMost(value: number | undefined, limit: number): boolean | undefined {
  return value === undefined ? undefined : value <= limit;
}

/** The goals the app has to reach, all from figures of the same run. */
export function checkBudgets(metrics: Metric[], eagerScreens: string[] | undefined): Budget[] {
  const initial = find(metrics, 'initialJsGzip');
  const shown = find(metrics, 'shown');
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
  const descriptionNodes = find(metrics, 'bigDescriptionNodes')?.app?.max;
  return [
    { text: 'initial JavaScript gzip ≤ 1.00 × control', pass: atMost(initial?.ratio, 1) },
    { text: 'home content visible ≤ 1.15 × control first page', pass: atMost(shown?.ratio, 1.15) },
    {
      text: 'Lighthouse performance ≥ control and ≥ 90',
      pass:
        appPerformance === undefined || controlPerformance === undefined
          ? undefined
          : appPerformance >= controlPerformance && appPerformance >= 90,
    },
    {
      text: 'Lighthouse accessibility ≥ 95',
      pass: accessibility === undefined ? undefined : accessibility >= 95,
    },
    {
      text: 'Lighthouse best practices ≥ 95',
      pass: bestPractices === undefined ? undefined : bestPractices >= 95,
    },
    {
      text: 'no main-thread task over 50 ms while a page of products is appended (worst run)',
      pass: atMost(longestTask, 50),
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
    {
      text: 'the product with the 10 MB description on show in ≤ 2,000 DOM nodes (worst run)',
      pass: atMost(descriptionNodes, 2000),
    },
    {
      text: 'no drawing task over 200 ms while the big answers are shown (worst run)',
      pass: atMost(bigDraw, 200),
    },
    {
      text:
        'every screen but Home loaded lazily' +
        (eagerScreens?.length ? ` (in the initial code: ${eagerScreens.join(', ')})` : ''),
      pass: eagerScreens === undefined ? undefined : eagerScreens.length === 0,
    },
  ];
}
