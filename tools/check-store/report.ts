/*
 * Turns the findings of the store check and the settings check into terminal text or JSON. It
 * decides nothing itself: the ready flags come with the reports, and the functions return strings
 * without printing. Text goes through a Paint, so the same code serves coloured and plain output.
 * faultsOf gathers the store's faults for the text verdict and the JSON alike, which keeps the two
 * lists equal.
 */
import { isFault, type FieldCheck } from './answer-check';
import type { Report, StepResult } from './run-check';
import type { SettingLine, SettingsReport } from './settings-check';
import type { Exchange } from './store-session';

export interface Paint {
  good(text: string): string;
  bad(text: string): string;
  faint(text: string): string;
  strong(text: string): string;
}

const ESC = '\u001b[';
/**
 * The closing code 0 clears every style at once, so in good(strong(t)) the inner one ends both.
 * Text that follows a nested piece has to be painted anew.
 */
export const colours: Paint = {
  good: (t) => `${ESC}32m${t}${ESC}0m`,
  bad: (t) => `${ESC}31m${t}${ESC}0m`,
  faint: (t) => `${ESC}2m${t}${ESC}0m`,
  strong: (t) => `${ESC}1m${t}${ESC}0m`,
};
export const plain: Paint = { good: (t) => t, bad: (t) => t, faint: (t) => t, strong: (t) => t };

/** Every fault of a report, each once, with the routes it was found on. */
export function faultsOf(report: Report): string[] {
  // Keyed by the fault's text; a Map keeps insertion order, so faults appear in the order in which
  // the steps met them.
  const where = new Map<string, string[]>();
  for (const step of report.steps) {
    const found = [
      ...step.faults,
      ...(step.check?.fields.filter(isFault).map((f) => `${f.path}: ${f.detail}`) ?? []),
    ];
    for (const fault of found) where.set(fault, [...(where.get(fault) ?? []), step.title]);
  }
  // A fault on Cart and Product reads "Cart, Product: …"; from three routes on, only their number
  // is given, as in "… (3 routes)".
  return [...where].map(([fault, titles]) =>
    titles.length > 2 ? `${fault} (${titles.length} routes)` : `${titles.join(', ')}: ${fault}`,
  );
}

export function renderText(report: Report, paint: Paint): string {
  const lines = [
    paint.strong(`Store check of ${report.store}`) +
      (report.loggedIn ? ' with the test customer' : ' without a login'),
    '',
  ];
  for (const step of report.steps) lines.push(...renderStep(step, paint), '');
  lines.push(...renderVerdict(report, paint));
  return lines.join('\n') + '\n';
}

function renderStep(step: StepResult, paint: Paint): string[] {
  const heading = `${step.title} · ${step.method} ${step.target ?? step.route}`;
  // A skipped step has its reason in place of results and is marked as neither good nor bad.
  if (step.skipped) return [`${paint.faint('–')} ${heading}`, `    ${paint.faint(step.skipped)}`];
  // A step fails through a fault of its own or through a single faulty field; notes do not count.
  const failed = step.faults.length > 0 || !!step.check?.fields.some(isFault);
  const lines = [`${failed ? paint.bad('✗') : paint.good('✓')} ${paint.strong(heading)}`];
  if (step.exchange) lines.push(`    ${exchangeLine(step.exchange)}`);
  for (const fault of step.faults) lines.push(`    ${paint.bad(`✗ ${fault}`)}`);
  for (const note of step.notes) lines.push(`    ${paint.faint(`· ${note}`)}`);
  // Entries of empty or absent lists are left out: their parent's line already says so.
  const fields = step.check?.fields.filter((f) => f.status !== 'unchecked') ?? [];
  // The 0 covers a step without fields, for which Math.max alone would give -Infinity.
  const width = Math.max(0, ...fields.map((f) => f.path.length));
  for (const field of fields) lines.push(`    ${fieldLine(field, width, paint)}`);
  return lines;
}

function exchangeLine({ outcome, ms, cookie, cookieNames }: Exchange): string {
  // Only the names of cookies are printed, not their values.
  const names = cookieNames.length ? ` (${cookieNames.join(', ')})` : '';
  // Typed by Exchange['cookie'], so a new cookie state does not compile until it has a text here.
  const cookies: Record<Exchange['cookie'], string> = {
    set: `session cookie set${names}`,
    kept: 'session cookie honoured',
    renewed: `session cookie renewed${names}`,
    replaced: `session cookie replaced${names}`,
    none: 'no session cookie',
  };
  // The first two kinds leave out the cookie because no answer came that could have set one.
  switch (outcome.kind) {
    case 'unreachable':
      return `not reachable (${outcome.reason})`;
    case 'timeout':
      return `no answer after ${ms} ms`;
    case 'redirect':
      return `redirect ${outcome.status} after ${ms} ms · ${cookies[cookie]}`;
    case 'not-json':
      return `reachable (HTTP ${outcome.status}, ${ms} ms) · not JSON · ${cookies[cookie]}`;
    case 'answered':
      return `reachable (HTTP ${outcome.status}, ${ms} ms) · JSON · ${cookies[cookie]}`;
  }
}

