/*
 * Supplies the demo store's people: two customers, the addresses of the first, and a generated
 * order history for him. The orders are computed from the product map passed in, with no
 * randomness or current date, so the same products in the same order give the same history.
 * Customers and orders draw on one address list, which both copy before handing anything out.
 * Money is counted in whole cents.
 */
import { taxIn } from '../shop/money';
import type { Address, Customer, Order, OrderAddress, OrderLine, Product } from './types';

export const DEMO_CUSTOMER = { email: 'demo@beispiel.de', password: 'demo1234' } as const;

/** A guest's entries in the checkout's guest form, by the shop's labels (the region is chosen apart). */
export const SAMPLE_GUEST = {
  Vorname: 'Jörg',
  Nachname: 'Müller',
  'E-Mail-Adresse': 'joerg@beispiel.de',
  Telefon: '0351 1234',
  'Straße und Hausnummer': 'Hauptstr. 1',
  Ort: 'Dresden',
  Postleitzahl: '01067',
};

/**
 * The order of the entries matters: sampleOrders picks positions 0 and 1, the private Berlin
 * address and the company in Munich. Address 12 is also the customer's default, so renumbering it
 * means changing address_id in sampleCustomers too.
 */
const maxAddresses: Address[] = [
  {
    address_id: 12,
    firstname: 'Max',
    lastname: 'Mustermann',
    company: '',
    address_1: 'Musterstraße 12',
    address_2: '',
    postcode: '10115',
    city: 'Berlin',
    country_id: 81,
    zone_id: 1258,
  },
  {
    address_id: 3,
    firstname: 'Max',
    lastname: 'Mustermann',
    company: 'Beispiel GmbH',
    address_1: 'Industriestraße 7',
    address_2: '3. OG, Empfang',
    postcode: '80331',
    city: 'München',
    country_id: 81,
    zone_id: 1257,
  },
  {
    address_id: 7,
    firstname: 'Max',
    lastname: 'Mustermann',
    company: '',
    address_1: 'Praterstraße 40',
    address_2: '',
    postcode: '1020',
    city: 'Wien',
    country_id: 14,
    zone_id: 1280,
  },
];

/**
 * Each call builds new objects and clones the addresses, so editing a returned customer leaves the
 * shared list, and the orders made from it, untouched. An address_id of 0 goes with an empty
 * address list and means there is no default.
 */
export function sampleCustomers(): Customer[] {
  return [
    {
      customer_id: 1,
      firstname: 'Max',
      lastname: 'Mustermann',
      email: DEMO_CUSTOMER.email,
      telephone: '030 12345678',
      password: DEMO_CUSTOMER.password,
      newsletter: true,
      address_id: 12,
      addresses: structuredClone(maxAddresses),
      wishlist: [29, 56, 63],
      date_added: '2023-03-14',
    },
    {
      // A customer without addresses, for the checkout path that asks for a first one.
      customer_id: 2,
      firstname: 'Erika',
      lastname: 'Musterfrau',
      email: 'erika@beispiel.de',
      telephone: '089 7654321',
      password: 'erika1234',
      newsletter: false,
      address_id: 0,
      addresses: [],
      wishlist: [],
      date_added: '2024-11-02',
    },
  ];
}

/**
 * An order keeps the address as it was, without a link to the address book. The id is deleted from
 * a copy, so the source entry keeps it; a shallow copy is enough because the fields are plain
 * strings and numbers.
 */
function orderAddress(address: Address): OrderAddress {
  const copy: Partial<Address> = { ...address };
  delete copy.address_id;
  return copy as OrderAddress;
}

/** Past orders of the demo customer: enough for more than one page of the order history. */
export const ORDER_COUNT = 23;
/** The big shop's demo customer has this many. */
export const BIG_ORDER_COUNT = 200;

