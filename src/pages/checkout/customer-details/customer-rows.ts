/** One row of the customer details form, top to bottom; each screen lists its own. */
export type CustomerRow =
  | { kind: 'heading'; label: 'text_your_details' | 'text_your_address' }
  | {
      kind: 'input';
      field: string;
      type: 'text' | 'email' | 'password' | 'tel' | 'postcode';
      required: boolean;
      /** Shows the store's message for the field above it. */
      redLine: boolean;
    }
  | { kind: 'country'; redLine: boolean }
  | { kind: 'zone'; withCode: boolean }
  | { kind: 'toggle'; field: string; label: string; markup: boolean; opensTerms?: boolean };

export function heading(label: 'text_your_details' | 'text_your_address'): CustomerRow {
  return { kind: 'heading', label };
}

/** A text row labelled with the form's `entry_<field>`. */
export function input(
  field: string,
  { type = 'text', required = true, redLine = true }: Partial<InputOptions> = {},
): CustomerRow {
  return { kind: 'input', field, type, required, redLine };
}

interface InputOptions {
  type: 'text' | 'email' | 'password' | 'tel' | 'postcode';
  required: boolean;
  redLine: boolean;
}

/** Optional rows for which the store sends no message. */
export function optional(field: string): CustomerRow {
  return input(field, { required: false, redLine: false });
}