function fieldLine(field: FieldCheck, width: number, paint: Paint): string {
  // Padded before it is painted, since escape codes would count towards the width and shift the
  // column.
  const path = field.path.padEnd(width);
  switch (field.status) {
    case 'ok':
      return `${paint.good('✓')} ${path}  ${field.detail}`;
    case 'missing':
    case 'wrong':
      return paint.bad(`✗ ${path}  ${field.detail}`);
    case 'absent':
    case 'unchecked':
      return paint.faint(`– ${path}  ${field.detail}`);
  }
}

function renderVerdict(report: Report, paint: Paint): string[] {
  // Skipped steps are listed under both verdicts and are not counted as faults, so a store can be
  // ready with some of its routes unchecked.
  const skipped = report.steps.filter((s) => s.skipped);
  const notChecked = skipped.map((s) => `${s.title}: ${s.skipped}`);
  if (report.ready) {
    return [
      paint.good(paint.strong('Verdict: ready.')) +
        ' The store answers every route checked with the fields the app reads.',
      ...notChecked.map((line) => paint.faint(`  not checked · ${line}`)),
    ];
  }
  // Counted after merging: one fault found on three routes is 1 in the heading.
  const faults = faultsOf(report);
  return [
    paint.bad(
      paint.strong(`Verdict: not ready: ${faults.length} fault${faults.length === 1 ? '' : 's'}.`),
    ),
    ...faults.map((fault) => paint.bad(`  ✗ ${fault}`)),
    ...notChecked.map((line) => paint.faint(`  not checked · ${line}`)),
  ];
}

/** The report as JSON: the same findings, with the verdict's fault list. */
export function renderJson(report?: Report, settings?: SettingsReport): string {
  // Faults of the settings come first, in the same wording as in the text output.
  const faults = [
    ...(settings ? settingFaults(settings) : []),
    ...(report ? faultsOf(report) : []),
  ];
  const ready = (settings?.ready ?? true) && (report?.ready ?? true);
  // ready and faults stand after the spread so that they replace the store's own and cover both
  // checks. Without a report, ready comes from the settings themselves; an undefined settings is
  // dropped by JSON.stringify.
  const json = report ? { ...report, settings, ready, faults } : { ...settings, faults };
  return JSON.stringify(json, null, 2) + '\n';
}

/**
 * Shared by the JSON and the text verdict. Warnings are left out, as they must not appear among
 * the faults.
 */
const settingFaults = (settings: SettingsReport) =>
  settings.settings.filter((s) => s.status === 'fault').map((s) => `${s.setting}: ${s.detail}`);

export function renderSettings(settings: SettingsReport, paint: Paint): string {
  const width = Math.max(0, ...settings.settings.map((s) => s.setting.length));
  const lines = [
    paint.strong(`Settings check of ${settings.file}`),
    '',
    ...settings.settings.map((s) => settingLine(s, width, paint)),
    '',
  ];
  const faults = settingFaults(settings);
  const warnings = settings.settings.filter((s) => s.status === 'warning');
  // Gives ", 1 warning" or ", 2 warnings", and nothing at all for none, so that it fits into both
  // verdict lines.
  const noted = warnings.length
    ? `, ${warnings.length} warning${warnings.length === 1 ? '' : 's'}`
    : '';
  if (settings.ready) {
    lines.push(paint.good(paint.strong('Verdict: ready.')) + ` Every setting is usable${noted}.`);
  } else {
    lines.push(
      paint.bad(
        paint.strong(
          `Verdict: not ready: ${faults.length} fault${faults.length === 1 ? '' : 's'}${noted}.`,
        ),
      ),
      ...faults.map((fault) => paint.bad(`  ✗ ${fault}`)),
    );
  }
  // Repeated under the verdict, so that what would stop a store's review is not lost above.
  lines.push(...warnings.map((s) => `  ! ${s.setting}: ${s.detail}`));
  return lines.join('\n') + '\n';
}

/**
 * Warnings stay unpainted and carry "!", the same mark they have when repeated under the verdict.
 */
function settingLine({ setting, status, detail }: SettingLine, width: number, paint: Paint) {
  const text = `${setting.padEnd(width)}  ${detail}`;
  switch (status) {
    case 'ok':
      return `${paint.good('✓')} ${text}`;
    case 'warning':
      return `! ${text}`;
    case 'fault':
      return paint.bad(`✗ ${text}`);
    case 'unset':
      return paint.faint(`– ${text}`);
  }
}
