/* eslint-disable no-console -- the benchmark's table is its output */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { startStore } from '../demo-store/server';
import { descriptionRows, openBigAnswers, type BigAnswerSample } from './big-answer';
import { budgetOf, checkBudgets } from './budgets';
import { buildBoth, buildFolders, runFolder } from './build';
import { eagerScreens, initialJs } from './bundle-size';
import { serveControl } from './control-server';
import { lighthouse, type LighthouseScores } from './lighthouse';
import type { PictureCheck } from './pictures';
import { checkPictures } from './pictures';
import { BIG_PAGES, PUSHES, pageBigShop, pushAndPop, type PushSample } from './memory-run';
import { formatResults, withRatio, type Metric, type Results } from './report';
import { LOW_END, LOW_END_TEXT, lowEndRows } from './low-end';
import {
  MOBILE,
  READ_MS,
  STORE_DELAY_MS,
  guestOrder,
  scriptSize,
  slowStore,
  stepRows,
  type OrderSample,
} from './screen-run';
import {
  CATEGORY,
  SEARCH_TEXT,
  pageThroughCategory,
  searchFromHeader,
  type CategorySample,
} from './shop-run';
import {
  CPU_SLOWDOWN,
  DEVICE,
  openTarget,
  startRows,
  type StartSample,
  type Target,
} from './start-run';
import { summarize } from './stats';

/** The product a guest order puts into the cart: the small cube, plain and in stock. */
const ORDERED = 66;

const root = new URL('..', import.meta.url).pathname;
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
const startRuns = !only || shopOnly ? runs : 0;
const lighthouseRuns = only ? 0 : Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
/** Each run of the big-answer journey loads 30 MB, so it runs at most 5 times. */
const bigAnswerRuns = !only || only === 'big-answer' ? Math.min(runs, 5) : 0;
const orderRuns = !only || only === 'screens' ? runs : 0;
/** 200 screens pushed and 50 big pages take minutes, so the heap journeys run at most 3 times. */
const memoryRuns = !only || only === 'memory' ? Math.min(runs, 3) : 0;
/** The low-end phone's start and order are slow, so they run at most 5 times each. */
const lowEndRuns = !only || only === 'low-end' ? Math.min(runs, 5) : 0;
/** `--no-build` takes the builds a folder holds already and builds only what is missing. */
const reuse = process.argv.includes('--no-build');

const notes = new Map<string, number>();
function note(error: unknown): void {
  const text = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  notes.set(text, (notes.get(text) ?? 0) + 1);
}

/** The result as a list of one, or none (and a note) when the step failed. */
async function attempt<T>(step: () => Promise<T>): Promise<T[]> {
  try {
    return [await step()];
  } catch (error) {
    note(error);
    return [];
  }
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
}

/** The Content-Encoding a server gives the file to a browser that accepts gzip. */
function encodingOf(url: string): Promise<string> {
  return new Promise((done, fail) => {
    request(url, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
      res.resume();
      done(String(res.headers['content-encoding'] ?? 'none'));
    })
      .on('error', fail)
      .end();
  });
}

async function mainScript(url: string): Promise<string> {
  const html = await (await fetch(url + '/')).text();
  return url + '/' + (html.match(/<script[^>]+src="([^"]+)"/)?.[1] ?? 'index.html');
}

