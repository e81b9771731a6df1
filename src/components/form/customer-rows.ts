import type { AutocompleteTypes } from '@ionic/core/components';
import { looseEqual } from '../../providers/service/store-fields';
import {
  FormRow,
  country,
  email,
  heading,
  optional,
  password,
  postcode,
  telephone,
  text,
  toggle,
} from './form-rows';

/** Where a form stands: the account's forms offer the browser's filling in, the checkout's not. */
type Place = 'account' | 'checkout';

function filled(place: Place): (autocomplete: AutocompleteTypes) => AutocompleteTypes {
  return (autocomplete) => (place === 'account' ? autocomplete : 'off');
}

/** An address below the name: company, street, city and postcode. */
function addressLines(
  fill: (autocomplete: AutocompleteTypes) => AutocompleteTypes,
  { required, markup }: { required: boolean; markup: boolean },
) {
  return [
    optional('company', fill('organization')),
    text('address_1', { required, markup, autocomplete: fill('address-line1') }),
    optional('address_2', fill('address-line2')),
    text('city', { required, markup, autocomplete: fill('address-level2') }),
    postcode('postcode', { required, markup, autocomplete: fill('postal-code') }),
  ];
}

/** A new customer's details and address; the checkout's also asks whether to ship there. */
export function registrationRows(place: Place): FormRow[] {
  const fill = filled(place);
  const look = place === 'account' ? 'list-header' : 'heading';
  return [
    heading('text_your_details', look),
    text('firstname', { autocomplete: fill('given-name') }),
    text('lastname', { redLine: false, autocomplete: fill('family-name') }),
    email('email', { autocomplete: fill('email') }),
    telephone('telephone', { autocomplete: fill('tel') }),
    password('password', { autocomplete: fill('new-password') }),
    password('confirm', { autocomplete: fill('new-password') }),
    heading('text_your_address', look),
    ...addressLines(fill, { required: true, markup: false }),
    country({ withCode: true }),
    toggle('newsletter', { store: 'entry_newsletter' }),
    ...(place === 'checkout'
      ? [toggle('shipping_address', { store: 'entry_shipping' }, 'markup')]
      : []),
    toggle('agree', { store: 'text_agree' }, 'terms'),
  ];
}

/**
 * The rows of an address form, whose messages are store markup. The address book checks nothing
 * itself, shows the store's message for the last name and takes ids as numbers or text; the
 * checkout checks the required ones and has its labels beside the country and region.
 */
export function addressRows(place: Place): FormRow[] {
  const book = place === 'account';
  const rules = { required: !book, markup: true };
  return [
    text('firstname', { ...rules, autocomplete: 'given-name' }),
    text('lastname', { ...rules, redLine: book, autocomplete: 'family-name' }),
    ...addressLines((autocomplete) => autocomplete, rules),
    book
      ? country({ markup: true, sameId: looseEqual })
      : country({ markup: true, labelPlacement: 'start' }),
  ];
}
