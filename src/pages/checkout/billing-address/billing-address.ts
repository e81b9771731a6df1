/*
 * Lets a customer choose one of the addresses passed in with the navigation and stores it for the
 * order. The chosen record is saved as billing address and, while the toggle is on, as shipping
 * address too; the name of the next page comes out of that same submission. A separate path leads
 * to the form for a new address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Nav } from '../../../app/nav';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { AddressListAnswer, AddressRecord } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { AddressPicker } from '../../../components/checkout/address-picker/address-picker';
import { idText } from '../../../components/checkout/address-picker/address-choice';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { shopTexts } from '../../../texts/texts';

/** The billing address picked from the customer's stored addresses. */
@Component({
  selector: 'app-billing-address',
  imports: [AddressPicker, FormsModule, ScreenHeader, IonContent, IonItem, IonToggle],
  templateUrl: './billing-address.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingAddress {
  protected readonly texts = shopTexts(FORM_TEXTS);
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);

  /** The billing address answer the screen was pushed with. */
  readonly param = input<AddressListAnswer>();

  /**
   * Without a parameter this is an empty object, so the preselection below reads an undefined
   * `address_id` instead of failing.
   */
  protected readonly billing = computed(() => this.param() ?? {});
  /**
   * Starts from the answer's own `address_id` and stays writable for the customer's pick; a new
   * `param` recomputes it and drops that pick.
   */
  protected readonly setAddress = linkedSignal(() => idText(this.billing().address_id));
  /** "Gleich für den Versand": on at every opening. */
  protected readonly shipping = signal(true);
  protected readonly disableSubmit = signal(false);

  protected async saveBillingAddress(address: AddressRecord): Promise<void> {
    // Both saves run inside one submission guarded by `disableSubmit`. The callback returns a page
    // name only after every save it needs has resolved, and without a name nothing is pushed.
    const next = await this.functions.submit(this.disableSubmit, async () => {
      // The store's verdict on a listed address shows later, with the methods and the summary.
      await this.checkout.saveBilling(address);
      // The toggle is read after the billing save: off gives `ShippingAddress` with one request
      // made, on gives `ShippingPaymentMethod` with two.
      if (!this.shipping()) return 'ShippingAddress' as const;
      await this.checkout.saveShipping(address);
      return 'ShippingPaymentMethod' as const;
    });
    if (next) void this.nav.push(next);
  }

  protected addNewAddress(): void {
    void this.nav.push('BillingAddressForm');
  }
}
