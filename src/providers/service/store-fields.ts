/** A field counts as set unless absent, false, 0, the empty text or null; empty lists and objects count. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The decimal digits at the start of a number or text; anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = typeof value === 'string' ? /^\d+/.exec(value) : null;
  return digits ? Number(digits[0]) : 0;
}

/** Store links write "&" as "&amp;"; one left-to-right pass turns each back. */
export function encodeUrl(link: string): string {
  return link.split('&amp;').join('&');
}

/** Nothing typed or chosen: absent, null or the empty text; unlike `isSet`, 0 and false count. */
export function isBlank(value: unknown): boolean {
  return absent(value) || value === '';
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Paging counters may come as numbers or texts: 2 and "2" are equal, as are two absent values. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  return String(a) === String(b);
}

/** Ids come as numbers or texts: "81" and 81 are the same id; an absent id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  return !absent(a) && !absent(b) && String(a) === String(b);
}

/** A yes from the store: true, the number 1 or the text "1"; the text "true" is not one. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Only web pages are requested or opened; a javascript: or data: address never is. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A list field as a store may send it: a JSON list, or an object keyed by position or by id. */
export type StoreList<T> = readonly (T | null)[] | Readonly<Record<string, T | null>>;

export interface KeyValue<T = unknown> {
  key: string;
  value: T;
}

/**
 * The entries of a keyed object or a list of a store answer, in order: whole-number keys rising,
 * then the others as the store sent them, which is the order JSON.parse gives an object's own
 * keys. A PHP store may put `null` where an entry was dropped: such entries are left out.
 */
export function entriesOf<T>(value: StoreList<T> | null | undefined): KeyValue<T>[];
export function entriesOf<T = unknown>(value: unknown): KeyValue<T>[];
export function entriesOf<T = unknown>(value: unknown): KeyValue<T>[] {
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, T | null | undefined>;
  return Object.keys(record).flatMap((key) => {
    const entry = record[key];
    return entry === null || entry === undefined ? [] : [{ key, value: entry }];
  });
}

/**
 * The entries of a list field: a list as it is, a list with gaps that a PHP store sends as an
 * object keyed by position in key order, without `null` entries; anything else gives none.
 */
export function listOf<T>(value: StoreList<T> | null | undefined): T[];
export function listOf<T = unknown>(value: unknown): T[];
export function listOf<T = unknown>(value: unknown): T[] {
  // A list needs no keys: its positions are its order, and a category may hold 50,000 products.
  if (Array.isArray(value)) return value.filter((entry) => entry !== null && entry !== undefined);
  return entriesOf<T>(value).map((entry) => entry.value);
}
