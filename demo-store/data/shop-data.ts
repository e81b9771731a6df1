/*
 * Assembles the data object a shop runs on from the catalogue, sample customers and orders, and
 * fixed tables. Customers and orders come from a call made for each shop, whereas coupons,
 * banners, countries and texts are the same module-level arrays every time, so changing one of
 * these in place shows up in the other shops too. Banners and the featured list refer to their
 * targets by id alone.
 */
import { productCatalog } from './catalog';
import { categories } from './categories';
import { GERMANY_ID, countries } from './countries';
import { BIG_ORDER_COUNT, ORDER_COUNT, sampleCustomers, sampleOrders } from './customers';
import { HUGE_CATEGORY, withHugeAnswers } from './huge';
import { information, orderStatuses, returnReasons } from './texts';
import type { Banner, Coupon, ShopData } from './types';

const banners: Banner[] = [
  {
    banner_id: 1,
    title: 'Winterschlussverkauf',
    subtitle: 'Bis zu 30 % auf ausgewählte Technik',
    category_id: 60,
  },
  {
    banner_id: 2,
    title: 'Das neue Nordwind N12 Pro',
    subtitle: 'Jetzt 100 € günstiger',
    category_id: 26,
  },
  { banner_id: 3, title: 'Kaffeezeit', subtitle: 'Vollautomaten und Siebträger', category_id: 34 },
];

/**
 * The unit of amount depends on kind: WEIHNACHTEN takes 10 percent, WILLKOMMEN5 takes 500 cents (5
 * €) once the cart reaches 2500 cents. OSTERN2020 ended in 2020 and so provides an expired code.
 */
const coupons: Coupon[] = [
  {
    code: 'WEIHNACHTEN',
    name: 'Weihnachtsrabatt 10 %',
    kind: 'percent',
    amount: 10,
    minimum: 0,
    valid_until: '2099-12-31',
  },
  {
    code: 'WILLKOMMEN5',
    name: 'Willkommensgutschein',
    kind: 'fixed',
    amount: 500,
    minimum: 2500,
    valid_until: '2099-12-31',
  },
  {
    code: 'OSTERN2020',
    name: 'Osteraktion 2020',
    kind: 'percent',
    amount: 15,
    minimum: 0,
    valid_until: '2020-04-13',
  },
];

/**
 * A fresh shop: the shared catalogue plus its own customers and orders, which routes may change.
 * The big shop has 5,000 products in "Alle Angebote" and 200 orders of the demo customer; huge
 * answers add the category "Gesamtkatalog" of 50,000 products on one page.
 */
export function createShopData(big = false, huge = false): ShopData {
  const products = huge ? withHugeAnswers(productCatalog(big)) : productCatalog(big);
  // Sample orders draw on the plain catalogue even when huge is set.
  const orders = sampleOrders(productCatalog(big), big ? BIG_ORDER_COUNT : ORDER_COUNT);
  // The counters in next_id must start above the ids in use: customer and address are fixed
  // numbers, to be raised along with the sample customers, while order follows the order count, so
  // 200 orders give 1201.
  return {
    name: 'Beispiel-Shop',
    categories: huge ? [...categories, HUGE_CATEGORY] : categories,
    products,
    featured: [28, 56, 68, 74, 44, 63, 92, 107],
    tax_rates: {
      standard: { title: 'MwSt. 19 %', rate: 19 },
      reduced: { title: 'MwSt. 7 %', rate: 7 },
    },
    countries,
    default_country_id: GERMANY_ID,
    customers: sampleCustomers(),
    orders,
    coupons,
    banners,
    information,
    order_statuses: orderStatuses,
    return_reasons: returnReasons,
    next_id: { customer: 3, address: 20, order: 1001 + orders.length, return: 1 },
  };
}
