/*
 * Pins down the entries `KeysPipe` returns: their order, which ones are dropped, and that values
 * are passed on by reference. The order cases start from JSON text, as a store answer does.
 */
import { KeysPipe } from './keys';

describe('keys', () => {
  // Parsing the JSON here matters: a JavaScript object lists index keys in rising order before the
  // others, whatever their order in the text.
  const keys = (json: string) => new KeysPipe().transform(JSON.parse(json)).map((p) => p.key);

  // Index keys end at 4294967294 (2^32 - 2), so 4294967295 counts as an ordinary key and stays
  // behind "x".
  it.each([
    ['whole-number keys rise numerically', '{"12":1,"3":2,"7":3}', ['3', '7', '12']],
    ['other keys keep the store order', '{"free":1,"flat":2}', ['free', 'flat']],
    ['numbers first, then the rest', '{"b":1,"10":2,"a":3,"2":4}', ['2', '10', 'b', 'a']],
    ['leading zeros and signs are not numbers', '{"07":1,"-1":2,"5":3}', ['5', '07', '-1']],
    [
      'the largest index counts, one more does not',
      '{"x":0,"4294967295":1,"4294967294":2}',
      ['4294967294', 'x', '4294967295'],
    ],
    ['lists give index keys', '["a","b"]', ['0', '1']],
    ['an empty object gives nothing', '{}', []],
    ['entries of null are left out', '{"flat":null,"free":{},"7":null}', ['free']],
  ])('%s', (_name, json, expected) => expect(keys(json)).toEqual(expected));

  // `JSON.parse` overwrites the first "a" without moving it, hence 3 comes before 2.
  it('a key given twice holds the later value at the first place', () => {
    expect(new KeysPipe().transform(JSON.parse('{"a":1,"b":2,"a":3}'))).toEqual([
      { key: 'a', value: 3 },
      { key: 'b', value: 2 },
    ]);
  });

  it('copies nothing and ignores what is not an object', () => {
    const entry = { title: 'Pauschal' };
    expect(new KeysPipe().transform({ flat: entry })[0].value).toBe(entry);
    expect(new KeysPipe().transform(undefined)).toEqual([]);
    expect(new KeysPipe().transform('text')).toEqual([]);
  });
});
