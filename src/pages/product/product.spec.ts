/*
 * Pins down the body sent when a product is added to the cart and the message shown when the store
 * refuses it. The cart cases run cartFields through formBody, so they check the encoded text as
 * sent, including field order.
 */
import { formBody } from '../../providers/service/http/store-http';
import { cartError, cartFields } from './product';

describe('add-to-cart fields', () => {
  it.each([
    ['no options: product id, then quantity', [], 'product_id=28&quantity=1'],
    [
      'only the second of three chosen',
      [undefined, '282:52', undefined],
      'option%5B282%5D=52&product_id=28&quantity=1',
    ],
    [
      'options in screen order, whatever order they were chosen in',
      ['281:41', '', '283:61'],
      'option%5B281%5D=41&option%5B283%5D=61&product_id=28&quantity=1',
    ],
  ])('%s', (_name, options, body) => {
    // The choice '282:52' is split at its colon into the field option[282] with value 52; the
    // brackets then appear as %5B and %5D. Both undefined and '' mean nothing chosen.
    expect(formBody(cartFields(options, '28', '1'))).toBe(body);
  });

  it('sends the quantity exactly as typed, also empty', () => {
    expect(formBody(cartFields([], 28, ''))).toBe('product_id=28&quantity=');
    expect(formBody(cartFields([], 28, '-2'))).toBe('product_id=28&quantity=-2');
  });

  it('a sparse choice list (an option left out) adds nothing for the gap', () => {
    const options: string[] = [];
    // Writing index 2 of an empty array leaves two holes. for...of visits holes as undefined, so
    // cartFields skips them like any option not chosen.
    options[2] = '9:7';
    expect(formBody(cartFields(options, 1, '1'))).toBe('option%5B9%5D=7&product_id=1&quantity=1');
  });
});

describe('the ERROR alert message', () => {
  it('lists the option texts by whole-number key, then other keys as sent', () => {
    const answer = JSON.parse(
      '{"option": {"12": "Zwölf", "x": "Ix", "3": "Drei", "7": "Sieben"}}',
    ) as { option: Record<string, string> };
    // JavaScript lists whole-number keys in ascending order before other keys, so 3, 7 and 12 come
    // ahead of "x" although the answer sent 12 first.
    expect(cartError(answer)).toBe('Drei<br>Sieben<br>Zwölf<br>Ix<br>');
  });

  // A plain string comes back without a line break, while texts taken from a record each get one.
  // An empty option object falls through to the other texts.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ option: {} }, ''],
    [{ quantity: 'Mindestens 1!', option: {} }, 'Mindestens 1!<br>'],
    [{ warning: 'Nicht auf Lager', option: { 5: 'Farbe!' } }, 'Farbe!<br>'],
    ['Produkt nicht gefunden!', 'Produkt nicht gefunden!'],
  ])('option texts first, else the other texts of the refusal: %j', (error, message) =>
    expect(cartError(error)).toBe(message),
  );
});
