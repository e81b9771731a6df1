import { TEXT_PARTS } from './all-texts';
import { fill, inWording } from './texts';

// An id in two parts could carry two defaults, of which the docs would show one.
it('gives every id one part only', () => {
  const ids = Object.values(TEXT_PARTS).flatMap((part) => Object.keys(part));
  expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
});

describe('a part of the texts in the shop’s wording', () => {
  const part = { 'menu.register': 'Registieren', 'home.featured': 'Featured Product' };

  it('takes the shop’s text by id and keeps the built-in one for any other id', () => {
    const worded = inWording(part, { 'menu.register': 'Registrieren', 'cart.heading': 'Korb' });
    expect(worded).toEqual({
      'menu.register': 'Registrieren',
      'home.featured': 'Featured Product',
    });
    expect(part['menu.register']).toBe('Registieren');
  });
});

describe('fill', () => {
  it.each([
    ['Warenkorb, {count} Artikel', { count: 3 }, 'Warenkorb, 3 Artikel'],
    ['{name} – Bild {number}', { name: 'Würfel', number: 2 }, 'Würfel – Bild 2'],
    ['Bild {number}', { name: 'Würfel' }, 'Bild {number}'],
    ['Entfernen', { name: 'Würfel' }, 'Entfernen'],
    // A value is put in as it is, never read for places itself.
    ['Entfernen: {name}', { name: '{number}' }, 'Entfernen: {number}'],
  ])('%s with %o', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });
});
