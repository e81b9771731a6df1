/* eslint-disable no-console -- the benchmark's table is its output */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { startStore } from '../demo-store/server';
import { BIG_ANSWER_MAX_RUNS, bigAnswerJourney } from './big-answer-journey';
import { budgetOf, checkBudgets } from './budgets';
import { buildBoth, buildFolders, runFolder } from './build';
import { eagerScreens, initialJs } from './bundle-size';
import { serveControl } from './control-server';
import { noted, type Bench, type Measured } from './journey';
import { lighthouseJourney } from './lighthouse-journey';
import { LOW_END_MAX_RUNS, lowEndJourney } from './low-end-journey';
import { MEMORY_MAX_RUNS, memoryJourney } from './memory-journey';
import { orderJourney } from './order-journey';
import { formatResults, withRatio, type Results } from './report';
import { shopJourney } from './shop-journey';
import { startJourney } from './start-journey';
import { CPU_SLOWDOWN, DEVICE, type Target } from './start-run';

/**
 * Ends in a slash. Git runs in this folder, and results go to `bench/results` below it.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * `??` falls back to 15 only when the variable is unset, so `BENCH_RUNS=0` stays 0.
 */
const runs = Number(process.env['BENCH_RUNS'] ?? 15);
/** The big shop: 5,000 products in the offers category and 200 orders. */
const big = process.env['BENCH_BIG'] === '1';
const only = process.env['BENCH_ONLY'];
/** `BENCH_ONLY=shop`: only the app's category, search and heap journeys, no control, no Lighthouse. */
const shopOnly = only === 'shop';
/**
 * `BENCH_ONLY=big-answer`: only the app's journey through the huge answers; `screens`: only a
 * guest's order on a slow store, each tap timed; `memory`: only the heap journeys; `low-end`:
 * only the start (app and control) and the guest order on the low-end phone.
 */
const appOnly = only !== undefined && ['shop', 'big-answer', 'screens', 'memory'].includes(only);
/**
 * A journey that `BENCH_ONLY` leaves out is still called, but with a count of 0. With `memory` and
 * 15 runs, `memoryRuns` is min(15, 3) = 3 and the other counts are 0. The shop keeps the start
 * runs because its journeys use the pages those runs open.
 */
const startRuns = !only || shopOnly ? runs : 0;
/**
 * Lighthouse has a count of its own, which `BENCH_RUNS` does not change; a partial run sets it to
 * 0.
 */
const lighthouseRuns = only ? 0 : Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const bigAnswerRuns = !only || only === 'big-answer' ? Math.min(runs, BIG_ANSWER_MAX_RUNS) : 0;
const orderRuns = !only || only === 'screens' ? runs : 0;
const memoryRuns = !only || only === 'memory' ? Math.min(runs, MEMORY_MAX_RUNS) : 0;
/**
 * `low-end` is not in the `appOnly` list, so the control is built and measured there too.
 */
const lowEndRuns = !only || only === 'low-end' ? Math.min(runs, LOW_END_MAX_RUNS) : 0;
/** `--no-build` takes the builds a folder holds already and builds only what is missing. */
const reuse = process.argv.includes('--no-build');

/**
 * Throws when git fails. The trim matters to the callers: the hash loses its newline, and a clean
 * tree gives a length of 0.
 */
function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
}

/** The Content-Encoding a server gives the file to a browser that accepts gzip. */
function encodingOf(url: string): Promise<string> {
  return new Promise((done, fail) => {
    request(url, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
      // The body is not needed, but it has to be drained, or the response never ends and holds its
      // socket.
      res.resume();
      done(String(res.headers['content-encoding'] ?? 'none'));
    })
      .on('error', fail)
      .end();
  });
}

async function mainScript(url: string): Promise<string> {
  const html = await (await fetch(url + '/')).text();
  // Takes the first script tag with a `src`, which must be relative to the root: `main.js` becomes
  // `<url>/main.js`. A page without such a tag falls back to `index.html`.
  return url + '/' + (html.match(/<script[^>]+src="([^"]+)"/)?.[1] ?? 'index.html');
}

async function previousResults(file: string): Promise<Results | undefined> {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    // A missing or unparsable file counts as no previous run, so the table's change column stays
    // empty instead of the run failing.
    return undefined;
  }
}

