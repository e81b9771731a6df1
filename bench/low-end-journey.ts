import { startStore } from '../demo-store/server';
import { note, type Bench, type Measured } from './journey';
import { slowOrder } from './order-journey';
import type { Metric } from './report';
import { STORE_DELAY_MS, stepRows, type OrderSample } from './screen-run';
import { openTarget, startRows, type Profile, type StartSample, type Target } from './start-run';

/** A low-end phone on a slow mobile network: the start and the guest order run on it too. */
export const LOW_END: Profile = { cpu: 6, network: { latencyMs: 150, down: 1.6e6, up: 0.75e6 } };

/** The low-end phone's start and order are slow, so they run at most 5 times each. */
export const LOW_END_MAX_RUNS = 5;

const LOW_END_TEXT =
  `CPU ${LOW_END.cpu}× slower, network ${LOW_END.network!.latencyMs} ms, ` +
  `${LOW_END.network!.down / 1e6}/${LOW_END.network!.up / 1e6} Mbit/s`;

/** The start (app and control) and the guest order again, on the low-end phone. */
export async function lowEndJourney(
  { browser, store, appDir, targets }: Bench,
  runs: number,
): Promise<Measured> {
  const starts: Record<Target['name'], StartSample[]> = { app: [], control: [] };
  const orders: OrderSample[] = [];
  if (runs) {
    const slow = await startStore({ port: 0, wwwDir: appDir });
    try {
      for (let run = 0; run < runs; run++) {
        for (const target of targets) {
          store.reset();
          await openTarget(browser, target, LOW_END)
            .then(async (open) => {
              starts[target.name].push(open.sample);
              await open.context.close();
            })
            .catch(note);
        }
        orders.push(await slowOrder(browser, slow, LOW_END));
        process.stdout.write(`\rlow-end ${run + 1}/${runs}`);
      }
      process.stdout.write('\n');
    } finally {
      await slow.close();
    }
  }
  return {
    metrics: lowEndRows(starts, orders),
    findings: runs
      ? [
          `Low-end lines: ${LOW_END_TEXT}, the start on it ${runs}× each, the guest order ` +
            `${runs}× on the same slow store (every answer ${STORE_DELAY_MS} ms late)`,
        ]
      : [],
  };
}

/** The low-end lines of the table, beside the main profile's and without budgets of their own. */
function lowEndRows(
  starts: Record<Target['name'], StartSample[]>,
  orders: OrderSample[],
): Metric[] {
  return [
    ...startRows(starts, 'low', 'Low-end: start: '),
    ...stepRows(orders, 'lowStep', 'Low-end: '),
  ];
}
