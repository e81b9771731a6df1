import type { AutocompleteTypes } from '@ionic/core/components';
import { sameId as storeSameId } from '../../providers/service/store-fields';
import type { FormTextId } from '../../texts/form-texts';

/** A text input's kind: the input's type and the keyboard it opens. */
export type InputKind = 'text' | 'email' | 'password' | 'tel' | 'postcode';

/** One text input, labelled with the store's `entry_<field>`. */
export interface TextRow {
  kind: 'text';
  field: string;
  input: InputKind;
  required: boolean;
  /** Shows the store's message for the field above it and names it as the input's description. */
  redLine: boolean;
  /** The store's message is markup rather than plain text. */
  markup: boolean;
  autocomplete: AutocompleteTypes;
}

/** The country with the store's message over it or none, and its region. */
export interface CountryRow {
  kind: 'country';
  redLine: boolean;
  /** A region reads "Bayern (BY)" rather than "Bayern". */
  withCode: boolean;
  labelPlacement: 'floating' | 'start';
  /** The store's messages are markup rather than plain text. */
  markup: boolean;
  /** How a choice is matched with the form's id. */
  sameId: (a: unknown, b: unknown) => boolean;
}

/** A switch labelled by a store text or by one of the app's own. */
export interface ToggleRow {
  kind: 'toggle';
  field: string;
  label: { store: string } | { app: FormTextId };
  /** `terms`: the store's terms text beside the switch, which opens the terms page. */
  look: 'plain' | 'bold' | 'markup' | 'terms';
}

/** A store text over a group of rows: a heading, or the header of a list. */
export interface HeadingRow {
  kind: 'heading';
  label: string;
  look: 'heading' | 'list-header';
}

/** One row of a customer form, top to bottom; each screen lists its own. */
export type FormRow = HeadingRow | TextRow | CountryRow | ToggleRow;

interface TextOptions {
  required: boolean;
  redLine: boolean;
  markup: boolean;
  /** Without one, the browser offers nothing to fill in. */
  autocomplete: AutocompleteTypes;
}

function textRow(
  input: InputKind,
  field: string,
  { required = true, redLine = true, markup = false, autocomplete = 'off' }: Partial<TextOptions>,
): TextRow {
  return { kind: 'text', field, input, required, redLine, markup, autocomplete };
}

export const text = (field: string, options: Partial<TextOptions> = {}) =>
  textRow('text', field, options);
export const email = (field: string, options: Partial<TextOptions> = {}) =>
  textRow('email', field, options);
export const password = (field: string, options: Partial<TextOptions> = {}) =>
  textRow('password', field, options);
export const telephone = (field: string, options: Partial<TextOptions> = {}) =>
  textRow('tel', field, options);
export const postcode = (field: string, options: Partial<TextOptions> = {}) =>
  textRow('postcode', field, options);

/** Optional rows for which the store sends no message. */
export const optional = (field: string, autocomplete?: AutocompleteTypes) =>
  text(field, { required: false, redLine: false, autocomplete });

export function heading(label: string, look: HeadingRow['look'] = 'heading'): HeadingRow {
  return { kind: 'heading', label, look };
}

export function country({
  redLine = true,
  withCode = false,
  labelPlacement = 'floating',
  markup = false,
  sameId = storeSameId,
}: Partial<Omit<CountryRow, 'kind'>> = {}): CountryRow {
  return { kind: 'country', redLine, withCode, labelPlacement, markup, sameId };
}

export function toggle(
  field: string,
  label: ToggleRow['label'],
  look: ToggleRow['look'] = 'plain',
): ToggleRow {
  return { kind: 'toggle', field, label, look };
}

/** The fields a form checks before it is sent, in the order of its rows. */
export function requiredFields(rows: readonly FormRow[]): string[] {
  return rows.flatMap((row) => (row.kind === 'text' && row.required ? [row.field] : []));
}
