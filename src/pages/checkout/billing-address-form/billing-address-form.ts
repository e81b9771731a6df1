/*
 * Fetches the address form as soon as the screen is created, sends the filled form to the store
 * and derives the next checkout screen from the outcome. The callback inside `saveBilling` returns
 * that screen's name, or undefined to stay here, and navigation happens only after `submit` has
 * finished. A refusal lands in `status` and leaves the form open for correction.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { AddressForm, SaveAnswer } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { isSet } from '../../../providers/service/store-fields';
import { AddressEntry } from '../../../components/checkout/address-entry/address-entry';

/** A new billing address, which may serve for shipping too. */
@Component({
  selector: 'app-billing-address-form',
  imports: [AddressEntry, FormsModule, ScreenHeader, IonContent, IonItem, IonToggle, LoadState],
  templateUrl: './billing-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingAddressForm {
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);

  protected readonly load = new FirstLoad(() => this.checkout.getBillingAddressForm());
  /** The last refused save, whose messages show in red. */
  protected readonly status = signal<SaveAnswer | undefined>(undefined);
  protected readonly disableSubmit = signal(false);

  constructor() {
    void this.load.run();
  }

  protected async saveBilling(form: AddressForm): Promise<void> {
    const next = await this.functions.submit(this.disableSubmit, async () => {
      const answer = await this.checkout.saveBillingAddress(form);
      // The store reports a refusal as a normal answer with `error`, not as an exception.
      // Returning here skips both the shipping save and the navigation.
      if (isSet(answer.error)) {
        this.status.set(answer);
        return undefined;
      }
      // Without the shipping choice the user enters that address next. With it, the same form is
      // saved a second time as the shipping address, and the flow jumps straight to the payment
      // and shipping methods.
      if (!form.shipping) return 'ShippingAddress' as const;
      await this.checkout.saveShippingAddress(form);
      return 'ShippingPaymentMethod' as const;
    });
    if (next) void this.nav.push(next);
  }
}
