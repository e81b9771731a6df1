import { type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { DemoStore } from '../demo-store/server';
import { SAMPLE_GUEST } from '../demo-store/data/customers';
import { loadRoutes } from '../demo-store/http/route-loader';
import { installProbe } from './probe';
import type { Metric } from './report';
import { CPU_SLOWDOWN, emulate, newContext, within, type Profile } from './start-run';
import { summarize } from './stats';

/** Each store answer comes this late, as from a shop far away. */
export const STORE_DELAY_MS = 150;
/** A phone on a good mobile network: round trip, and the bandwidth down and up in bit/s. */
export const MOBILE = { latencyMs: 40, down: 9e6, up: 1.5e6 };
/** The guest order's main profile. */
export const ORDER_PROFILE: Profile = { cpu: CPU_SLOWDOWN, network: MOBILE };

/** A customer looks at a screen before tapping on: the time the app has to itself. */
export const READ_MS = 1000;

/** The screen a tap opens, and the one element on it whose first frame counts as "shown". */
interface Screen {
  /** The screen's element on top of the stack; `document` for an alert over it. */
  tag: string;
  selector: string;
  text?: string;
}

export const STEPS = {
  ProductsPage: 'ProductsPage (from home)',
  ProductPage: 'ProductPage (from a category)',
  CartPage: 'CartPage',
  CheckoutOption: 'Checkout: cart → CheckoutOption',
  GuestCheckout: 'Checkout: → GuestCheckout',
  ShippingPaymentMethod: 'Checkout: guest details saved → ShippingPaymentMethod',
  OrderSummary: 'Checkout: methods saved → OrderSummary',
  Confirmation: 'Order placed → confirmation',
} as const;
export type StepName = keyof typeof STEPS;

export interface StepSample {
  /** From the tap's input to the first frame showing the screen's element. */
  shownMs: number;
  /** The store answers the step waited for, by resource timing, one after another. */
  answersMs: number;
}

export interface OrderSample {
  steps: Partial<Record<StepName, StepSample>>;
  /** Every script the page loaded from the start to the confirmation, by file name. */
  scripts: string[];
  /** The longest main-thread task from the home content on, of the browser's long-task entries. */
  longestTaskMs?: number;
}

/** The screen on top, as the customer sees it. */
const topScreen = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Every store route answers late, which is how the step's answers become visible. */
export async function slowStore(store: DemoStore): Promise<void> {
  for (const route of Object.keys(await loadRoutes())) {
    store.faults.set(route, { kind: 'slow', delayMs: STORE_DELAY_MS });
  }
}

async function openSlowly(
  browser: Browser,
  url: string,
  profile: Profile,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, profile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulate(cdp, profile);
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  await page.addInitScript(installProbe, 'app-home .categories .category');
  await page.goto(url, { waitUntil: 'commit' });
  await within(
    page.evaluate(() => window.bench.shown),
    'home screen',
  );
  return { context, page };
}

/**
 * Taps and waits for the screen; the time runs from the tap's input to the first frame showing
 * the screen's element, and the answers are the store requests sent in between.
 */
async function step(page: Page, tap: Locator, screen: Screen): Promise<StepSample | undefined> {
  await page.waitForTimeout(READ_MS);
  const taps = await page.evaluate((screen) => {
    window.bench.stepShown = window.bench.when(() => {
      const top = window.bench.top();
      const scope = screen.tag === 'document' ? document : top;
      if (!scope || (screen.tag !== 'document' && top?.localName !== screen.tag)) return false;
      return [...scope.querySelectorAll(screen.selector)].some(
        (element) =>
          (!screen.text || element.textContent?.includes(screen.text)) &&
          window.bench.visible(element),
      );
    });
    return window.bench.taps.length;
  }, screen);
  await tap.click({ timeout: 10_000 });
  const shown = await within(
    page.evaluate(() => window.bench.stepShown as Promise<number>),
    `${screen.tag} shown`,
  );
  const [tapped, answers] = await page.evaluate(
    ({ taps, shown }) => {
      const tapped = window.bench.taps[taps]?.[0];
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (entry) =>
            entry.name.includes('/index.php?route=') &&
            tapped !== undefined &&
            entry.startTime >= tapped &&
            entry.startTime <= shown,
        )
        .reduce((sum, entry) => sum + (entry.responseEnd - entry.startTime), 0);
      return [tapped, requests] as const;
    },
    { taps, shown },
  );
  return tapped === undefined ? undefined : { shownMs: shown - tapped, answersMs: answers };
}

