import { inject } from '@angular/core';
import { Nav } from '../../app/nav';
import { CheckoutService } from '../../providers/service/checkout.service';
import { CustomerForm, SaveAnswer } from '../../providers/service/checkout-types';
import { isSet, isTrue } from '../../providers/service/store-fields';
import { FormFlow } from '../form/form-flow';

/** What tells checkout registration and guest checkout apart. */
export interface CustomerFlowRules {
  load: () => Promise<CustomerForm>;
  save: (form: CustomerForm) => Promise<SaveAnswer>;
  /** Fields that must be filled, in the order they are checked. */
  required: readonly string[];
  /** The terms must be accepted here rather than on the methods screen. */
  termsRequired: boolean;
  /** The store's general warning is shown in an alert. */
  showWarning: boolean;
  /** After a lost answer: whether the save went through, as the store's state now shows. */
  wentThrough?: () => Promise<boolean>;
}

/**
 * The details of a customer without a login, typed into the service's kept form: each opening
 * clears the region; a save the store took leads on to the shipping address or the methods.
 */
export function customerFlow(rules: CustomerFlowRules): FormFlow<CustomerForm, SaveAnswer> {
  const checkout = inject(CheckoutService);
  const nav = inject(Nav);
  return new FormFlow({
    load: rules.load,
    entries: (form) => form,
    regions: { zones: (countryId) => checkout.getZone(countryId), opened: 'choose' },
    terms: rules.termsRequired,
    required: rules.required,
    country: 'quiet',
    save: rules.save,
    findOut: rules.wentThrough,
    verdict: (answer) =>
      answer.error == null
        ? { taken: true }
        : {
            taken: false,
            messages: answer.error,
            alert:
              rules.showWarning && isSet(answer.error.warning)
                ? { warning: answer.error.warning }
                : undefined,
          },
    goOn: (form) =>
      void nav.push(
        isTrue(form.shipping_address) ? 'ShippingPaymentMethod' : 'ShippingAddressForm',
      ),
    // The kept form outlives the screen; a password typed into it must not.
    forget: ['password', 'confirm'],
  });
}
