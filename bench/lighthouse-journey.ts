/*
 * Collects Lighthouse scores for each target over several runs and reduces them to table lines
 * with an app and a control side. The audits are awaited one at a time, so they don't compete for
 * the machine, and the store is reset before each.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { note, type Bench, type Measured } from './journey';
import { lighthouse, type LighthouseScores } from './lighthouse';
import type { Target } from './start-run';
import { summarize } from './stats';

/** Lighthouse on app and control in turn, `runs` times, its reports kept in the run's folder. */
export async function lighthouseJourney(
  { store, targets }: Bench,
  runs: number,
  runDir: string,
): Promise<Measured> {
  // The control's list stays empty when only the app is a target; its side is then summarized from
  // no values.
  const scores: Record<Target['name'], LighthouseScores[]> = { app: [], control: [] };
  const dir = join(runDir, 'lighthouse');
  await mkdir(dir, { recursive: true });
  for (let run = 0; run < runs; run++) {
    for (const target of targets) {
      store.reset();
      // The second argument of `then` notes a failed audit and lets the loop go on, leaving that
      // target one score short. Report names join target and run, such as `app-0`.
      await lighthouse(target.url, dir, `${target.name}-${run}`).then(
        (result) => scores[target.name].push(result),
        note,
      );
    }
  }
  const score = (key: keyof LighthouseScores) => ({
    app: summarize(scores.app.map((s) => s[key])),
    control: summarize(scores.control.map((s) => s[key])),
  });
  return {
    metrics: [
      { key: 'lhPerformance', label: 'Lighthouse performance', unit: '', ...score('performance') },
      {
        key: 'lhAccessibility',
        label: 'Lighthouse accessibility',
        unit: '',
        ...score('accessibility'),
      },
      {
        key: 'lhBestPractices',
        label: 'Lighthouse best practices',
        unit: '',
        ...score('bestPractices'),
      },
      { key: 'lhLcp', label: 'Lighthouse LCP', unit: 'ms', ...score('lcpMs') },
      { key: 'lhTbt', label: 'Lighthouse total blocking time', unit: 'ms', ...score('tbtMs') },
    ],
    findings: [],
  };
}
