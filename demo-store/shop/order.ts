import type { Cents, Order, OrderAddress, ShopData } from '../data/types';
import type { Session } from '../session';
import { activeCoupon } from './cart';
import { customerOf } from './customer-details';
import { orderStatusOf, PAYMENT_TITLES } from './payment-methods';
import { priceLines, totalsOf, type ExtraCharge, type PricedLine } from './pricing';
import { offerOf, type Offer } from './shipping';

/** What the guest step leaves in `session.checkout.guest` for the later checkout steps. */
export interface GuestState {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  payment_address: OrderAddress;
  shipping_address?: OrderAddress;
}

/** What the checkout steps keep in `session.checkout` between them. */
export interface CheckoutState {
  payment_address?: OrderAddress;
  shipping_address?: OrderAddress;
  /** Code of the chosen shipping offer, e.g. "courier.express". */
  shipping_method?: string;
  payment_method?: string;
  comment?: string;
  agree?: boolean;
  /** The card method whose payment the gateway authorised for the order in progress. */
  card_authorised?: string;
  /** Transaction id handed to the redirect provider, checked when it reports the payment. */
  provider_txnid?: string;
  guest?: GuestState;
}

export const checkoutOf = (session: Session) => session.checkout as CheckoutState;

export function paymentAddressOf(data: ShopData, session: Session): OrderAddress | undefined {
  const checkout = checkoutOf(session);
  return customerOf(data, session) ? checkout.payment_address : checkout.guest?.payment_address;
}

export function shippingAddressOf(data: ShopData, session: Session): OrderAddress | undefined {
  const checkout = checkoutOf(session);
  if (customerOf(data, session)) return checkout.shipping_address;
  return checkout.shipping_address ?? checkout.guest?.shipping_address;
}

/** The shipping offer of that code for the order's shipping address and cart, if there is one. */
export function chosenOffer(
  data: ShopData,
  session: Session,
  code: string | undefined,
): Offer | undefined {
  const address = shippingAddressOf(data, session);
  if (!address || !code) return undefined;
  return offerOf(data, priceLines(data, session.cart), address, code);
}

export function orderTotals(data: ShopData, session: Session, lines: PricedLine[]) {
  const subTotal = lines.reduce((sum, l) => sum + l.total, 0);
  const offer = chosenOffer(data, session, checkoutOf(session).shipping_method);
  const extras: ExtraCharge[] = offer
    ? [{ code: 'shipping', title: offer.title, value: offer.cost }]
    : [];
  return totalsOf(data, lines, activeCoupon(data, session, subTotal), extras);
}

export function grandTotal(data: ShopData, session: Session, lines: PricedLine[]): Cents {
  return orderTotals(data, session, lines).find((t) => t.code === 'total')?.value ?? 0;
}

/** Why the order in progress cannot be placed yet, or nothing when it can. */
export function orderProblem(
  data: ShopData,
  session: Session,
  lines: PricedLine[],
): string | undefined {
  const checkout = checkoutOf(session);
  if (lines.length === 0) return 'Ihr Warenkorb ist leer.';
  if (lines.some((l) => !l.inStock))
    return 'Mindestens ein Produkt ist nicht in der gewünschten Menge verfügbar.';
  if (!paymentAddressOf(data, session)) return 'Bitte geben Sie eine Rechnungsadresse an.';
  if (!shippingAddressOf(data, session)) return 'Bitte geben Sie eine Lieferadresse an.';
  if (!chosenOffer(data, session, checkout.shipping_method))
    return 'Bitte wählen Sie eine Versandart aus.';
  if (!checkout.payment_method) return 'Bitte wählen Sie eine Zahlungsart aus.';
  if (!checkout.agree) return 'Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen.';
  return undefined;
}

/**
 * Turns the session's cart into an order of the customer (or guest) and empties the cart; only
 * for an order without `orderProblem`.
 */
export function placeOrder(
  data: ShopData,
  session: Session,
  code: string,
  lines: PricedLine[],
): Order {
  const checkout = checkoutOf(session);
  const customer = customerOf(data, session);
  const guest = checkout.guest;
  const payment = paymentAddressOf(data, session) as OrderAddress;
  const shipping = shippingAddressOf(data, session) as OrderAddress;
  const offer = chosenOffer(data, session, checkout.shipping_method) as Offer;
  const today = new Date().toISOString().slice(0, 10);
  const status = orderStatusOf(code);
  const order: Order = {
    order_id: data.next_id.order++,
    customer_id: customer?.customer_id ?? 0,
    firstname: customer?.firstname ?? guest?.firstname ?? payment.firstname,
    lastname: customer?.lastname ?? guest?.lastname ?? payment.lastname,
    email: customer?.email ?? guest?.email ?? '',
    telephone: customer?.telephone ?? guest?.telephone ?? '',
    date_added: today,
    order_status_id: status,
    payment_address: { ...payment },
    payment_method: PAYMENT_TITLES[code],
    payment_code: code,
    shipping_address: { ...shipping },
    shipping_method: offer.title,
    shipping_code: offer.code,
    comment: checkout.comment ?? '',
    products: lines.map((l) => ({
      product_id: l.product.product_id,
      name: l.product.name,
      model: l.product.model,
      options: l.options,
      quantity: l.item.quantity,
      price: l.unit,
      total: l.total,
    })),
    totals: orderTotals(data, session, lines),
    histories: [{ date_added: today, order_status_id: status, comment: checkout.comment ?? '' }],
  };
  data.orders.push(order);
  session.cart = [];
  delete session.coupon;
  // The next checkout starts over; a guest's details go with the finished order.
  session.checkout = {};
  return order;
}
