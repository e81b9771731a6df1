import { AddressListAnswer, AddressRecord } from '../../../providers/service/checkout-types';
import { entriesOf, isSet } from '../../../providers/service/store-fields';

/** The line an address is listed with: its parts in order, empty ones left out. */
export function addressText(address: AddressRecord): string {
  return [
    address.firstname,
    address.lastname,
    address.company,
    address.address_1,
    address.address_2,
    address.postcode,
    address.city,
    address.zone,
    address.country,
  ]
    .filter((part) => isSet(part))
    .join(' ');
}

/** The listed address the customer chose, or nothing when the choice names none of them. */
export function chosenAddress(
  answer: AddressListAnswer | undefined,
  chosen: unknown,
): AddressRecord | undefined {
  if (!isSet(chosen)) return undefined;
  const id = idText(chosen);
  return entriesOf<AddressRecord>(answer?.addresses).find(
    (entry) => entry.key === id || idText(entry.value?.address_id) === id,
  )?.value;
}

/** Ids come as numbers or texts; the list compares them as text. */
export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}
