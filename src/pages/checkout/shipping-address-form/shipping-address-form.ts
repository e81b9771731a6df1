/*
 * Loads the data for an address form, hands the entered form to the checkout service and, when the
 * store accepts it, moves on to the choice of methods. Loading starts in the constructor, and the
 * loader keeps its own state apart from the save. A refused save stays on this page and leaves its
 * answer in a signal for the template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { AddressForm, SaveAnswer } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { isSet } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { AddressEntry } from '../../../components/checkout/address-entry/address-entry';

/** A new shipping address; for a guest the only shipping address step. */
@Component({
  selector: 'app-shipping-address-form',
  imports: [AddressEntry, ScreenHeader, IonContent, LoadState],
  templateUrl: './shipping-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingAddressForm {
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly load = new FirstLoad(() => this.checkout.getShippingAddressForm());
  /** The last refused save, whose messages show in red. */
  protected readonly status = signal<SaveAnswer | undefined>(undefined);
  protected readonly disableSubmit = signal(false);

  constructor() {
    void this.load.run();
  }

  protected async saveShipping(form: AddressForm): Promise<void> {
    // The signal is handed over with the call, so that `submit` can tie the state of the button to
    // the running request.
    const answer = await this.functions.submit(this.disableSubmit, () =>
      this.checkout.saveShippingAddress(form),
    );
    // Without an answer there is nothing to judge: the page stays as it is, and the messages of an
    // earlier refusal are kept.
    if (!answer) return;
    if (isSet(answer.error)) this.status.set(answer);
    else void this.nav.push('ShippingPaymentMethod');
  }
}
