import { RegisterModel } from '../../../providers/service/account-types';

type TextField = Exclude<keyof RegisterModel, 'country_id' | 'zone_id' | 'newsletter' | 'agree'>;

/** One text input of the registration form, with its label and the error text shown over it. */
export interface TextRow {
  field: TextField;
  type: 'text' | 'email' | 'tel' | 'password' | 'postcode';
  autocomplete: string;
  /** Last name, company and address line 2 carry no error line. */
  error?: string;
}

const row = (field: TextField, type: TextRow['type'], autocomplete: string, withError = true) => ({
  field,
  type,
  autocomplete,
  error: withError ? `error_${field}` : undefined,
});

export const REGISTER_ROWS = {
  details: [
    row('firstname', 'text', 'given-name'),
    row('lastname', 'text', 'family-name', false),
    row('email', 'email', 'email'),
    row('telephone', 'tel', 'tel'),
    row('password', 'password', 'new-password'),
    row('confirm', 'password', 'new-password'),
  ],
  address: [
    row('company', 'text', 'organization', false),
    row('address_1', 'text', 'address-line1'),
    row('address_2', 'text', 'address-line2', false),
    row('city', 'text', 'address-level2'),
    row('postcode', 'postcode', 'postal-code'),
  ],
} satisfies Record<string, TextRow[]>;

/** Checked in this order; an empty one stops the attempt without a message. */
export const REQUIRED: readonly TextField[] = [
  'firstname',
  'lastname',
  'email',
  'telephone',
  'password',
  'confirm',
  'address_1',
  'city',
  'postcode',
];
