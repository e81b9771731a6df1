/** The card entries the summary screen fills into the store's `payment` object. */
export interface CardEntries {
  cc_type?: unknown;
  cc_owner?: unknown;
  cc_number?: unknown;
  cc_expire_date_month?: unknown;
  cc_expire_date_year?: unknown;
  cc_cvv2?: unknown;
}

type Check = [field: keyof CardEntries, message: string];

const NUMBER: Check = ['cc_number', 'Please Type Card Number'];
const EXPIRY_AND_CODE: Check[] = [
  ['cc_expire_date_month', 'Please Select Card Expire Month'],
  ['cc_expire_date_year', 'Please Select Card Expire Year'],
  ['cc_cvv2', 'Please Enter Card CVV Number'],
];

/** The checks of each card method, in the order they are made. */
const CHECKS: Record<string, Check[]> = {
  pp_pro: [['cc_type', 'Please Select Card Type'], NUMBER, ...EXPIRY_AND_CODE],
  authorizenet_aim: [['cc_owner', 'Please Enter Card Owner Name'], NUMBER, ...EXPIRY_AND_CODE],
};

const missing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** The message of the first card entry missing for the method; other methods need none. */
export function cardProblem(code: string | undefined, entries: CardEntries): string | undefined {
  return (CHECKS[code ?? ''] ?? []).find(([field]) => missing(entries[field]))?.[1];
}

export function isCardMethod(code: string | undefined): boolean {
  return (code ?? '') in CHECKS;
}
