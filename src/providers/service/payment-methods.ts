import { CardEntries, SummaryPayment } from './checkout-types';
import { payuAddress } from './provider-page';
import type { CheckoutTextId } from '../../texts/checkout-texts';

/** The store's card request of a card method, and how the summary names the card. */
export interface CardRequest {
  /** The checkout operation that sends it. */
  readonly send: 'savePpPro' | 'saveAuthoriseNet';
  /** By its type from the store's list, or by its owner typed in. */
  readonly named: 'type' | 'owner';
  readonly route: string;
  /** In the store's order; fields the summary asks nothing for go as the payment object holds them. */
  readonly fields: readonly string[];
}

/**
 * What a payment method needs on the summary. Confirmed methods end with the store's confirmation,
 * after their card request where they have one; provider methods open the page at the address
 * their row builds, with no request to the store.
 */
export type PaymentMethod =
  | { readonly way: 'confirm'; readonly card?: CardRequest; readonly bankDetails?: true }
  | { readonly way: 'provider'; readonly page: (payment: SummaryPayment) => string };

/** Every payment method the app completes, by its code. */
export const PAYMENT_METHODS = {
  pp_pro: {
    way: 'confirm',
    card: {
      send: 'savePpPro',
      named: 'type',
      route: 'payment/pp_pro/send',
      fields: [
        'cc_type',
        'cc_number',
        'cc_start_date_month',
        'cc_start_date_year',
        'cc_expire_date_month',
        'cc_expire_date_year',
        'cc_cvv2',
        'cc_issue',
      ],
    },
  },
  authorizenet_aim: {
    way: 'confirm',
    card: {
      send: 'saveAuthoriseNet',
      named: 'owner',
      route: 'payment/authorizenet_aim/send',
      fields: ['cc_owner', 'cc_number', 'cc_expire_date_month', 'cc_expire_date_year', 'cc_cvv2'],
    },
  },
  cod: { way: 'confirm' },
  bank_transfer: { way: 'confirm', bankDetails: true },
  cheque: { way: 'confirm' },
  skrill: { way: 'confirm' },
  // The redirect goes as the store sent it, "&amp;" and all.
  pp_standard: { way: 'provider', page: (payment) => String(payment.redirect ?? '') },
  payu: { way: 'provider', page: payuAddress },
} as const satisfies Record<string, PaymentMethod>;

/** The method of a payment code; none for a code the app cannot complete. */
export function paymentMethod(code: string | undefined): PaymentMethod | undefined {
  if (code === undefined || !Object.hasOwn(PAYMENT_METHODS, code)) return undefined;
  return PAYMENT_METHODS[code as keyof typeof PAYMENT_METHODS];
}

/** The card request of a card method; none for other methods. */
export function cardRequest(code: string | undefined): CardRequest | undefined {
  const method = paymentMethod(code);
  return method?.way === 'confirm' ? method.card : undefined;
}

type Check = readonly [field: keyof CardEntries, message: CheckoutTextId];

const NAMED: Record<CardRequest['named'], Check> = {
  type: ['cc_type', 'card.typeMissing'],
  owner: ['cc_owner', 'card.ownerMissing'],
};
const NUMBER_EXPIRY_AND_CODE: readonly Check[] = [
  ['cc_number', 'card.numberMissing'],
  ['cc_expire_date_month', 'card.monthMissing'],
  ['cc_expire_date_year', 'card.yearMissing'],
  ['cc_cvv2', 'card.codeMissing'],
];

const missing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** The text of the first card entry missing for the method, in the order they are checked. */
export function cardProblem(
  code: string | undefined,
  entries: CardEntries,
): CheckoutTextId | undefined {
  const card = cardRequest(code);
  if (!card) return undefined;
  return [NAMED[card.named], ...NUMBER_EXPIRY_AND_CODE].find(([field]) =>
    missing(entries[field]),
  )?.[1];
}
