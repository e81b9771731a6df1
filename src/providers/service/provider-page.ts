import { FormValue } from './http/form-body';
import { formText } from './http/store-http';

/** The fields of the redirect provider's page address, in the order and spelling it expects. */
const PAYU_FIELDS = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'Lastname',
  'Zipcode',
  'email',
  'phone',
  'surl',
  'furl',
  'curl',
  'Hash',
  'Pg',
  'service_provider',
  'address1',
  'address2',
  'city',
  'country',
  'state',
] as const;

/**
 * The provider's page address: its action and the twenty fields as query values, each encoded
 * so that an "&", a "#" or a return address with its own query arrives intact.
 */
export function payuAddress(payment: Record<string, unknown>): string {
  const query = PAYU_FIELDS.map(
    (name) => `${name}=${encodeURIComponent(formText(payment[name] as FormValue))}`,
  ).join('&');
  return `${formText(payment['action'] as FormValue)}?${query}`;
}
