/*
 * Lets the customer pick shipping and payment, then saves both and moves on to the order summary.
 * Construction starts the load of the offers; the template fills one mutable choice object, which
 * is checked before anything is sent. Saving goes through a shared submit helper, and navigation
 * depends on what that helper hands back. The terms link opens the policy page with the address
 * and title that came with the payment methods.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Nav } from '../../../app/nav';
import { drawnInFrames } from '../../../state/drawn-in-frames';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { PlainTextPipe } from '../../../pipes/plain-text';
import { KeysPipe } from '../../../pipes/keys';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { MethodChoice } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { encodeUrl } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { StoreMarkup } from '../../../components/store-markup/store-markup';
import { SendingNote } from '../../../components/sending-note/sending-note';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { CHECKOUT_TEXTS } from '../../../texts/checkout-texts';
import { shopTexts } from '../../../texts/texts';

/** One shipping offer and one payment method, a comment and the acceptance of the terms. */
@Component({
  selector: 'app-shipping-payment-method',
  imports: [
    SendingNote,
    StoreMarkup,
    FormsModule,
    ScreenHeader,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonToggle,
    KeysPipe,
    LoadState,
    PlainTextPipe,
  ],
  templateUrl: './shipping-payment-method.html',
  styleUrl: './shipping-payment-method.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingPaymentMethod {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...CHECKOUT_TEXTS });
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);

  /** Settles once both lists are in; the payment list is read from the service. */
  protected readonly load = new FirstLoad(() => this.checkout.getShippingPayment());
  /**
   * This is the service's own signal, not a copy, so the page shows whatever list the service
   * holds at the moment.
   */
  protected readonly paymentMethods = this.checkout.paymentMethods;
  /**
   * The check is against undefined rather than for truthiness, so a load that settles with an
   * empty or false value still counts as done.
   */
  protected readonly drawn = drawnInFrames(1, () => this.load.value() !== undefined);
  /** Nothing chosen at first; the terms count as accepted until switched off. */
  protected readonly method: MethodChoice = { comment: '', agree: true };
  /**
   * Handed to submit together with the save, as the state of this one button.
   */
  protected readonly disableSubmit = signal(false);

  constructor() {
    void this.load.run();
  }

  /**
   * Validates first, then saves, then navigates; a failed check ends here with its alert shown and
   * no request made.
   */
  protected async saveMethods(): Promise<void> {
    if (!this.validateForm()) return;
    const saved = await this.functions.submit(this.disableSubmit, async () => {
      // Neither save is examined: a refused choice shows in the order summary.
      await this.checkout.saveMethods(this.method);
      // saveMethods yields nothing this page looks at, so the explicit true is what marks the
      // callback as having run to its end. Without it the check below would see undefined and the
      // order summary would never open.
      return true;
    });
    if (saved) void this.nav.push('OrderSummary');
  }

  /**
   * Reports one problem at a time, in the order shipping, payment, terms. With shipping chosen, no
   * payment and the terms switched off, the result is 'error_payment'; the terms are mentioned
   * only once both choices are made.
   */
  private validateForm(): boolean {
    const refusal = !this.method.shipping
      ? 'error_shipping'
      : !this.method.payment
        ? 'error_payment'
        : !this.method.agree
          ? 'error_agree'
          : undefined;
    // The refusal is a text key, not a message; values.text looks up the wording for the alert.
    if (refusal) this.functions.showAlert(this.texts['alert.error'], this.values.text(refusal));
    return !refusal;
  }

  protected loadPolicy(event: Event): void {
    // The terms open as the app's own page, never as a link out of the app.
    event.preventDefault();
    // The methods may still be undefined when the list is not in; link and title then fall back to
    // empty strings.
    const methods = this.paymentMethods();
    // The two names here are the ones PrivacyPolicy reads from its param, so both sides have to
    // change together.
    void this.nav.push('PrivacyPolicy', {
      agree_link: encodeUrl(methods?.agree_link ?? ''),
      title: methods?.agree_title ?? '',
    });
  }
}
