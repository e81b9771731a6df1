import { AddressForm } from '../../../providers/service/checkout-types';
import { isBlank } from '../../../providers/service/store-fields';

const REQUIRED = ['firstname', 'lastname', 'address_1', 'city', 'postcode', 'country_id'] as const;

/** The form's own check before it is sent: the first required entry it misses, if any. */
export function missingEntry(form: AddressForm): string | undefined {
  return REQUIRED.find((field) => isBlank(form[field]));
}