async function chooseRegion(screen: Locator, region: string): Promise<void> {
  const page = screen.page();
  const list = screen
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: /^Bundesland \/ Kanton(,|$)/ }) });
  await list
    .locator('ion-select-option', { hasText: region })
    .first()
    .waitFor({ state: 'attached' });
  await list.click();
  await page.locator('ion-popover').getByRole('radio', { name: region, exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * A guest's whole order on a slow store and the profile's phone (by default on a mobile network):
 * a category from home, its first product, the cart, and each checkout screen to the
 * confirmation, every step timed.
 */
export async function guestOrder(
  browser: Browser,
  store: DemoStore,
  category: string,
  product: number,
  note: (error: unknown) => void,
  profile: Profile = ORDER_PROFILE,
): Promise<OrderSample> {
  const { context, page } = await openSlowly(browser, store.url + '/', profile);
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script' || path.endsWith('.js')) scripts.add(path.slice(1));
  });
  const steps: OrderSample['steps'] = {};
  const timed = async (name: StepName, tap: Locator, screen: Screen) => {
    const sample = await step(page, tap, screen);
    if (sample) steps[name] = sample;
  };
  try {
    await timed(
      'ProductsPage',
      topScreen(page).getByRole('button', { name: category, exact: true }),
      { tag: 'app-products', selector: 'app-product-list img' },
    );
    await timed('ProductPage', topScreen(page).locator('app-product-list button.picture').first(), {
      tag: 'app-product',
      selector: 'h1.title',
    });
    const added = await page.request.post(
      `${store.url}/index.php?route=restapi/checkout/cart/add`,
      { form: { product_id: String(product), quantity: '1' } },
    );
    if (!(await added.json()).success) throw new Error('the product did not go into the cart');
    await timed('CartPage', topScreen(page).getByRole('button', { name: /^Warenkorb/ }), {
      tag: 'app-cart',
      selector: 'ion-item.line',
    });
    await timed('CheckoutOption', topScreen(page).getByRole('button', { name: 'Zur Kasse' }), {
      tag: 'app-checkout-option',
      selector: 'ion-content',
      text: 'Als Gast bestellen',
    });
    await timed(
      'GuestCheckout',
      topScreen(page).getByRole('button', { name: 'Als Gast bestellen' }),
      { tag: 'app-guest-checkout', selector: 'app-customer-details ion-input' },
    );
    const guest = topScreen(page);
    for (const [label, value] of Object.entries(SAMPLE_GUEST)) {
      await guest.getByLabel(label, { exact: true }).first().fill(value);
    }
    await chooseRegion(guest, 'Sachsen');
    await timed('ShippingPaymentMethod', guest.getByRole('button', { name: 'Weiter' }), {
      tag: 'app-shipping-payment-method',
      selector: 'ion-radio',
    });
    const methods = topScreen(page);
    await methods.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
    await methods.getByRole('radio', { name: 'Nachnahme' }).click();
    await timed('OrderSummary', methods.getByRole('button', { name: 'Weiter' }), {
      tag: 'app-order-summary',
      selector: 'ion-content',
      text: 'Gesamtsumme',
    });
    await timed(
      'Confirmation',
      topScreen(page).getByRole('button', { name: 'Zahlungspflichtig bestellen' }),
      {
        tag: 'document',
        selector: 'ion-modal.store-alert',
        text: 'Ihre Bestellung wurde angenommen!',
      },
    );
  } catch (error) {
    // The steps up to a screen still missing count all the same.
    note(error);
  }
  try {
    return { steps, scripts: [...scripts], longestTaskMs: await longestTaskSinceHome(page) };
  } finally {
    await context.close();
  }
}

/**
 * The longest task since the home content showed, of the long tasks (over 50 ms) the browser
 * reported; 0 when there was none. The small answers of an order take no parse worth counting apart.
 */
function longestTaskSinceHome(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const shown = await window.bench.shown;
    return Math.max(
      0,
      ...window.bench.longTasks.filter(([start]) => start >= shown).map(([, ms]) => ms),
    );
  });
}

/** The scripts' sizes as the build holds them: raw, and gzip as a static server sends them. */
export async function scriptSize(
  dir: string,
  names: string[],
): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const code = await readFile(join(dir, name)).catch(() => undefined);
    if (!code) continue;
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { raw, gzip };
}

/**
 * Each step's lines of the table: tap → shown, and the part beyond its store answers, keyed
 * `<prefix><step>` and `<prefix><step>Beyond`.
 */
export function stepRows(orders: OrderSample[], prefix: string, label = ''): Metric[] {
  return (Object.keys(STEPS) as StepName[]).flatMap((name): Metric[] => {
    const samples = orders.flatMap((order) => order.steps[name] ?? []);
    const answers = summarize(samples.map((s) => s.answersMs))?.median;
    return [
      {
        key: `${prefix}${name}`,
        label: `${label}Tap → shown: ${STEPS[name]}`,
        unit: 'ms',
        app: summarize(samples.map((s) => s.shownMs)),
      },
      {
        key: `${prefix}${name}Beyond`,
        label: `  … beyond its store answers (${answers === undefined ? 'n/a' : answers.toFixed(0)} ms)`,
        unit: 'ms',
        app: summarize(samples.map((s) => s.shownMs - s.answersMs)),
      },
    ];
  });
}
