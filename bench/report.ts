import type { Summary } from './stats';

export interface Metric {
  key: string;
  label: string;
  unit: string;
  app?: Summary;
  control?: Summary;
  /** App median over control median. */
  ratio?: number;
  /** The goal for the line, where it has one of its own, as shown in the table. */
  budget?: string;
}

export interface Budget {
  text: string;
  /** Undefined when a figure it needs is missing. */
  pass?: boolean;
}

export interface Results {
  date: string;
  commit: string;
  runs: number;
  lighthouseRuns: number;
  device: string;
  cpuSlowdown: number;
  /** The machine's 1-minute load average before and after the runs; a busy machine blurs them. */
  load: [before: number, after: number];
  metrics: Metric[];
  budgets: Budget[];
  findings: string[];
}

export function withRatio(metric: Metric): Metric {
  const app = metric.app?.median;
  const control = metric.control?.median;
  return app !== undefined && control ? { ...metric, ratio: app / control } : metric;
}

function figure(value: number): string {
  const abs = Math.abs(value);
  if (abs >= 100) return value.toFixed(0);
  if (abs >= 10) return value.toFixed(1);
  if (abs >= 1) return value.toFixed(2);
  return value.toFixed(3);
}

function spread(summary: Summary | undefined): string {
  if (!summary) return 'n/a';
  const range = summary.runs > 1 ? ` (${figure(summary.min)}–${figure(summary.max)})` : '';
  return figure(summary.median) + range;
}

function change(metric: Metric, previous: Results | undefined): string {
  const before = previous?.metrics.find((m) => m.key === metric.key)?.app?.median;
  const now = metric.app?.median;
  if (before === undefined || now === undefined) return '';
  if (before === 0) return now === 0 ? '±0' : 'new';
  const percent = ((now - before) / Math.abs(before)) * 100;
  return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The one table: app and control side by side, the ratio, and the change since the last run. */
export function formatResults(results: Results, previous: Results | undefined): string {
  const rows = [
    [
      'Measure',
      'Unit',
      'App median (min–max)',
      'Control median (min–max)',
      'App/Control',
      'Budget',
      'Δ app',
    ],
    ...results.metrics.map((metric) => [
      metric.label,
      metric.unit,
      spread(metric.app),
      spread(metric.control),
      metric.ratio === undefined ? 'n/a' : metric.ratio.toFixed(2),
      metric.budget ?? '',
      change(metric, previous),
    ]),
  ];
  const budgets = results.budgets.map(
    (budget) =>
      `${budget.pass === undefined ? 'n/a ' : budget.pass ? 'ok  ' : 'MISS'}  ${budget.text}`,
  );
  const header =
    `${results.runs} runs each, interleaved; ${results.device}, CPU ${results.cpuSlowdown}× slower; ` +
    `Lighthouse ${results.lighthouseRuns}× each; load ${results.load.map((l) => l.toFixed(1)).join(' → ')}; ` +
    results.commit +
    (previous ? `; Δ against ${previous.date} (${previous.commit})` : '');
  return [header, '', table(rows), '', 'Budgets', ...budgets, '', 'Findings', ...results.findings]
    .join('\n')
    .concat('\n');
}
