/** The shop's payment methods by code, in the order it offers them. */
export const PAYMENT_TITLES: Record<string, string> = {
  cod: 'Nachnahme',
  bank_transfer: 'Vorkasse / Überweisung',
  cheque: 'Verrechnungsscheck',
  pp_pro: 'Kreditkarte (Direktzahlung)',
  authorizenet_aim: 'Kreditkarte über Zahlungsgateway',
  pp_standard: 'Online-Bezahldienst',
  payu: 'Sofortzahlung beim Zahlungsanbieter',
};

export type CardMethod = 'pp_pro' | 'authorizenet_aim';

/** Paid by card data that the card gateway authorises before the order is confirmed. */
export const CARD_METHODS = ['pp_pro', 'authorizenet_aim'];

/** Confirmed by the app itself; the other methods are confirmed by the provider's page. */
export const CONFIRMED_HERE = ['cod', 'bank_transfer', 'cheque', ...CARD_METHODS];

/** An order paid later (by transfer or cheque) starts as pending, the others as processing. */
export const orderStatusOf = (code: string) =>
  code === 'bank_transfer' || code === 'cheque' ? 1 : 2;
