/*
 * Runs three plain functions against tables of input and expected result, with no injector and no
 * HTTP. The card group goes from a payment code and its entries through cardProblem to a text id,
 * then to the displayed text, so it depends on the order of the checks as well as on
 * CHECKOUT_TEXTS. The address group builds the payu address, reads it back with the URL parser,
 * and then checks which addresses count as web addresses.
 */
import { cardProblem } from './payment-methods';
import { payuAddress } from './provider-page';
import { isWebAddress } from './store-fields';
import { CHECKOUT_TEXTS } from '../../texts/checkout-texts';

describe('card checks', () => {
  // A complete card, so that a row can fail just on the fields it overrides. The spread has to
  // come first in a row, or it would restore them.
  const full = {
    cc_type: 'VISA',
    cc_owner: 'Max Mustermann',
    cc_number: '4111111111111111',
    cc_expire_date_month: '12',
    cc_expire_date_year: '2030',
    cc_cvv2: '123',
  };

  // With several entries missing, the first check wins: the second row lacks both type and number,
  // and the type is named. authorizenet_aim checks the owner instead of the type, so its row
  // without a type passes. 'constructor' is a name plain objects inherit, and paymentMethod
  // accepts own keys only.
  it.each([
    ['pp_pro', {}, 'Please Select Card Type'],
    ['pp_pro', { ...full, cc_type: undefined, cc_number: '' }, 'Please Select Card Type'],
    ['pp_pro', { ...full, cc_number: '' }, 'Please Type Card Number'],
    ['pp_pro', { ...full, cc_expire_date_month: undefined }, 'Please Select Card Expire Month'],
    ['pp_pro', { ...full, cc_expire_date_year: null }, 'Please Select Card Expire Year'],
    ['pp_pro', { ...full, cc_cvv2: '' }, 'Please Enter Card CVV Number'],
    ['pp_pro', { ...full, cc_owner: undefined }, undefined],
    [
      'authorizenet_aim',
      { ...full, cc_owner: '', cc_type: undefined },
      'Please Enter Card Owner Name',
    ],
    ['authorizenet_aim', { ...full, cc_owner: '  ' }, 'Please Enter Card Owner Name'],
    [
      'authorizenet_aim',
      { ...full, cc_type: undefined, cc_number: undefined },
      'Please Type Card Number',
    ],
    ['authorizenet_aim', { ...full, cc_cvv2: undefined }, 'Please Enter Card CVV Number'],
    ['authorizenet_aim', { ...full, cc_type: undefined }, undefined],
    ['cod', {}, undefined],
    ['bank_transfer', {}, undefined],
    ['constructor', {}, undefined],
    [undefined, {}, undefined],
  ])('%s with %o: %s', (code, entries, message) => {
    const problem = cardProblem(code, entries);
    expect(problem && CHECKOUT_TEXTS[problem]).toBe(message);
  });
});

describe('payu address', () => {
  // The provider's own spelling and order, capitals included.
  const names = (
    'key txnid amount productinfo firstname Lastname Zipcode email phone surl furl curl Hash Pg ' +
    'service_provider address1 address2 city country state'
  ).split(' ');

  it('puts the twenty fields in order after the action, each value encoded', () => {
    const payment: Record<string, unknown> = { action: 'https://pay.example/_payment' };
    for (const name of names) payment[name] = `${name}-wert`;
    payment['productinfo'] = 'Kaffee & Zubehör #2';
    payment['surl'] = 'https://shop.example/index.php?route=ok&order=7';
    payment['amount'] = 12.5;
    // formText turns undefined into an empty text, so the field still goes as "Pg=" and the list
    // of names stays complete.
    payment['Pg'] = undefined;

    const address = payuAddress(payment);
    const [action, query] = address.split('?');
    expect(action).toBe('https://pay.example/_payment');
    const pairs = query.split('&').map((pair) => pair.split('='));
    expect(pairs.map(([name]) => name)).toEqual(names);
    const read = new URL(address).searchParams;
    expect(read.get('productinfo')).toBe('Kaffee & Zubehör #2');
    expect(read.get('surl')).toBe('https://shop.example/index.php?route=ok&order=7');
    expect(read.get('amount')).toBe('12.5');
    expect(read.get('Pg')).toBe('');
    expect(read.get('Lastname')).toBe('Lastname-wert');
    // encodeURIComponent writes a space as %20, where formBody would write "+". The closing "&"
    // shows that the value was not cut off.
    expect(query).toContain('productinfo=Kaffee%20%26%20Zubeh%C3%B6r%20%232&');
  });

  it.each([
    ['https://pay.example/x', true],
    ['http://127.0.0.1:8100/provider/pp_standard?txn=1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('opens %s: %s', (address, opens) => expect(isWebAddress(address)).toBe(opens));
});
