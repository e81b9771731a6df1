/*
 * Starts the app with its service worker running and checks which requests the worker answers,
 * what survives without a network, and that the shell can be installed. Tests that rely on the
 * worker call waitForOfflineFiles before they cut the connection, reload or question it, because
 * an earlier step could meet a worker with a half-filled cache. Whether a request reached the
 * store is read from the store's own log, by comparing its length before and after an action.
 */
import type { Page, Response } from '@playwright/test';
import { expect, requestsFor, test } from './support/fixtures';
import { alert, closeAlert, topPage } from './support/controls';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker controls the page and holds every file of the app and config.json. */
async function waitForOfflineFiles(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // A page loaded before the worker took over has no controller yet; false makes the poll
          // ask again.
          if (!navigator.serviceWorker.controller) return false;
          const manifest = await (await fetch('ngsw.json')).json();
          // Groups are flattened whatever their install mode, so files the worker caches only on
          // demand must be present too.
          const wanted: string[] = manifest.assetGroups.flatMap(
            (group: { urls: string[] }) => group.urls,
          );
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              // Cache keys are full addresses while the manifest lists paths, so origin and query
              // are dropped: "/main.js?v=1" counts as "/main.js".
              cached.add(new URL(request.url).pathname);
            }
          }
          return [...wanted, '/config.json'].every((path) => cached.has(path));
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('a second start without a network runs from the worker, fails softly and recovers online', async ({
  app,
  store,
  context,
}) => {
  await expect(topPage(app).getByText('Kategorien')).toBeVisible();
  await waitForOfflineFiles(app);
  await context.setOffline(true);
  await app.reload();
  const home = topPage(app);
  await expect(home.locator('ion-title')).toHaveText('Startseite');
  const retry = home.getByRole('button', { name: 'Erneut versuchen' });
  await expect(retry).toBeVisible();
  // Earlier home requests may already be in the log, so only a rise above this count proves that
  // reconnecting sent a new one.
  const before = requestsFor(store, 'restapi/common/home').length;
  // Some Chromium builds forget the emulated offline state across the reload and fire no event
  // when it ends; the connection cut and restored once more is heard by every build.
  await context.setOffline(false);
  await context.setOffline(true);
  // isVisible answers at once without waiting, so a cut that raised no alert simply passes on.
  if (await alert(app).isVisible()) await closeAlert(app);
  await context.setOffline(false);
  // Back online, the home is asked of the store named in the kept config.json, with no tap.
  await expect(home.getByText('Kategorien')).toBeVisible();
  expect(requestsFor(store, 'restapi/common/home').length).toBeGreaterThan(before);
});

test('store requests never pass through the worker: the retry of a request given up on reaches the store at once', async ({
  app,
  store,
}) => {
  await expect(topPage(app).getByText('Kategorien')).toBeVisible();
  await waitForOfflineFiles(app);
  const responses: Response[] = [];
  // Attached before the reload, so the list covers that whole start but not the first one.
  app.on('response', (response) => responses.push(response));
  // The store holds every home request open; the page's clock lets the app's time-outs pass.
  store.faults.set('restapi/common/home', { kind: 'timeout' });
  // Installed before the reload so that the restarted app sets its timers on the controlled clock.
  await app.clock.install();
  await app.reload();
  const home = topPage(app);
  const retry = home.getByRole('button', { name: 'Erneut versuchen' });
  await expect
    .poll(
      async () => {
        // A jump fires timers already due, not ones the app sets in response, so several rounds
        // may be needed; once the button shows, time is pushed no further.
        if (!(await retry.isVisible())) await app.clock.fastForward(11_000);
        return retry.isVisible();
      },
      { timeout: 20_000, intervals: [200, 300, 500] },
    )
    .toBe(true);
  store.faults.clear();
  const given = requestsFor(store, 'restapi/common/home').length;
  await retry.click();
  await expect(home.getByText('Kategorien')).toBeVisible();
  expect(requestsFor(store, 'restapi/common/home').length).toBeGreaterThan(given);

  const path = (response: Response) => new URL(response.url()).pathname;
  // A function, since responses keep arriving and each poll must filter the list afresh.
  const storeAnswers = () => responses.filter((r) => /^\/(index\.php|image\/)/.test(path(r)));
  // The optional group also lets the bare "/" match, which is the document's path after a reload.
  const appFiles = responses.filter((r) =>
    /^\/(index\.html|main-\w+\.js|styles-\w+\.css)?$/.test(path(r)),
  );
  // The demo store's answers and pictures share the app's origin; pictures may come in last.
  await expect
    .poll(() => storeAnswers().map(path))
    .toEqual(expect.arrayContaining(['/index.php', expect.stringMatching(/^\/image\//)]));
  expect(
    storeAnswers()
      .filter((r) => r.fromServiceWorker())
      .map((r) => r.url()),
  ).toEqual([]);
  // Without this minimum, an empty list would satisfy the next check; the document, the main
  // script and the styles make three.
  expect(appFiles.length).toBeGreaterThanOrEqual(3);
  expect(appFiles.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
});

test('the worker hands Angular only the app files of its own origin', async ({ app, context }) => {
  await waitForOfflineFiles(app);
  const [worker] = context.serviceWorkers();
  const origin = new URL(app.url()).origin;
  const cases: [url: string, destination: string, angular: boolean][] = [
    ['/', 'document', true],
    ['/index.html', 'document', true],
    ['/main-ABCD1234.js', 'script', true],
    ['/styles-ABCD1234.css', 'style', true],
    ['/manifest.webmanifest', 'manifest', true],
    ['/assets/icon/icon-512.png', 'image', true],
    ['/config.json', '', true],
    // Store answers, pictures and pages, on the app's origin or another.
    ['/index.php?route=restapi/common/home', '', false],
    ['/image/banner/1.svg', 'image', false],
    ['/provider/pp_standard.php?txn=1', 'document', false],
    ['https://shop.example/index.php?route=restapi/common/home', '', false],
    ['https://shop.example/image/catalog/lamp.jpg', 'image', false],
    ['https://shop.example/config.json', '', false],
    // An app file fetched by code is not a file the page loads.
    ['/main-ABCD1234.js', '', false],
  ];
  // Plain objects stand in for requests, because a Request built by script always has an empty
  // destination. Relative addresses get the app's origin first, while absolute ones keep their
  // own.
  const decided = await worker.evaluate(
    (requests) =>
      requests.map(([url, destination]) =>
        (self as unknown as { isAppFile(request: object): boolean }).isAppFile({
          url,
          destination,
          method: 'GET',
        }),
      ),
    cases.map(([url, destination]) => [new URL(url, origin).href, destination]),
  );
  // Whole rows are compared, so a failure shows which address and destination was decided
  // differently.
  expect(cases.map(([url, destination], i) => [url, destination, decided[i]])).toEqual(cases);
});

test('the shell can be installed: a German manifest with the shop name and icons that load', async ({
  app,
}) => {
  const href = await app.locator('link[rel="manifest"]').getAttribute('href');
  // A missing link would resolve to the page itself, whose HTML then fails to parse as JSON.
  const address = new URL(href ?? '', app.url());
  const manifest = await (await app.request.get(address.href)).json();
  expect(manifest).toMatchObject({ name: 'Shop', lang: 'de', display: 'standalone' });
  const sizes: string[] = [];
  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest's address, not the page's.
    const picture = await app.request.get(new URL(icon.src, address).href);
    expect(picture.headers()['content-type']).toBe(icon.type);
    sizes.push(icon.sizes);
  }
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
});
