/*
 * Checks how phpQuery reads names and values from a raw query string, one table row for each rule,
 * from escapes and blanks to repeated names.
 */
import { describe, expect, it } from 'vitest';
import { phpQuery } from './http/php-query';

describe('a query read as a PHP store reads it', () => {
  // A row holds its title, the raw query and the complete result. In `a+b=1` the "+" becomes a
  // blank, which inside a name turns into "_", giving `a_b`.
  it.each<[string, string, Record<string, string>]>([
    [
      'plain names',
      'route=product/product&product_id=28',
      { route: 'product/product', product_id: '28' },
    ],
    ['escaped letters', 'rout%65=a%2Fb', { route: 'a/b' }],
    ['"+" as a blank', 'search=Thermo+becher', { search: 'Thermo becher' }],
    ['a leading "+" of a name dropped', 'route=a&+route=b', { route: 'b' }],
    ['a leading escaped blank dropped', 'route=a&%20%20route=b', { route: 'b' }],
    ['a name cut at a NUL', 'route=a&route%00x=b', { route: 'b' }],
    ['a blank inside a name as "_"', 'a+b=1&c%20d=2', { a_b: '1', c_d: '2' }],
    ['a dot inside a name as "_"', 'route.x=1', { route_x: '1' }],
    ['the last value of a name', 'route=a&route=b&route=c', { route: 'c' }],
    ['a name without a value', 'route', { route: '' }],
    ['empty parts and names skipped', '&&=x&%00=y&route=a', { route: 'a' }],
    ['a malformed escape kept', 'q=100%&r=%zz', { q: '100%', r: '%zz' }],
    [
      'a tab and a line feed kept in a name',
      'ro%09ute=a&route%0A=b',
      { 'ro\tute': 'a', 'route\n': 'b' },
    ],
  ])('%s', (_case, query, read) => {
    // The whole object is compared, so a part that should be skipped, such as `=x`, fails its row
    // as an extra key.
    expect(Object.fromEntries(phpQuery(query))).toEqual(read);
  });
});
