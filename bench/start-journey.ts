/*
 * Opens app and control one after the other in every run, collects a start sample from each, and
 * hands the open app page to the caller's visit before closing it. The samples are then summarized
 * per target, next to the bundle sizes passed in, which are the same for all runs.
 */
import type { JsSize } from './bundle-size';
import { note, type Bench, type Measured } from './journey';
import type { Metric } from './report';
import { openTarget, startRows, type OpenRun, type StartSample, type Target } from './start-run';
import { summarize } from './stats';

/**
 * The start of app and control in turn, `runs` times; `visitApp` walks on from the app's start
 * screen before its page is closed. The lines include the initial JavaScript of the builds.
 */
export async function startJourney(
  { browser, store, targets }: Bench,
  runs: number,
  initial: { app: JsSize; control?: JsSize },
  visitApp: (open: OpenRun) => Promise<void>,
): Promise<Measured> {
  const starts: Record<Target['name'], StartSample[]> = { app: [], control: [] };
  for (let run = 0; run < runs; run++) {
    for (const target of targets) {
      store.reset();
      // `openTarget` closes its own context when it fails, so skipping the target leaves nothing
      // to clean up; that target just has one sample fewer.
      const open = await openTarget(browser, target).catch((error: unknown) => {
        note(error);
        return undefined;
      });
      if (!open) continue;
      starts[target.name].push(open.sample);
      if (target.name === 'app') await visitApp(open);
      // The visit uses this context's page, so closing has to wait for it.
      await open.context.close();
    }
    process.stdout.write(`\rrun ${run + 1}/${runs}`);
  }
  process.stdout.write('\n');
  return { metrics: startMetrics(starts, initial), findings: [] };
}

function startMetrics(
  starts: Record<Target['name'], StartSample[]>,
  { app, control }: { app: JsSize; control?: JsSize },
): Metric[] {
  const start = (key: keyof StartSample) => ({
    app: summarize(starts.app.map((s) => s[key])),
    control: summarize(starts.control.map((s) => s[key])),
  });
  // A build has one size, so median, min and max are equal and `runs` is 1: a `raw` of 250000 with
  // scale 1000 gives 250. Without a control build the empty list makes its summary undefined.
  const initial = (key: 'raw' | 'gzip' | 'files', scale = 1) => ({
    app: summarize([app[key] / scale]),
    control: summarize(control ? [control[key] / scale] : []),
  });
  return [
    ...startRows(starts, '', 'Start: '),
    {
      key: 'initialJsRaw',
      label: 'Initial JavaScript, raw',
      unit: 'kB',
      ...initial('raw', 1000),
    },
    {
      key: 'initialJsGzip',
      label: 'Initial JavaScript, gzip',
      unit: 'kB',
      ...initial('gzip', 1000),
    },
    {
      key: 'initialJsFiles',
      label: 'Initial JavaScript, files',
      unit: '',
      ...initial('files'),
    },
    {
      key: 'loadedJsRaw',
      label: 'JavaScript loaded until shown, raw',
      unit: 'kB',
      ...start('jsRawKb'),
    },
    {
      key: 'loadedJsGzip',
      label: 'JavaScript loaded until shown, gzip',
      unit: 'kB',
      ...start('jsGzipKb'),
    },
    { key: 'startCls', label: 'Start: layout shift (CLS)', unit: '', ...start('cls') },
  ];
}
