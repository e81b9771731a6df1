/*
 * Offers the payment methods and saves the customer's choice together with the comment and the
 * consent to the terms. Everything goes into the session's checkout state, from which the form is
 * filled again on the next visit. Saving happens in stages, so part of the input can be kept even
 * when the answer is an error.
 */
import type { RouteTable, StoreRequest } from '../http/store-request';
import { isYes } from '../shop/customer-details';
import { checkoutOf, paymentAddressOf } from '../shop/order';
import { PAYMENT_TITLES } from '../shop/payment-methods';

function termsLink(req: StoreRequest) {
  return {
    text_agree:
      `Ich habe die <a href="${req.store.link('information/information/agree', { information_id: 5 })}" class="agree">` +
      '<b>Allgemeinen Geschäftsbedingungen</b></a> gelesen und stimme ihnen zu.',
    agree_link: req.store.link('information/information/agree', { information_id: 5 }),
    agree_title: 'Allgemeine Geschäftsbedingungen',
  };
}

function paymentMethods(req: StoreRequest) {
  const checkout = checkoutOf(req.session);
  // Counts up while the entries are built, so sort_order follows the order of the keys in
  // PAYMENT_TITLES: "1", "2" and so on.
  let sort = 0;
  return {
    text_payment_method: 'Bitte wählen Sie die gewünschte Zahlungsart.',
    text_comments: 'Anmerkungen zu Ihrer Bestellung',
    button_continue: 'Weiter',
    ...termsLink(req),
    code: checkout.payment_method ?? '',
    comment: checkout.comment ?? '',
    agree: checkout.agree ? '1' : '',
    error_warning: paymentAddressOf(req.store.data, req.session)
      ? ''
      : 'Warnung: Bitte geben Sie zuerst eine Rechnungsadresse an!',
    payment_methods: Object.fromEntries(
      Object.entries(PAYMENT_TITLES).map(([code, title]) => [
        code,
        { code, title, terms: '', sort_order: String(++sort) },
      ]),
    ),
  };
}

function savePaymentMethod(req: StoreRequest) {
  const code = req.form.get('payment_method') ?? '';
  const checkout = checkoutOf(req.session);
  // Comment and consent are stored before the method is checked, so they survive a refused choice.
  checkout.comment = req.form.get('comment') ?? '';
  checkout.agree = isYes(req.form.get('agree'));
  if (!(code in PAYMENT_TITLES)) {
    return { error: { warning: 'Warnung: Bitte wählen Sie eine Zahlungsart aus!' } };
  }
  checkout.payment_method = code;
  // Choosing a method, even the same one again, drops an earlier card authorisation, and the card
  // has to be authorised anew.
  delete checkout.card_authorised;
  // The method is already saved here, so after this warning the form comes back with it
  // preselected.
  if (!checkout.agree) {
    return {
      error: { warning: 'Warnung: Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!' },
    };
  }
  return { success: true };
}

export const routes: RouteTable = {
  'restapi/checkout/payment_method': { GET: paymentMethods },
  'restapi/checkout/payment_method/save': { POST: savePaymentMethod },
};
