import type { Cents } from '../data/types';

const euro = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/** "1.299,00 €", as the shop prints amounts. */
export function formatPrice(cents: Cents): string {
  // Intl puts a no-break space before the sign; the shop's texts use a plain one.
  return euro.format(cents / 100).replace(/\u00a0/g, ' ');
}

/** Tax contained in a gross amount at the given percent rate. */
export function taxIn(gross: Cents, rate: number): Cents {
  return gross - Math.round(gross / (1 + rate / 100));
}
