/*
 * Times a guest's order, tap by tap, on a store whose answers are delayed, and sizes the scripts
 * that order loads. `slowOrder` prepares the store and makes one order; it takes the store and
 * profile as arguments, so another journey can repeat the order on a different phone.
 * `orderJourney` owns one store for all its runs, closes it, and only then reads the script sizes
 * from the build folder.
 */
import type { Browser } from '@playwright/test';
import { startStore, type DemoStore } from '../demo-store/server';
import { note, type Bench, type Measured } from './journey';
import {
  MOBILE,
  ORDER_PROFILE,
  READ_MS,
  STORE_DELAY_MS,
  guestOrder,
  scriptSize,
  slowStore,
  stepRows,
  type OrderSample,
} from './screen-run';
import { CATEGORY } from './shop-run';
import { CPU_SLOWDOWN, type Profile } from './start-run';
import { summarize } from './stats';

/** The product a guest order puts into the cart: the small cube, plain and in stock. */
const ORDERED = 66;

/** One guest order on `slow`, made a fresh slow store first. */
export async function slowOrder(
  browser: Browser,
  slow: DemoStore,
  profile: Profile = ORDER_PROFILE,
): Promise<OrderSample> {
  // The delays are set after the reset, so they hold whatever the reset does to the store's
  // faults.
  slow.reset();
  await slowStore(slow);
  // When a step fails, `guestOrder` passes the error to `note` and still returns the steps timed
  // so far.
  return guestOrder(browser, slow, CATEGORY, ORDERED, note, profile);
}

/** A guest's order on a slow store, each tap timed, and the JavaScript it loads. */
export async function orderJourney({ browser, appDir }: Bench, runs: number): Promise<Measured> {
  const orders: OrderSample[] = [];
  if (runs) {
    const slow = await startStore({ port: 0, wwwDir: appDir });
    try {
      for (let run = 0; run < runs; run++) {
        orders.push(await slowOrder(browser, slow));
        process.stdout.write(`\rguest orders ${run + 1}/${runs}`);
      }
      process.stdout.write('\n');
    } finally {
      await slow.close();
    }
  }
  // Gives one total per order, with each file compressed on its own: scripts of 300,000 and 50,000
  // bytes make 350 kB raw. Names not found in the build folder add nothing.
  const orderJs = await Promise.all(orders.map((order) => scriptSize(appDir, order.scripts)));
  return {
    metrics: [
      ...stepRows(orders, 'step'),
      {
        key: 'orderLongestTask',
        label: 'Guest order: longest main-thread task after the home content',
        unit: 'ms',
        app: summarize(orders.map((order) => order.longestTaskMs)),
      },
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
    ],
    findings: runs
      ? [
          `Guest order: every store answer ${STORE_DELAY_MS} ms late, network ${MOBILE.latencyMs} ms, ` +
            `${MOBILE.down / 1e6}/${MOBILE.up / 1e6} Mbit/s; CPU ${CPU_SLOWDOWN}× slower; ` +
            `each tap ${READ_MS} ms after the screen before it showed`,
        ]
      : [],
  };
}
