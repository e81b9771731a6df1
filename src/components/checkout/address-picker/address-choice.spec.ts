/*
 * Pins down how the checkout finds the chosen address in the store's list and how it writes an
 * address as one line. Both functions take plain data, so no Angular set-up is needed.
 */
import { AddressListAnswer } from '../../../providers/service/checkout-types';
import { addressText, chosenAddress } from './address-choice';

describe('address choice', () => {
  // One id is text and the other a number, so that the lookup is tried with both kinds.
  const berlin = { address_id: '12', firstname: 'Max', city: 'Berlin' };
  const wien = { address_id: 7, firstname: 'Max', city: 'Wien' };
  const answer: AddressListAnswer = { addresses: { '12': berlin, '7': wien } };

  it.each([
    ['the preselected id', '12', berlin],
    ['an id sent as a number', 7, wien],
    ['an id that is not listed', '99', undefined],
    ['no choice', '', undefined],
    ['nothing at all', undefined, undefined],
  ])('%s', (_case, chosen, expected) => {
    // toBe asks for the very object from the list, not an equal copy.
    expect(chosenAddress(answer, chosen)).toBe(expected);
  });

  // A list without entries may come as an array instead of an object keyed by id, and has to count
  // as no choice too.
  it.each([
    ['an empty list', { addresses: [] }],
    ['no addresses', {}],
    ['no answer', undefined],
  ])('chooses nothing from %s', (_case, list) => {
    expect(chosenAddress(list as AddressListAnswer | undefined, '12')).toBeUndefined();
  });

  // Empty company and address_2 must leave no double spaces, and the postcode keeps its leading 0.
  it('lists an address by its parts in order, leaving out empty ones', () => {
    expect(
      addressText({
        firstname: 'Max',
        lastname: 'Mustermann',
        company: '',
        address_1: 'Musterstraße 12',
        address_2: '',
        postcode: '01067',
        city: 'Dresden',
        zone: 'Sachsen',
        country: 'Deutschland',
      }),
    ).toBe('Max Mustermann Musterstraße 12 01067 Dresden Sachsen Deutschland');
  });
});
