/*
 * Collects an address through a shared address flow and turns a finished save into the next
 * checkout step. The constructor opens the flow, whose callbacks load the form from and save it to
 * `CheckoutService`. The form's `shipping` value then decides whether the same entries are also
 * stored for shipping or a separate shipping address is asked for.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { ADDRESS_ROWS, addressFlow } from '../../../components/checkout/address-flow';
import { CustomerDetails } from '../../../components/form/customer-details/customer-details';
import { toggle } from '../../../components/form/form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';

/**
 * Adds the `shipping` row that `goOn` reads back as `form.shipping`; the two names must match.
 */
const ROWS = [...ADDRESS_ROWS, toggle('shipping', { app: 'billing.sameForShipping' }, 'bold')];

/** A new billing address, which may serve for shipping too. */
@Component({
  selector: 'app-billing-address-form',
  imports: [CustomerDetails, ScreenHeader, IonContent],
  templateUrl: './billing-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingAddressForm {
  private readonly checkout = inject(CheckoutService);
  private readonly nav = inject(Nav);

  protected readonly rows = ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  protected readonly flow = addressFlow({
    load: () => this.checkout.getBillingAddressForm(),
    save: (form) => this.checkout.saveBillingAddress(form),
    goOn: async (form) => {
      if (!form.shipping) return void this.nav.push('ShippingAddress');
      // Awaited before the push, so a rejected shipping save never reaches the method screen.
      await this.checkout.saveShippingAddress(form);
      void this.nav.push('ShippingPaymentMethod');
    },
  });

  constructor() {
    void this.flow.open();
  }
}
