/*
 * Binds the registration form to the checkout's load and save requests through the shared customer
 * flow. One row list supplies both the displayed rows and the required fields, and the constructor
 * opens the flow. The accepted case calls back into the account service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { Service } from '../../../providers/service/service';
import { customerFlow } from '../../../components/checkout/customer-flow';
import { CustomerDetails } from '../../../components/form/customer-details/customer-details';
import { registrationRows } from '../../../components/form/customer-rows';
import { requiredFields } from '../../../components/form/form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';

/**
 * Built once when the module loads and shared by every instance of the page, so it must not be
 * changed per page. Which fields are required is derived from it below, so a row changed here
 * needs no second edit there.
 */
const ROWS = registrationRows('checkout');

/** Opens an account during the checkout; its address becomes the payment address. */
@Component({
  selector: 'app-checkout-register',
  imports: [CustomerDetails, ScreenHeader, IonContent],
  templateUrl: './checkout-register.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutRegister {
  private readonly checkout = inject(CheckoutService);
  private readonly service = inject(Service);

  protected readonly rows = ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  protected readonly flow = customerFlow({
    load: () => this.checkout.getCheckoutRegister(),
    save: (form) => this.checkout.saveCheckoutRegister(form),
    required: requiredFields(ROWS),
    termsRequired: true,
    showWarning: true,
    // A registration the store took logs the new customer in.
    wentThrough: () => this.service.accountLogged(),
  });

  /**
   * The flow is opened without waiting, since a constructor cannot await; the page therefore
   * exists before the form has loaded.
   */
  constructor() {
    void this.flow.open();
  }
}
