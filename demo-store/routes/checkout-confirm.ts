/*
 * Shows the order summary and places orders whose payment the app confirms itself. The summary
 * prices the cart, looks for a reason why the order cannot be placed, and adds the data that the
 * chosen payment method needs: card fields, transfer instructions or a provider address. The
 * confirm handlers, one per payment method, price the cart and run the check again before they
 * call placeOrder. Both sides share the session's cart and checkout state, and the summary may
 * write a provider transaction id into it.
 */
import { randomBytes } from 'node:crypto';
import type { Country, OrderAddress, ShopData } from '../data/types';
import type { RouteTable, StoreRequest } from '../http/store-request';
import { escapeHtml } from '../shop/markup';
import { formatPrice } from '../shop/money';
import {
  checkoutOf,
  grandTotal,
  orderProblem,
  orderTotals,
  paymentAddressOf,
  placeOrder,
} from '../shop/order';
import { CARD_METHODS, CONFIRMED_HERE } from '../shop/payment-methods';
import { priceLines, type PricedLine } from '../shop/pricing';
import { providerHash } from '../shop/provider-hash';
import { currentCustomer } from '../views/account';

/**
 * With type, the form asks for the card brand and carries empty start date and issue fields;
 * without it, the form asks for the card owner instead.
 */
function cardFields(withType: boolean) {
  // The expiry list has 11 entries beginning with the current year, so a call in 2030 offers 2030
  // to 2040.
  const year = new Date().getFullYear();
  return {
    text_credit_card: 'Kreditkartendaten',
    ...(withType
      ? {
          entry_cc_type: 'Kartentyp',
          cards: [
            { text: 'Visa', value: 'VISA' },
            { text: 'Mastercard', value: 'MASTERCARD' },
            { text: 'American Express', value: 'AMEX' },
          ],
          cc_start_date_month: '',
          cc_start_date_year: '',
          cc_issue: '',
        }
      : { entry_cc_owner: 'Karteninhaber' }),
    entry_cc_number: 'Kartennummer',
    entry_cc_expire_date: 'Gültig bis',
    entry_cc_cvv2: 'Prüfnummer (CVV)',
    months: Array.from({ length: 12 }, (_, i) => {
      // Index 0 gives "01" and index 11 gives "12"; the padding keeps every month at two digits.
      const value = String(i + 1).padStart(2, '0');
      return { text: value, value };
    }),
    year_expire: Array.from({ length: 11 }, (_, i) => ({
      text: String(year + i),
      value: String(year + i),
    })),
  };
}

function countryOf(data: ShopData, id: number | undefined): Country | undefined {
  return data.countries.find((c) => c.country_id === id);
}

/**
 * Looks for the zone inside the address's own country, and yields undefined when either the
 * country or the zone is not found.
 */
function zoneName(data: ShopData, address: OrderAddress | undefined): string | undefined {
  return countryOf(data, address?.country_id)?.zones.find((z) => z.zone_id === address?.zone_id)
    ?.name;
}

/** Where the app sends the customer to pay at the provider, with the fields the provider wants. */
function providerPayment(req: StoreRequest, code: string, lines: PricedLine[]) {
  const { data } = req.store;
  const checkout = checkoutOf(req.session);
  const base = req.store.pages;
  // The id is created once and then kept in the checkout state, so opening the summary again does
  // not invalidate a payment page that is already open. Six random bytes give 12 hex digits, 13
  // characters with the leading T.
  const txnid = (checkout.provider_txnid ??= `T${randomBytes(6).toString('hex')}`);
  if (code === 'pp_standard') {
    // Redirects are requested as they stand, so they carry plain "&".
    return { redirect: `${base}/provider/pp_standard.php?txn=${txnid}&lang=de` };
  }
  const address = paymentAddressOf(data, req.session);
  const customer = currentCustomer(req);
  const guest = checkout.guest;
  // Amounts are held in cents; 12990 becomes "129.90", with a point whatever the language.
  const amount = (grandTotal(data, req.session, lines) / 100).toFixed(2);
  // The productinfo text contains "#" and "&", so a client must encode the values when it sends
  // them, or the text arrives cut short.
  const fields = {
    key: 'demo-key',
    txnid,
    amount,
    productinfo: `Bestellung #${txnid} – ${lines.length} Artikel & Versand`,
    firstname: address?.firstname ?? '',
    Lastname: address?.lastname ?? '',
    Zipcode: address?.postcode ?? '',
    email: customer?.email ?? guest?.email ?? '',
    phone: customer?.telephone ?? guest?.telephone ?? '',
    surl: `${base}/provider/payu-return.php?result=success&txn=${txnid}`,
    furl: `${base}/provider/payu-return.php?result=failure&txn=${txnid}`,
    curl: `${base}/provider/payu-return.php?result=cancel&txn=${txnid}`,
    Pg: 'CC',
    service_provider: 'demo_provider',
    address1: address?.address_1 ?? '',
    address2: address?.address_2 ?? '',
    city: address?.city ?? '',
    country: countryOf(data, address?.country_id)?.name ?? '',
    state: zoneName(data, address) ?? '',
  };
  // The hash is computed from the same object that is spread into the answer, so fields must be
  // complete at this point.
  return { action: `${base}/provider/payu.php`, ...fields, Hash: providerHash(fields) };
}

