import type { Metric } from './report';
import { stepRows, type OrderSample } from './screen-run';
import type { Profile, StartSample, Target } from './start-run';
import { summarize } from './stats';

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
  const start = (key: keyof StartSample) => ({
    app: summarize(starts.app.map((s) => s[key])),
    control: summarize(starts.control.map((s) => s[key])),
  });
  return [
    {
      key: 'lowShown',
      label: 'Low-end: start: home content / first page visible',
      unit: 'ms',
      ...start('shownMs'),
    },
    {
      key: 'lowFcp',
      label: 'Low-end: start: first contentful paint',
      unit: 'ms',
      ...start('fcpMs'),
    },
    {
      key: 'lowScript',
      label: 'Low-end: start: main-thread script time',
      unit: 'ms',
      ...start('scriptMs'),
    },
    ...stepRows(orders, 'lowStep', 'Low-end: '),
  ];
}
