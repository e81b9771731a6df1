/*
 * Lists the shipping offers for the current cart and address, and saves the chosen one as a code
 * in the session's checkout state. The list needs a shipping address first and answers with a
 * warning until there is one. A submitted code is accepted only if chosenOffer finds an offer for
 * it.
 */
import type { RouteTable, StoreRequest } from '../http/store-request';
import { formatPrice } from '../shop/money';
import { checkoutOf, chosenOffer, shippingAddressOf } from '../shop/order';
import { priceLines } from '../shop/pricing';
import { shippingOffers } from '../shop/shipping';

function shippingMethods(req: StoreRequest) {
  const { data } = req.store;
  const address = shippingAddressOf(data, req.session);
  const checkout = checkoutOf(req.session);
  // Shared by both answers, so the form keeps its labels and earlier input even when the address
  // is missing.
  const texts = {
    text_shipping_method: 'Bitte wählen Sie die gewünschte Versandart.',
    text_comments: 'Anmerkungen zu Ihrer Bestellung',
    button_continue: 'Weiter',
    code: checkout.shipping_method ?? '',
    comment: checkout.comment ?? '',
  };
  if (!address) {
    return { ...texts, error_warning: 'Warnung: Bitte geben Sie zuerst eine Lieferadresse an!' };
  }
  const methods = shippingOffers(data, priceLines(data, req.session.cart), address);
  let sort = 0;
  // Each quote is keyed by the part of the offer code after the dot: "courier.express" goes under
  // "express". A cost of 590 cents is sent as "5.90" next to its formatted text.
  return {
    ...texts,
    error_warning: '',
    shipping_methods: Object.fromEntries(
      Object.entries(methods).map(([name, method]) => [
        name,
        {
          title: method.title,
          quote: Object.fromEntries(
            method.offers.map((offer) => [
              offer.code.split('.')[1],
              {
                code: offer.code,
                title: offer.title,
                cost: (offer.cost / 100).toFixed(2),
                tax_class_id: '9',
                text: formatPrice(offer.cost),
              },
            ]),
          ),
          sort_order: String(++sort),
          error: false,
        },
      ]),
    ),
  };
}

function saveShippingMethod(req: StoreRequest) {
  const code = req.form.get('shipping_method') ?? '';
  const checkout = checkoutOf(req.session);
  // Stored ahead of the check, so the comment is not lost when the method is refused.
  checkout.comment = req.form.get('comment') ?? '';
  if (!chosenOffer(req.store.data, req.session, code)) {
    return { error: { warning: 'Warnung: Bitte wählen Sie eine Versandart aus!' } };
  }
  checkout.shipping_method = code;
  return { success: true };
}

export const routes: RouteTable = {
  'restapi/checkout/shipping_method': { GET: shippingMethods },
  'restapi/checkout/shipping_method/save': { POST: saveShippingMethod },
};