/**
 * Picks the extra data for the payment step by method code. A code without a case, such as cod,
 * needs none and gets an empty object.
 */
function paymentObject(req: StoreRequest, code: string, lines: PricedLine[]) {
  switch (code) {
    case 'pp_pro':
      return cardFields(true);
    case 'authorizenet_aim':
      return cardFields(false);
    case 'bank_transfer':
      return {
        text_instruction: 'Anweisungen für die Überweisung',
        text_description: 'Bitte überweisen Sie den Gesamtbetrag auf das folgende Konto.',
        text_payment: 'Ihre Bestellung wird versandt, sobald Ihre Zahlung bei uns eingegangen ist.',
      };
    case 'cheque':
      return {
        text_instruction: 'Anweisungen für die Zahlung per Scheck',
        text_payable: 'Zahlbar an: Beispiel-Shop GmbH',
        text_address: 'Senden an: Beispiel-Shop GmbH, Hafenstraße 1, 20457 Hamburg',
      };
    case 'pp_standard':
    case 'payu':
      return providerPayment(req, code, lines);
    default:
      return {};
  }
}

function confirm(req: StoreRequest) {
  const { data } = req.store;
  // The lines are priced once and passed on, so the check, the product list and the totals rest on
  // the same prices.
  const lines = priceLines(data, req.session.cart);
  const problem = orderProblem(data, req.session, lines);
  const code = checkoutOf(req.session).payment_method ?? '';
  // A problem does not suppress the summary: products and totals are still shown, with the reason
  // in error_warning. The payment object stays empty then, so the app gets no card form or
  // provider address for an order that cannot be placed.
  return {
    column_name: 'Produktname',
    column_model: 'Artikelnr.',
    column_quantity: 'Menge',
    column_price: 'Einzelpreis',
    column_total: 'Summe',
    ...(problem ? { error_warning: problem } : {}),
    products: lines.map((l) => ({
      cart_id: l.item.key,
      product_id: String(l.product.product_id),
      name: escapeHtml(l.product.name),
      model: l.product.model,
      option: l.options,
      quantity: String(l.item.quantity),
      price: formatPrice(l.unit),
      total: formatPrice(l.total),
    })),
    totals: orderTotals(data, req.session, lines).map((t) => ({
      title: t.title,
      text: formatPrice(t.value),
    })),
    payment_code: code,
    payment: problem ? {} : paymentObject(req, code, lines),
  };
}

/**
 * Has no status key, whereas a placed order answers with status 1.
 */
function refused(text: string) {
  return {
    heading_title: 'Bestellung nicht möglich',
    text: `<p>${escapeHtml(text)}</p>`,
    button_continue: 'Zurück',
  };
}

/** Places the order paid by a method that the app confirms itself. */
function confirmPayment(code: string) {
  return (req: StoreRequest) => {
    const { data } = req.store;
    const lines = priceLines(data, req.session.cart);
    const checkout = checkoutOf(req.session);
    // The cart, the stock or the address may have changed since the summary was shown, so the
    // check is repeated right before ordering.
    const problem = orderProblem(data, req.session, lines);
    if (problem) return refused(problem);
    // Both the posted method and the one saved in the session must equal the method of this route.
    // A post to the cod route is refused when the session says payu.
    if (req.form.get('payment[method]') !== code || checkout.payment_method !== code)
      return refused(
        'Die Zahlungsart passt nicht zu Ihrer Bestellung. Bitte wählen Sie sie erneut.',
      );
    // The authorisation has to come from the same card method; one given for pp_pro does not cover
    // authorizenet_aim.
    if (CARD_METHODS.includes(code) && checkout.card_authorised !== code)
      return refused(
        'Die Kartenzahlung wurde nicht autorisiert. Bitte prüfen Sie Ihre Kartendaten.',
      );
    const order = placeOrder(data, req.session, code, lines);
    // The amount is taken from the finished order, so the transfer text names exactly what was
    // recorded.
    const total = order.totals.find((t) => t.code === 'total')?.value ?? 0;
    const transfer =
      code === 'bank_transfer'
        ? `<p>Bitte überweisen Sie ${formatPrice(total)} unter Angabe der Bestellnummer.</p>`
        : '';
    return {
      status: 1,
      order_id: String(order.order_id),
      heading_title: 'Ihre Bestellung wurde angenommen!',
      text:
        `<p>Vielen Dank für Ihre Bestellung Nr. <b>${order.order_id}</b> im ${escapeHtml(data.name)}!</p>` +
        transfer,
      button_continue: 'Weiter einkaufen',
    };
  };
}

/**
 * Every code in CONFIRMED_HERE gets its own path, with a handler that is bound to that code.
 */
export const routes: RouteTable = {
  'restapi/checkout/confirm': { GET: confirm },
  ...Object.fromEntries(
    CONFIRMED_HERE.map((code) => [
      `restapi/payment/${code}/confirm`,
      { POST: confirmPayment(code) },
    ]),
  ),
};
