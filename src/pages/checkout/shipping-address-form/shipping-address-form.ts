/*
 * Collects a shipping address and leads on to the choice of shipping and payment. The page holds
 * no form logic itself: it hands three callbacks to the shared address flow, one that loads the
 * form, one that saves it and one that moves to the next page. The flow is opened as soon as the
 * page is constructed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { Values } from '../../../providers/service/values';
import { ADDRESS_ROWS, addressFlow } from '../../../components/checkout/address-flow';
import { CustomerDetails } from '../../../components/form/customer-details/customer-details';

/** A new shipping address; for a guest the only shipping address step. */
@Component({
  selector: 'app-shipping-address-form',
  imports: [CustomerDetails, ScreenHeader, IonContent],
  templateUrl: './shipping-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingAddressForm {
  private readonly checkout = inject(CheckoutService);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly rows = ADDRESS_ROWS;
  /**
   * The callbacks are arrow functions, so the checkout service and the navigation are reached
   * through this page when the flow calls them.
   */
  protected readonly flow = addressFlow({
    load: () => this.checkout.getShippingAddressForm(),
    save: (form) => this.checkout.saveShippingAddress(form),
    goOn: () => void this.nav.push('ShippingPaymentMethod'),
  });

  /**
   * This page takes no input, so the flow can open here without waiting for ngOnInit.
   */
  constructor() {
    void this.flow.open();
  }
}