async function main(): Promise<void> {
  // Read before the builds, so their own load does not show in the "before" figure.
  const loadBefore = loadavg()[0];
  const runDir = await runFolder();
  console.log(`Bench folder: ${runDir}`);
  const dirs = await buildBoth(buildFolders(runDir), { control: !appOnly, reuse });
  if (dirs.built.length) console.log(`Built: ${dirs.built.join(', ')}`);
  const [appJs, controlJs] = await Promise.all([
    initialJs(dirs.app),
    appOnly ? undefined : initialJs(dirs.control),
  ]);
  const eager = await eagerScreens(appJs.code, join(root, 'src', 'pages'), ['app-home']);

  const store = await startStore({ port: 0, wwwDir: dirs.app, big });
  const controlServer = await serveControl(dirs.control);
  // Uses the system's Chromium, not one Playwright downloads. Chromium refuses to start as root
  // with its sandbox on, hence the switch for that user only; `getuid` does not exist on Windows.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const findings: string[] = [];
  // The journeys run in this order; their lines stand in the table in the order of `measured`.
  let measured: Measured[];
  try {
    const encodings = await Promise.all(
      [store.url, controlServer.url].map(async (url) => encodingOf(await mainScript(url))),
    );
    findings.push(`JavaScript served with: app ${encodings[0]}, control ${encodings[1]}`);
    const targets = (
      [
        { name: 'app', url: store.url + '/', readySelector: 'app-home .categories .category' },
        { name: 'control', url: controlServer.url + '/', readySelector: 'app-home ion-item' },
      ] satisfies Target[]
    ).filter((target) => !appOnly || target.name === 'app');
    const bench: Bench = { browser, store, appDir: dirs.app, targets };

    // Created before the start journey, which receives `shop.visit` as its callback for opened
    // pages. `shop.measured()` may therefore be read only after `startJourney` has finished.
    const shop = await shopJourney(bench);
    const start = await startJourney(bench, startRuns, { app: appJs, control: controlJs }, (open) =>
      shop.visit(open),
    );
    const bigAnswers = await bigAnswerJourney(bench, bigAnswerRuns);
    const order = await orderJourney(bench, orderRuns);
    const lowEnd = await lowEndJourney(bench, lowEndRuns);
    const memory = await memoryJourney(bench, memoryRuns);
    const scores = await lighthouseJourney(bench, lighthouseRuns, runDir);
    measured = [start, shop.measured(), bigAnswers, order, memory, lowEnd, scores];
  } finally {
    // Runs after a failed journey as well; the error then leaves `main`, so the code below never
    // sees `measured` unassigned.
    await browser.close();
    await controlServer.close();
    await store.close();
  }

  // A budget set by the journey itself wins over the one looked up by key. `withRatio` leaves a
  // metric as it is when a median is missing or the control's is 0.
  const metrics = measured
    .flatMap((journey) => journey.metrics)
    .map(withRatio)
    .map((metric) => ({ ...metric, budget: metric.budget ?? budgetOf(metric.key) }));
  findings.push(...measured.flatMap((journey) => journey.findings));
  findings.push(
    `Runs: start ${startRuns}× each, big answers ${bigAnswerRuns}×, guest order ${orderRuns}×, ` +
      `low-end ${lowEndRuns}× each, heap journeys ${memoryRuns}×, Lighthouse ${lighthouseRuns}× each`,
  );
  // Read after the last journey, so that notes from all of them are counted.
  for (const [text, count] of noted()) findings.push(`n/a ${count}×: ${text}`);

  // Untracked files count as local changes too. Asked before this run writes its results, so those
  // cannot mark the commit as changed.
  const dirty = git('status', '--porcelain').length > 0;
  const results: Results = {
    date: new Date().toISOString(),
    commit: git('rev-parse', '--short', 'HEAD') + (dirty ? ' with local changes' : ''),
    runs,
    lighthouseRuns,
    device: DEVICE,
    cpuSlowdown: CPU_SLOWDOWN,
    load: [loadBefore, loadavg()[0]],
    metrics,
    budgets: checkBudgets(metrics, eager),
    findings,
  };

  const resultsDir = join(root, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  const latest = join(resultsDir, 'latest.json');
  // Must be read before `latest.json` is overwritten below, or the run would be compared with
  // itself.
  const previous = await previousResults(latest);
  console.log(formatResults(results, previous));
  const json = JSON.stringify(results, null, 2) + '\n';
  // Colons and dots are replaced to make a plain file name: `10:20:30.456Z` becomes
  // `10-20-30-456Z`, followed by `-shop` for a shop run.
  const stamp = results.date.replace(/[:.]/g, '-') + (only ? `-${only}` : '');
  await writeFile(join(resultsDir, `${stamp}.json`), json);
  await writeFile(join(runDir, 'results.json'), json);
  // A partial run is no figure to compare the next full run with.
  if (!only) await writeFile(latest, json);
}

// Only an error ends with status 1 here; `main` prints a missed budget as `MISS` without throwing.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
