import { AddressForm } from '../../../providers/service/checkout-types';

const REQUIRED = ['firstname', 'lastname', 'address_1', 'city', 'postcode', 'country_id'] as const;

const absent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The form's own check before it is sent: a missing required entry refuses silently; a form
 * without a region, as for a country that has none, sends region "0".
 */
export function validateAddress(form: AddressForm): boolean {
  if (REQUIRED.some((field) => absent(form[field]))) return false;
  if (absent(form.zone_id)) form.zone_id = '0';
  return true;
}
