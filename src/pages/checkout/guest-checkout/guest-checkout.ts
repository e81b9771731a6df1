/*
 * Describes the guest form as a list of rows and connects it to the guest load and save requests.
 * The constructor opens the shared customer flow, which gets its required fields from those same
 * rows. Unlike the registration page, it passes no `wentThrough` callback, so no account login is
 * reported.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { customerFlow } from '../../../components/checkout/customer-flow';
import { CustomerDetails } from '../../../components/form/customer-details/customer-details';
import {
  country,
  email,
  heading,
  optional,
  postcode,
  requiredFields,
  telephone,
  text,
  toggle,
} from '../../../components/form/form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';

/**
 * The order here is the order of the list handed to the form, with each heading placed before the
 * rows it introduces. The first argument of a field row is its key in the form, so renaming one
 * changes which value is read and sent.
 */
const ROWS = [
  heading('text_your_details'),
  text('firstname'),
  text('lastname'),
  optional('company'),
  email('email'),
  heading('text_your_address'),
  text('address_1'),
  optional('address_2'),
  text('city'),
  postcode('postcode'),
  telephone('telephone'),
  country({ redLine: false }),
  toggle('shipping_address', { store: 'entry_shipping' }),
];

/** Takes a guest's details and address; the terms are accepted later, with the methods. */
@Component({
  selector: 'app-guest-checkout',
  imports: [CustomerDetails, ScreenHeader, IonContent],
  templateUrl: './guest-checkout.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestCheckout {
  private readonly checkout = inject(CheckoutService);

  protected readonly rows = ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  /**
   * Neither acceptance of terms nor the warning is asked of the flow here, while the registration
   * page asks for both.
   */
  protected readonly flow = customerFlow({
    load: () => this.checkout.getGuestCheckout(),
    save: (form) => this.checkout.saveGuestCheckout(form),
    required: requiredFields(ROWS),
    termsRequired: false,
    showWarning: false,
  });

  constructor() {
    void this.flow.open();
  }
}
