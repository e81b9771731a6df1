/*
 * Holds a parsed store answer against a description of its fields and yields one finding per
 * described field. checkAnswer settles the outer shape first; checkFields then walks the
 * description level by level. At each level judge rules on a field in each holder, summarise folds
 * those verdicts into one, and entriesOf turns the values that passed into the holders of the next
 * level. The walk follows the description, not the answer, so fields the description doesn't name
 * go unreported. Faults come back as statuses and texts for the caller to print.
 */
import { isSet } from '../../src/providers/service/store-fields';
import type { AnswerShape, Field, Fields, Kind } from './store-answers';

export type FieldStatus =
  /** Present and of its kind. */
  | 'ok'
  /** An optional field the store left out or unset. */
  | 'absent'
  /** Nothing to look into: its list is empty or its parent is absent. */
  | 'unchecked'
  | 'missing'
  | 'wrong';

export interface FieldCheck {
  /** "header.categories[].href": [] marks list entries, {} the entries of a keyed object. */
  path: string;
  kind: Kind;
  status: FieldStatus;
  /** What was found ("list of 7", "a number, expected text at products[3]"). */
  detail: string;
}

export interface AnswerCheck {
  /** The answer is not of the expected shape at all; no fields were looked at. */
  shapeFault?: string;
  fields: FieldCheck[];
  ruleFault?: string;
}

export const isFault = (check: FieldCheck) =>
  check.status === 'missing' || check.status === 'wrong';

/** Holds a store answer against its description. */
export function checkAnswer(expected: AnswerShape, answer: unknown): AnswerCheck {
  if (expected.shape === 'text') {
    if (typeof answer !== 'string')
      return { shapeFault: `${kindOf(answer)}, expected a text`, fields: [] };
    return answer.trim() ? { fields: [] } : { shapeFault: 'an empty text', fields: [] };
  }
  if (!isRecord(answer)) return { shapeFault: `${kindOf(answer)}, expected an object`, fields: [] };
  const fields: FieldCheck[] = [];
  // The whole answer is the single holder of the top level; its empty place keeps " at …" off
  // top-level faults.
  checkFields(expected.fields, [{ value: answer, where: '' }], '', fields);
  // The rule runs even when fields were found faulty, so it has to cope with missing or wrong
  // values.
  return { fields, ruleFault: expected.rule?.(answer) };
}

/** One object that holds fields, and where it sits in the answer. */
interface Holder {
  value: unknown;
  where: string;
}

interface Verdict {
  status: FieldStatus;
  detail: string;
}

/**
 * A field's line is pushed before its children are visited, so a parent stands ahead of them in
 * the output. The recursion also runs with no holders left, which gives nested fields their
 * 'unchecked' lines.
 */
function checkFields(fields: Fields, holders: Holder[], prefix: string, out: FieldCheck[]): void {
  for (const [name, field] of Object.entries(fields)) {
    const path = prefix + name;
    const found = holders.map((holder) => ({ holder, verdict: judge(holder, name, field) }));
    // Only the first failing holder is named; with zone[2] and zone[5] both wrong, the finding
    // speaks of zone[2].
    const fault = found.find(
      ({ verdict }) => verdict.status !== 'ok' && verdict.status !== 'absent',
    );
    const present = found.filter(({ verdict }) => verdict.status === 'ok');
    out.push({ path, kind: field.kind, ...summarise(holders, found, fault, present.length) });
    if (!field.fields) continue;
    // Only holders whose value passed go deeper, which is what lets entriesOf cast without
    // checking again.
    const inner = present.flatMap(({ holder }) => entriesOf(holder, name, field));
    checkFields(field.fields, inner, path + marker(field.kind), out);
  }
}

function summarise(
  holders: Holder[],
  found: { holder: Holder; verdict: Verdict }[],
  fault: { holder: Holder; verdict: Verdict } | undefined,
  presentCount: number,
): Verdict {
  // This has to come first: with no holders presentCount is 0 too, and the field would pass for
  // absent.
  if (holders.length === 0) return { status: 'unchecked', detail: 'not checked: no entries' };
  if (fault) {
    const where = holders.length > 1 || fault.holder.where ? ` at ${fault.holder.where}` : '';
    return { status: fault.verdict.status, detail: fault.verdict.detail + where };
  }
  if (presentCount === 0) return { status: 'absent', detail: 'absent (allowed)' };
  // The first good value speaks for the rest: lists of 7 and 3 read "list of 7". One must exist
  // here, since presentCount is above 0.
  const first = found.find(({ verdict }) => verdict.status === 'ok')!.verdict.detail;
  const some = presentCount < holders.length ? `, in ${presentCount} of ${holders.length}` : '';
  return { status: 'ok', detail: first + some };
}

