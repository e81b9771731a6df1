/** What a text row takes: the input's type and the keyboard it opens. */
type InputKind = 'text' | 'email' | 'password' | 'tel' | 'postcode';

const INPUTS: Record<
  InputKind,
  { type: 'text' | 'email' | 'password' | 'tel'; inputmode: string }
> = {
  text: { type: 'text', inputmode: 'text' },
  email: { type: 'email', inputmode: 'email' },
  password: { type: 'password', inputmode: 'text' },
  tel: { type: 'tel', inputmode: 'tel' },
  // A text input with the digits keyboard keeps leading zeros, which a number input drops.
  postcode: { type: 'text', inputmode: 'numeric' },
};

/** One row of the customer details form, top to bottom; each screen lists its own. */
export type CustomerRow =
  | { kind: 'heading'; label: 'text_your_details' | 'text_your_address' }
  | {
      kind: 'input';
      field: string;
      type: 'text' | 'email' | 'password' | 'tel';
      inputmode: string;
      required: boolean;
      /** Shows the store's message for the field above it. */
      redLine: boolean;
    }
  /** The country with its red line or none, and the region, "Bayern (BY)" with its code. */
  | { kind: 'country'; redLine: boolean; withCode: boolean }
  | { kind: 'toggle'; field: string; label: string; markup: boolean; opensTerms?: boolean };

export function heading(label: 'text_your_details' | 'text_your_address'): CustomerRow {
  return { kind: 'heading', label };
}

interface InputOptions {
  type: InputKind;
  required: boolean;
  redLine: boolean;
}

/** A text row labelled with the form's `entry_<field>`. */
export function input(
  field: string,
  { type = 'text', required = true, redLine = true }: Partial<InputOptions> = {},
): CustomerRow {
  return { kind: 'input', field, ...INPUTS[type], required, redLine };
}

/** Optional rows for which the store sends no message. */
export function optional(field: string): CustomerRow {
  return input(field, { required: false, redLine: false });
}
