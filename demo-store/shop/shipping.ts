import type { Cents, OrderAddress, ShopData } from '../data/types';
import type { PricedLine } from './pricing';

export interface Offer {
  code: string;
  title: string;
  cost: Cents;
}

/** A shipping method with its offers, e.g. the courier with standard and express. */
export interface ShippingMethod {
  title: string;
  offers: Offer[];
}

const SHIPPING_FREE_FROM: Cents = 5000;

/** The offers for a shipping address, keyed by method and then by offer, as the shop groups them. */
export function shippingOffers(
  data: ShopData,
  lines: PricedLine[],
  address: OrderAddress,
): Record<string, ShippingMethod> {
  const home = address.country_id === data.default_country_id;
  const subTotal = lines.reduce((sum, l) => sum + l.total, 0);
  if (!home) {
    return {
      international: {
        title: 'Auslandsversand',
        offers: [{ code: 'international.international', title: 'Paket ins Ausland', cost: 1490 }],
      },
      courier: {
        title: 'Kurierdienst',
        offers: [{ code: 'courier.express', title: 'Express international', cost: 2990 }],
      },
    };
  }
  return {
    ...(subTotal >= SHIPPING_FREE_FROM
      ? {
          free: {
            title: 'Versandkostenfrei',
            offers: [{ code: 'free.free', title: 'Versandkostenfreie Lieferung', cost: 0 }],
          },
        }
      : {
          flat: {
            title: 'Pauschale Versandkosten',
            offers: [{ code: 'flat.flat', title: 'Standardversand', cost: 495 }],
          },
        }),
    courier: {
      title: 'Kurierdienst',
      offers: [
        { code: 'courier.standard', title: 'Paket (2–3 Werktage)', cost: 590 },
        { code: 'courier.express', title: 'Express (nächster Werktag)', cost: 1290 },
      ],
    },
    pickup: {
      title: 'Abholung',
      offers: [{ code: 'pickup.pickup', title: 'Abholung im Ladengeschäft Hamburg', cost: 0 }],
    },
  };
}

/** The offer of that code among the offers for the address, if there is one. */
export function offerOf(
  data: ShopData,
  lines: PricedLine[],
  address: OrderAddress,
  code: string,
): Offer | undefined {
  return Object.values(shippingOffers(data, lines, address))
    .flatMap((m) => m.offers)
    .find((offer) => offer.code === code);
}