async function previousResults(file: string): Promise<Results | undefined> {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function pictureNote(name: string, checks: PictureCheck[]): string {
  const last = checks.at(-1);
  if (!last) return `${name}: n/a`;
  return (
    `${name}: ${last.total} pictures, ${last.sized} with width and height, ${last.lazy} lazy, ` +
    `${last.inView} in view, ${last.fetched} fetched`
  );
}

async function main(): Promise<void> {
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
  const findings: string[] = [];
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const starts: Record<Target['name'], StartSample[]> = { app: [], control: [] };
  const categories: CategorySample[] = [];
  const searches: (number | undefined)[] = [];
  const banners: PictureCheck[] = [];
  const featured: PictureCheck[] = [];
  const scores: Record<Target['name'], LighthouseScores[]> = { app: [], control: [] };
  const bigAnswers: BigAnswerSample[] = [];
  const orders: OrderSample[] = [];
  const lowEndStarts: Record<Target['name'], StartSample[]> = { app: [], control: [] };
  const lowEndOrders: OrderSample[] = [];
  const pushes: PushSample[] = [];
  const bigPaging: (number | undefined)[] = [];
  try {
    const encodings = await Promise.all(
      [store.url, controlServer.url].map(async (url) => encodingOf(await mainScript(url))),
    );
    findings.push(`JavaScript served with: app ${encodings[0]}, control ${encodings[1]}`);
    const searchAnswer: { products?: unknown } = await (
      await fetch(
        `${store.url}/index.php?route=restapi/product/search&search=${encodeURIComponent(SEARCH_TEXT)}`,
      )
    ).json();
    const expectedResults = Array.isArray(searchAnswer.products) ? searchAnswer.products.length : 0;

    const targets = (
      [
        { name: 'app', url: store.url + '/', readySelector: 'app-home .categories .category' },
        { name: 'control', url: controlServer.url + '/', readySelector: 'app-home ion-item' },
      ] satisfies Target[]
    ).filter((target) => !appOnly || target.name === 'app');
    for (let run = 0; run < startRuns; run++) {
      for (const target of targets) {
        store.reset();
        const open = await openTarget(browser, target).catch((error: unknown) => {
          note(error);
          return undefined;
        });
        if (!open) continue;
        starts[target.name].push(open.sample);
        if (target.name === 'app') {
          // Each journey on its own, so that a screen still missing leaves the others measured.
          banners.push(...(await attempt(() => checkPictures(open.page, 'app-home .banners img'))));
          featured.push(...(await attempt(() => checkPictures(open.page, 'app-home img.thumb'))));
          categories.push(
            ...(await attempt(() => pageThroughCategory(browser, open.page, open.cdp))),
          );
          searches.push(...(await attempt(() => searchFromHeader(open.page, expectedResults))));
        }
        await open.context.close();
      }
      process.stdout.write(`\rrun ${run + 1}/${runs}`);
    }
    process.stdout.write('\n');

    if (bigAnswerRuns) {
      const huge = await startStore({ port: 0, wwwDir: dirs.app, huge: true });
      const target: Target = {
        name: 'app',
        url: huge.url + '/',
        readySelector: 'app-home .categories .category',
      };
      try {
        for (let run = 0; run < bigAnswerRuns; run++) {
          huge.reset();
          const open = await openTarget(browser, target).catch((error: unknown) => {
            note(error);
            return undefined;
          });
          if (!open) continue;
          bigAnswers.push(await openBigAnswers(browser, open.page, open.cdp, huge.url, note));
          await open.context.close();
          process.stdout.write(`\rbig answers ${run + 1}/${bigAnswerRuns}`);
        }
        process.stdout.write('\n');
      } finally {
        await huge.close();
      }
    }

    if (orderRuns) {
      const slow = await startStore({ port: 0, wwwDir: dirs.app });
      try {
        for (let run = 0; run < orderRuns; run++) {
          slow.reset();
          await slowStore(slow);
          orders.push(await guestOrder(browser, slow, CATEGORY, ORDERED, note));
          process.stdout.write(`\rguest orders ${run + 1}/${orderRuns}`);
        }
        process.stdout.write('\n');
      } finally {
        await slow.close();
      }
    }

    if (lowEndRuns) {
      const slow = await startStore({ port: 0, wwwDir: dirs.app });
      try {
        for (let run = 0; run < lowEndRuns; run++) {
          for (const target of targets) {
            store.reset();
            await openTarget(browser, target, LOW_END)
              .then(async (open) => {
                lowEndStarts[target.name].push(open.sample);
                await open.context.close();
              })
              .catch(note);
          }
          slow.reset();
          await slowStore(slow);
          lowEndOrders.push(await guestOrder(browser, slow, CATEGORY, ORDERED, note, LOW_END));
          process.stdout.write(`\rlow-end ${run + 1}/${lowEndRuns}`);
        }
        process.stdout.write('\n');
      } finally {
        await slow.close();
      }
    }

    if (memoryRuns) {
      const bigShop = await startStore({ port: 0, wwwDir: dirs.app, big: true });
      try {
        for (let run = 0; run < memoryRuns; run++) {
          store.reset();
          pushes.push(...(await attempt(() => pushAndPop(browser, store.url + '/'))));
          bigShop.reset();
          bigPaging.push(...(await attempt(() => pageBigShop(browser, bigShop.url + '/'))));
          process.stdout.write(`\rmemory ${run + 1}/${memoryRuns}`);
        }
        process.stdout.write('\n');
      } finally {
        await bigShop.close();
      }
    }

    const lighthouseDir = join(runDir, 'lighthouse');
    await mkdir(lighthouseDir, { recursive: true });
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const target of targets) {
        store.reset();
        await lighthouse(target.url, lighthouseDir, `${target.name}-${run}`).then(
          (result) => scores[target.name].push(result),
          note,
        );
      }
    }
  } finally {
    await browser.close();
    await controlServer.close();
    await store.close();
  }

  const start = (key: keyof StartSample) => ({
    app: summarize(starts.app.map((s) => s[key])),
    control: summarize(starts.control.map((s) => s[key])),
  });
  const score = (key: keyof LighthouseScores) => ({
    app: summarize(scores.app.map((s) => s[key])),
    control: summarize(scores.control.map((s) => s[key])),
  });
  const category = (key: keyof Omit<CategorySample, 'thumbs'>) => ({
    app: summarize(categories.map((s) => s[key])),
  });
  const bigAnswer = (key: keyof Omit<BigAnswerSample, 'descriptions'>) => ({
    app: summarize(bigAnswers.map((s) => s[key])),
  });
  const orderJs = await Promise.all(orders.map((order) => scriptSize(dirs.app, order.scripts)));
  const metrics: Metric[] = [
    ...startRows(starts, '', 'Start: '),
    {
      key: 'initialJsRaw',
      label: 'Initial JavaScript, raw',
      unit: 'kB',
      app: summarize([appJs.raw / 1000]),
      control: summarize(controlJs ? [controlJs.raw / 1000] : []),
    },
    {
      key: 'initialJsGzip',
      label: 'Initial JavaScript, gzip',
      unit: 'kB',
      app: summarize([appJs.gzip / 1000]),
      control: summarize(controlJs ? [controlJs.gzip / 1000] : []),
    },
    {
      key: 'initialJsFiles',
      label: 'Initial JavaScript, files',
      unit: '',
      app: summarize([appJs.files]),
      control: summarize(controlJs ? [controlJs.files] : []),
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
    ...descriptionRows(bigAnswers),
    ...stepRows(orders, 'step'),
    {
      key: 'orderJsRaw',
      label: 'JavaScript for a guest order (start to confirmation), raw',
      unit: 'kB',
      app: summarize(orderJs.map((size) => size.raw / 1000)),
    },
    {
      key: 'orderJsGzip',
      label: 'JavaScript for a guest order (start to confirmation), gzip',
      unit: 'kB',
      app: summarize(orderJs.map((size) => size.gzip / 1000)),
    },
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
    ...lowEndRows(lowEndStarts, lowEndOrders),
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
  ]
    .map(withRatio)
    .map((metric) => ({ ...metric, budget: metric.budget ?? budgetOf(metric.key) }));

  findings.push(pictureNote('Home banners', banners));
  findings.push(pictureNote('Home featured products', featured));
  findings.push(
    pictureNote(
      'Category first page',
      categories.flatMap((c) => c.thumbs ?? []),
    ),
  );
  if (orderRuns)
    findings.push(
      `Guest order: every store answer ${STORE_DELAY_MS} ms late, network ${MOBILE.latencyMs} ms, ` +
        `${MOBILE.down / 1e6}/${MOBILE.up / 1e6} Mbit/s; CPU ${CPU_SLOWDOWN}× slower; ` +
        `each tap ${READ_MS} ms after the screen before it showed`,
    );
  const types = [...new Set(pushes.flatMap((push) => [...(push.pageByType?.keys() ?? [])]))];
  if (types.length)
    findings.push(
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
    );
  if (lowEndRuns)
    findings.push(
      `Low-end lines: ${LOW_END_TEXT}, the start on it ${lowEndRuns}× each, the guest order ` +
        `${lowEndRuns}× on the same slow store (every answer ${STORE_DELAY_MS} ms late)`,
    );
  findings.push(
    `Runs: start ${startRuns}× each, big answers ${bigAnswerRuns}×, guest order ${orderRuns}×, ` +
      `low-end ${lowEndRuns}× each, heap journeys ${memoryRuns}×, Lighthouse ${lighthouseRuns}× each`,
  );
  for (const [text, count] of notes) findings.push(`n/a ${count}×: ${text}`);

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
  const previous = await previousResults(latest);
  console.log(formatResults(results, previous));
  const json = JSON.stringify(results, null, 2) + '\n';
  const stamp = results.date.replace(/[:.]/g, '-') + (only ? `-${only}` : '');
  await writeFile(join(resultsDir, `${stamp}.json`), json);
  await writeFile(join(runDir, 'results.json'), json);
  // A partial run is no figure to compare the next full run with.
  if (!only) await writeFile(latest, json);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
