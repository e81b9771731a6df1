/*
 * Runs one table of card forms through cardRefusal and compares the message, where undefined means
 * the card is accepted. Each row changes a valid form, and the date is passed in, so the results
 * do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { cardRefusal, DECLINED_CARD, TEST_CARD } from './shop/card-check';

/**
 * Months count from 0, so this is 15 June 2026. A card expiring 06/2026 is still good, one from
 * 05/2026 has expired.
 */
const now = new Date(2026, 5, 15);
const card = (fields: Record<string, string> = {}) =>
  new URLSearchParams({
    cc_type: 'VISA',
    cc_owner: 'Max Mustermann',
    cc_number: TEST_CARD,
    cc_expire_date_month: '06',
    cc_expire_date_year: '2026',
    cc_cvv2: '123',
    ...fields,
  });

describe('card gateway check', () => {
  it.each([
    ['pp_pro', {}, undefined],
    ['authorizenet_aim', { cc_type: '' }, undefined],
    ['pp_pro', { cc_number: '4111 1111-1111 1111' }, undefined],
    ['pp_pro', { cc_type: 'DINERS' }, 'Der Kartentyp wird nicht unterstützt.'],
    ['authorizenet_aim', { cc_owner: '  ' }, 'Bitte geben Sie den Karteninhaber an.'],
    ['pp_pro', { cc_number: '4111111111111112' }, 'Die Kartennummer ist ungültig.'],
    ['pp_pro', { cc_number: '411111111111' }, 'Die Kartennummer ist ungültig.'],
    ['pp_pro', { cc_expire_date_month: '13' }, 'Bitte geben Sie das Ablaufdatum der Karte an.'],
    ['pp_pro', { cc_expire_date_year: '' }, 'Bitte geben Sie das Ablaufdatum der Karte an.'],
    ['pp_pro', { cc_expire_date_month: '05' }, 'Die Karte ist abgelaufen.'],
    [
      'pp_pro',
      { cc_expire_date_year: '2025', cc_expire_date_month: '12' },
      'Die Karte ist abgelaufen.',
    ],
    ['pp_pro', { cc_cvv2: '12' }, 'Die Prüfnummer ist ungültig.'],
    ['pp_pro', { cc_number: DECLINED_CARD }, 'Die Zahlung wurde vom Kartenaussteller abgelehnt.'],
  ] as const)('%s with %o: %s', (code, fields, refusal) => {
    expect(cardRefusal(code, card(fields), now)).toBe(refusal);
  });
});
