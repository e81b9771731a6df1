/*
 * Runs `chosenOptions` over a table of store answers and compares the joined text. The cases cover
 * arrays, keyed objects, numeric values and input that is no list. Incomplete entries vanish
 * together with their separator, so one valid entry among five gives just "Gravur: Ja".
 */
import { chosenOptions } from './chosen-options';

describe('chosenOptions', () => {
  it.each([
    [
      'name and value of each, in the store order',
      [
        { name: 'Farbe', value: 'Schwarz' },
        { name: 'Speicher', value: '256 GB' },
      ],
      'Farbe: Schwarz · Speicher: 256 GB',
    ],
    [
      'a keyed list and markup as characters',
      { 3: { name: 'Gr&ouml;&szlig;e', value: '<b>XL</b>' } },
      'Größe: XL',
    ],
    ['a number as value', [{ name: 'Menge', value: 2 }], 'Menge: 2'],
    [
      'entries without name or value are left out',
      [{ name: 'Farbe' }, { name: '', value: 'Rot' }, null, 'Rot', { name: 'Gravur', value: 'Ja' }],
      'Gravur: Ja',
    ],
    ['no options', undefined, ''],
    ['not a list', 'Farbe', ''],
  ])('%s', (_name, options, text) => expect(chosenOptions(options)).toBe(text));
});
