import { AddressForm } from '../../../providers/service/checkout-types';
import { isBlank } from '../../../providers/service/store-fields';

const REQUIRED = ['firstname', 'lastname', 'address_1', 'city', 'postcode', 'country_id'] as const;

/** The form's own check before it is sent: a missing required entry refuses silently. */
export function validateAddress(form: AddressForm): boolean {
  return !REQUIRED.some((field) => isBlank(form[field]));
}
