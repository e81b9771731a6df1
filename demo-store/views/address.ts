import type { Address, Customer, ShopData } from '../data/types';

export const addressLabels = {
  entry_firstname: 'Vorname',
  entry_lastname: 'Nachname',
  entry_company: 'Firma',
  entry_address_1: 'Straße und Hausnummer',
  entry_address_2: 'Adresszusatz',
  entry_postcode: 'Postleitzahl',
  entry_city: 'Ort',
  entry_country: 'Land',
  entry_zone: 'Bundesland / Kanton',
};

/** An address with the names of its country and region, ids as text, as the shop lists addresses. */
export function addressEntry(data: ShopData, address: Address) {
  const country = data.countries.find((c) => c.country_id === address.country_id);
  const zone = country?.zones.find((z) => z.zone_id === address.zone_id);
  return {
    address_id: String(address.address_id),
    firstname: address.firstname,
    lastname: address.lastname,
    company: address.company,
    address_1: address.address_1,
    address_2: address.address_2,
    postcode: address.postcode,
    city: address.city,
    zone_id: String(address.zone_id),
    zone: zone?.name ?? '',
    zone_code: zone?.code ?? '',
    country_id: String(address.country_id),
    country: country?.name ?? '',
    iso_code_2: country?.iso_code_2 ?? '',
    iso_code_3: country?.iso_code_3 ?? '',
  };
}

/** The customer's addresses keyed by id; the shop sends an empty list when there are none. */
export function addressesById(data: ShopData, customer: Customer | undefined) {
  if (!customer?.addresses.length) return [];
  return Object.fromEntries(
    customer.addresses.map((a) => [String(a.address_id), addressEntry(data, a)]),
  );
}

export function countryList(data: ShopData) {
  return data.countries.map((c) => ({
    country_id: String(c.country_id),
    name: c.name,
    iso_code_2: c.iso_code_2,
    iso_code_3: c.iso_code_3,
  }));
}
