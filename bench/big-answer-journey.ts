/*
 * Measures the app on a demo store of its own filled with huge answers, and turns the figures into
 * table lines. A run whose page opens gives one sample from `openBigAnswers`, after which its
 * browser context is closed. The runs share that one store, so they go one after another.
 * `bigAnswerMetrics` then summarizes the samples field by field.
 */
import { startStore } from '../demo-store/server';
import { descriptionRows, openBigAnswers, type BigAnswerSample } from './big-answer';
import { note, type Bench, type Measured } from './journey';
import type { Metric } from './report';
import { openTarget } from './start-run';
import { summarize } from './stats';

/** Each run of the big-answer journey loads 30 MB, so it runs at most 5 times. */
export const BIG_ANSWER_MAX_RUNS = 5;

/** The app on a store of huge answers: the big category, the long descriptions, back home. */
export async function bigAnswerJourney(
  { browser, appDir }: Bench,
  runs: number,
): Promise<Measured> {
  const samples: BigAnswerSample[] = [];
  // With zero runs no store is started, yet the table lines are still returned, summarized from
  // empty lists.
  if (runs) {
    const huge = await startStore({ port: 0, wwwDir: appDir, huge: true });
    const target = {
      name: 'app',
      url: huge.url + '/',
      readySelector: 'app-home .categories .category',
    } as const;
    try {
      for (let run = 0; run < runs; run++) {
        huge.reset();
        // A page that fails to open is noted and its run skipped, so 5 runs with one such failure
        // leave 4 samples.
        const open = await openTarget(browser, target).catch((error: unknown) => {
          note(error);
          return undefined;
        });
        if (!open) continue;
        samples.push(await openBigAnswers(browser, open.page, open.cdp, huge.url, note));
        await open.context.close();
        process.stdout.write(`\rbig answers ${run + 1}/${runs}`);
      }
      process.stdout.write('\n');
    } finally {
      // In `finally`, so an error thrown out of a run still closes the store.
      await huge.close();
    }
  }
  return { metrics: bigAnswerMetrics(samples), findings: [] };
}

function bigAnswerMetrics(samples: BigAnswerSample[]): Metric[] {
  // `descriptions` is excluded because it holds an object per shape, not a number;
  // `descriptionRows` makes those lines. A sample cut short by a failed step passes undefined on
  // to `summarize`.
  const bigAnswer = (key: keyof Omit<BigAnswerSample, 'descriptions'>) => ({
    app: summarize(samples.map((s) => s[key])),
  });
  return [
    {
      key: 'bigCategoryParse',
      label: 'Big category (50,000 products, 19 MB): JSON parse',
      unit: 'ms',
      ...bigAnswer('categoryParseMs'),
    },
    {
      key: 'bigCategoryShown',
      label: 'Big category: tap → first products shown',
      unit: 'ms',
      ...bigAnswer('categoryShownMs'),
    },
    {
      key: 'bigCategoryNodes',
      label: 'Big category: DOM nodes',
      unit: '',
      ...bigAnswer('categoryNodes'),
    },
    {
      key: 'bigCategoryBack',
      label: 'Big category: back tap → next frame',
      unit: 'ms',
      ...bigAnswer('backMs'),
    },
    {
      key: 'bigDescriptionParse',
      label: 'Big description (10 MB): JSON parse',
      unit: 'ms',
      ...bigAnswer('descriptionParseMs'),
    },
    ...descriptionRows(samples),
  ];
}
