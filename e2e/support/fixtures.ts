import { test as base, expect, type Page } from '@playwright/test';
import { startStore, type DemoStore, type StartOptions } from '../../demo-store/server';

interface Fixtures {
  /** The app opened on the demo store, failing the test on any console error. */
  app: Page;
}

interface WorkerFixtures {
  store: DemoStore;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  store: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const store = await storeOfItsOwn();
      await use(store);
      await store.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, context, store }, use) => {
    // Tests of one worker share its store: each starts from a fresh shop and an empty request log.
    store.reset();
    const errors: string[] = [];
    // The browser itself reports failed requests; only faults a test injects (a store fault, or
    // the connection cut) may cause them.
    let injected = false;
    const setFault = store.faults.set.bind(store.faults);
    store.faults.set = (route, fault) => {
      injected = true;
      setFault(route, fault);
    };
    const setOffline = context.setOffline.bind(context);
    context.setOffline = (offline) => {
      injected = true;
      return setOffline(offline);
    };
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (injected && message.text().startsWith('Failed to load resource')) return;
      errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(store.url + '/');
    await use(page);
    store.faults.clear();
    store.faults.set = setFault;
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** A demo store serving the build under test, such as the big shop for one test file. */
export function storeOfItsOwn(options: StartOptions = {}): Promise<DemoStore> {
  return startStore({
    port: 0,
    testing: true,
    ...options,
  });
}

/** Opens the app on a store of its own; the check it gives fails on any console error. */
export async function openOn(page: Page, store: DemoStore): Promise<() => void> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(store.url + '/');
  return () => expect(errors, 'console errors').toEqual([]);
}

/**
 * Starts the app again with settings of its `config.json` changed, as a shop's own file would
 * have them. Undefined values leave a setting out.
 */
export async function withSettings(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.route('**/config.json', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, ...changes } });
  });
  await page.reload();
}

/** The store requests the app made for a route, as they went on the wire. */
export function requestsFor(store: DemoStore, route: string) {
  return store.requests.filter((request) => request.route === route);
}
