import { inject } from '@angular/core';
import { CheckoutService } from '../../providers/service/checkout.service';
import { AddressForm, SaveAnswer } from '../../providers/service/checkout-types';
import { isSet } from '../../providers/service/store-fields';
import { addressRows } from '../form/customer-rows';
import { FormFlow } from '../form/form-flow';
import { requiredFields } from '../form/form-rows';

/** The rows of a new checkout address. */
export const ADDRESS_ROWS = addressRows('checkout');

/** What tells the new billing and the new shipping address apart. */
export interface AddressFlowRules {
  load: () => Promise<AddressForm>;
  save: (form: AddressForm) => Promise<SaveAnswer>;
  goOn: (form: AddressForm) => unknown;
}

/**
 * A new address of the checkout, written into the kept form itself. Each opening clears the
 * region and asks for the regions of the form's country; a refusal shows the store's messages.
 */
export function addressFlow(rules: AddressFlowRules): FormFlow<AddressForm, SaveAnswer> {
  const checkout = inject(CheckoutService);
  return new FormFlow({
    load: rules.load,
    entries: (form) => form,
    regions: { zones: (countryId) => checkout.getZone(countryId), opened: 'choose' },
    required: requiredFields(ADDRESS_ROWS),
    country: 'quiet',
    save: rules.save,
    verdict: (answer) =>
      isSet(answer.error) ? { taken: false, messages: answer.error ?? {} } : { taken: true },
    goOn: rules.goOn,
  });
}
