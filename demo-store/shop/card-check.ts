import type { CardMethod } from './payment-methods';

/** A test card that every check lets through, and one that the card issuer refuses. */
export const TEST_CARD = '4111111111111111';
export const DECLINED_CARD = '4000000000000002';

/** The check digit of card numbers. */
export function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Why the card gateway refuses the card data of the form, as a gateway does, or nothing. */
export function cardRefusal(
  code: CardMethod,
  form: URLSearchParams,
  now = new Date(),
): string | undefined {
  const number = (form.get('cc_number') ?? '').replace(/[\s-]/g, '');
  const month = Number(form.get('cc_expire_date_month'));
  const year = Number(form.get('cc_expire_date_year'));
  if (code === 'pp_pro' && !['VISA', 'MASTERCARD', 'AMEX'].includes(form.get('cc_type') ?? ''))
    return 'Der Kartentyp wird nicht unterstützt.';
  if (code === 'authorizenet_aim' && !(form.get('cc_owner') ?? '').trim())
    return 'Bitte geben Sie den Karteninhaber an.';
  if (!/^\d{13,19}$/.test(number) || !luhn(number)) return 'Die Kartennummer ist ungültig.';
  if (!(month >= 1 && month <= 12) || !year) return 'Bitte geben Sie das Ablaufdatum der Karte an.';
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1))
    return 'Die Karte ist abgelaufen.';
  if (!/^\d{3,4}$/.test(form.get('cc_cvv2') ?? '')) return 'Die Prüfnummer ist ungültig.';
  if (number === DECLINED_CARD) return 'Die Zahlung wurde vom Kartenaussteller abgelehnt.';
  return undefined;
}