/** Past orders of the demo customer, spread over the same span of days whatever their count. */
export function sampleOrders(products: Map<number, Product>, count = ORDER_COUNT): Order[] {
  // Order lines are written with empty options, so products that need a choice are left out, as
  // are ids from 1000 up, such as those of the huge category. At least one product must remain, or
  // the picks below are undefined and reading their price throws.
  const catalogue = [...products.values()].filter(
    (p) => p.product_id < 1000 && p.options.length === 0,
  );
  const orders: Order[] = [];
  // 23 orders lie 23 days apart, 200 orders lie floor(529 / 200) = 2 days apart. The lower bound
  // of 1 keeps the dates moving once count exceeds 529.
  const daysApart = Math.max(1, Math.floor((ORDER_COUNT * 23) / count));
  for (let i = 0; i < count; i++) {
    const picks = [
      catalogue[(i * 5) % catalogue.length],
      catalogue[(i * 11 + 3) % catalogue.length],
    ];
    // Even orders get one line, odd ones two. With 10 products, order i = 3 takes positions 5 and
    // 6 in quantities 1 and 2.
    const lines: OrderLine[] = picks.slice(0, 1 + (i % 2)).map((p, n) => {
      const quantity = 1 + ((i + n) % 3);
      // Only a missing special price falls back to the regular one; a special of 0 would count as
      // the price.
      const price = p.special ?? p.price;
      return {
        product_id: p.product_id,
        name: p.name,
        model: p.model,
        options: [],
        quantity,
        price,
        total: price * quantity,
      };
    });
    const subTotal = lines.reduce((sum, l) => sum + l.total, 0);
    // Shipping is free from exactly 50,00 €: 4999 cents become 5494, while 5000 stay 5000. The
    // method, its code and the totals row below follow from this value being 0 or not.
    const shipping = subTotal >= 5000 ? 0 : 495;
    const total = subTotal + shipping;
    // Months count from 0, so 4 is May. UTC keeps the date independent of the machine's time zone
    // and of clock changes.
    const day = new Date(Date.UTC(2023, 4, 2) + i * daysApart * 86_400_000)
      .toISOString()
      .slice(0, 10);
    // The ids must exist in orderStatuses. With 23 orders the two newest are still in progress and
    // shipped, the fifth is cancelled and the rest are complete. The positions are fixed, so in a
    // longer history they are no longer the newest.
    const status = i === 22 ? 2 : i === 21 ? 3 : i === 4 ? 7 : 5;
    // One copy serves as both billing and shipping address of the order, so changing it in place
    // shows in both.
    const address = orderAddress(maxAddresses[i % 3 === 2 ? 1 : 0]);
    orders.push({
      order_id: 1001 + i,
      customer_id: 1,
      firstname: 'Max',
      lastname: 'Mustermann',
      email: DEMO_CUSTOMER.email,
      telephone: '030 12345678',
      date_added: day,
      order_status_id: status,
      payment_address: address,
      payment_method: i % 2 ? 'Vorkasse / Überweisung' : 'Nachnahme',
      payment_code: i % 2 ? 'bank_transfer' : 'cod',
      shipping_address: address,
      shipping_method: shipping ? 'Standardversand' : 'Versandkostenfrei',
      shipping_code: shipping ? 'flat.flat' : 'free.free',
      comment: i === 0 ? 'Bitte beim Nachbarn abgeben, falls niemand da ist.' : '',
      products: lines,
      totals: [
        { code: 'sub_total', title: 'Zwischensumme', value: subTotal },
        {
          code: 'shipping',
          title: shipping ? 'Standardversand' : 'Versandkostenfrei',
          value: shipping,
        },
        { code: 'total', title: 'Gesamtsumme', value: total },
        { code: 'tax', title: 'enthaltene MwSt. 19 %', value: taxIn(total, 19) },
      ],
      histories: [
        { date_added: day, order_status_id: 1, comment: '' },
        { date_added: day, order_status_id: status, comment: '' },
      ],
    });
  }
  // Oldest first, with ids rising from 1001; a list that shows the newest first has to reverse or
  // sort it.
  return orders;
}