function judge(holder: Holder, name: string, field: Field): Verdict {
  if (!isRecord(holder.value))
    return { status: 'wrong', detail: `entry is ${kindOf(holder.value)}` };
  const value = holder.value[name];
  // onlyWith names a sibling in the same holder: while that sibling is unset, this field may be
  // absent. If it is set all the same, its kind is still checked.
  const optional = field.optional || (field.onlyWith && !isSet(holder.value[field.onlyWith]));
  if (optional && !isSet(value)) return { status: 'absent', detail: 'absent (allowed)' };
  // A null in a required field is not "missing"; it goes on to kindFault, where a flag accepts it
  // and a text reports "null, expected text".
  if (value === undefined) return { status: 'missing', detail: 'missing' };
  const fault = kindFault(field.kind, value);
  return fault
    ? { status: 'wrong', detail: fault }
    : { status: 'ok', detail: describe(field.kind, value) };
}

/** Why a value is not of its kind, or nothing when it is. */
export function kindFault(kind: Kind, value: unknown): string | undefined {
  const expected = `${kindOf(value)}, expected ${kindNames[kind]}`;
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? undefined : expected;
    case 'number':
      return isWholeNumber(value) ? undefined : expected;
    case 'shown':
      return typeof value === 'string' || typeof value === 'number' ? undefined : expected;
    case 'flag':
      return value === null || ['boolean', 'number', 'string'].includes(typeof value)
        ? undefined
        : expected;
    case 'list':
      return isList(value) ? undefined : expected;
    case 'keyed':
      // PHP encodes an empty array as [], whatever its keys were meant to be, so an empty list
      // passes here; a filled one doesn't.
      return isRecord(value) || (Array.isArray(value) && value.length === 0) ? undefined : expected;
    case 'object':
      return isRecord(value) ? undefined : expected;
    case 'link':
      return typeof value === 'string' ? linkFault(value) : expected;
  }
}

function linkFault(value: string): string | undefined {
  if (!/^https?:\/\/[^/?#\s]+/i.test(value)) return 'not an absolute address';
  // "?a=1&b=2" is reported, "?a=1&amp;b=2" passes.
  if (/&(?!amp;)/.test(value)) return 'a bare "&" where the store writes "&amp;"';
  return undefined;
}

/** A list, or one with gaps as a PHP store sends it: an object keyed by position. */
function isList(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  const keys = isRecord(value) ? Object.keys(value) : [];
  // Gaps are fine, so keys "0" and "2" make a list, but "01" or a name doesn't. An empty object is
  // refused, as every() alone would accept it.
  return keys.length > 0 && keys.every((key) => /^(0|[1-9]\d*)$/.test(key));
}

function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return typeof value === 'string' && /^\d+$/.test(value);
}

function entriesOf(holder: Holder, name: string, field: Field): Holder[] {
  const value = (holder.value as Record<string, unknown>)[name];
  const at = holder.where ? `${holder.where}.${name}` : name;
  if (field.kind === 'object') return [{ value, where: at }];
  // The app leaves out the null entries of lists and keyed objects.
  if (Array.isArray(value))
    return value.flatMap((entry, i) =>
      entry === null ? [] : [{ value: entry, where: `${at}[${i}]` }],
    );
  return Object.entries(value as Record<string, unknown>).flatMap(([key, entry]) =>
    entry === null ? [] : [{ value: entry, where: `${at}{${key}}` }],
  );
}

const marker = (kind: Kind) => (kind === 'list' ? '[].' : kind === 'keyed' ? '{}.' : '.');

function describe(kind: Kind, value: unknown): string {
  if (kind !== 'list' && kind !== 'keyed') return kindNames[kind];
  const count = Array.isArray(value) ? value.length : Object.keys(value as object).length;
  const name = kind === 'list' ? 'list' : 'keyed object';
  return count ? `${name} of ${count}` : `empty ${name}`;
}

const kindNames: Record<Kind, string> = {
  text: 'text',
  number: 'a number or text of digits',
  shown: 'text or a number',
  flag: 'a yes/no',
  list: 'a list',
  keyed: 'a keyed object',
  object: 'an object',
  link: 'a server link',
};

function kindOf(value: unknown): string {
  // null and lists must be told apart before the typeof test, which calls both "object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return /^\d+$/.test(value) ? 'a text of digits' : 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
