import type { Metric } from './report';
import { stepRows, type OrderSample } from './screen-run';
import { startRows, type Profile, type StartSample, type Target } from './start-run';

/** A low-end phone on a slow mobile network: the start and the guest order run on it too. */
export const LOW_END: Profile = { cpu: 6, network: { latencyMs: 150, down: 1.6e6, up: 0.75e6 } };

export const LOW_END_TEXT =
  `CPU ${LOW_END.cpu}× slower, network ${LOW_END.network!.latencyMs} ms, ` +
  `${LOW_END.network!.down / 1e6}/${LOW_END.network!.up / 1e6} Mbit/s`;

/** The low-end lines of the table, beside the main profile's and without budgets of their own. */
export function lowEndRows(
  starts: Record<Target['name'], StartSample[]>,
  orders: OrderSample[],
): Metric[] {
  return [
    ...startRows(starts, 'low', 'Low-end: start: '),
    ...stepRows(orders, 'lowStep', 'Low-end: '),
  ];
}
