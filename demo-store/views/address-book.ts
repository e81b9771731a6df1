import type { OrderAddress, ShopData } from '../data/types';
import { escapeHtml } from '../shop/markup';

/** An address as the shop prints it in lists and orders: markup, one line per part. */
export function formatAddress(data: ShopData, address: OrderAddress): string {
  const country = data.countries.find((c) => c.country_id === address.country_id);
  const zone = country?.zones.find((z) => z.zone_id === address.zone_id);
  return [
    `${address.firstname} ${address.lastname}`,
    address.company,
    address.address_1,
    address.address_2,
    `${address.postcode} ${address.city}`,
    zone?.name ?? '',
    country?.name ?? '',
  ]
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(escapeHtml)
    .join('<br />');
}
