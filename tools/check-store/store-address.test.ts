/*
 * Runs a table of given and expected addresses through `normalAddress`; a row expecting undefined
 * is an address it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { normalAddress } from './store-address';

describe('a store address as compared', () => {
  it.each([
    ['https://shop.example', 'https://shop.example'],
    ['https://Shop.Example/', 'https://shop.example'],
    ['HTTPS://shop.example:443//', 'https://shop.example'],
    ['http://shop.example:80/shop/', 'http://shop.example/shop'],
    ['https://shop.example:8443', 'https://shop.example:8443'],
    ['https://shop.example/Shop', 'https://shop.example/Shop'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
    ['ftp://shop.example', undefined],
    ['shop.example', undefined],
  ])('%s is %s', (given, compared) => {
    expect(normalAddress(given)).toBe(compared);
  });
});
