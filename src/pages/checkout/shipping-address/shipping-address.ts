/*
 * Offers the customer's stored addresses and sends the picked one to the checkout service. The
 * loaded answer feeds the preselected id, and a completed save leads to the choice of methods. A
 * second way out opens the form for a new address, without saving anything here.
 */
import { ChangeDetectionStrategy, Component, inject, linkedSignal, signal } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { AddressRecord } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { Values } from '../../../providers/service/values';
import { AddressPicker } from '../../../components/checkout/address-picker/address-picker';
import { idText } from '../../../components/checkout/address-picker/address-choice';

/** The shipping address picked from the customer's current addresses, asked for at every opening. */
@Component({
  selector: 'app-shipping-address',
  imports: [AddressPicker, ScreenHeader, IonContent, LoadState],
  templateUrl: './shipping-address.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingAddress {
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly load = new FirstLoad(() => this.checkout.getShippingAddress());
  /**
   * Follows the address id of the loaded answer but can also be written, as a plain `computed`
   * could not. A choice made by the customer holds until the loaded value changes; then the
   * store's id takes its place.
   */
  protected readonly setAddress = linkedSignal(() => idText(this.load.value()?.address_id));
  protected readonly disableSubmit = signal(false);

  constructor() {
    void this.load.run();
  }

  protected async saveShippingAddress(address: AddressRecord): Promise<void> {
    const sent = await this.functions.submit(this.disableSubmit, async () => {
      // The store's verdict on a listed address shows later, with the methods and the summary.
      await this.checkout.saveShipping(address);
      // Marks the request as completed. A rejected save never reaches this line, so `sent` is
      // truthy only after the store has answered.
      return true;
    });
    if (sent) void this.nav.push('ShippingPaymentMethod');
  }

  protected addNewAddress(): void {
    void this.nav.push('ShippingAddressForm');
  }
}
