/*
 * Registers a new customer in the middle of the checkout. The screen itself holds little: `ROWS`
 * describes the form from top to bottom, and `CustomerCheckout` receives callbacks for loading,
 * saving and what follows a success. `loadPolicy` reads the loaded form back from that object to
 * open the terms.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { Service } from '../../../providers/service/service';
import { encodeUrl } from '../../../providers/service/store-fields';
import { CustomerCheckout } from '../../../components/checkout/customer-details/customer-checkout';
import { CustomerDetails } from '../../../components/checkout/customer-details/customer-details';
import {
  CustomerRow,
  heading,
  input,
  optional,
} from '../../../components/checkout/customer-details/customer-rows';

/**
 * The nine plain `input` rows name the same fields as the `required` list below. Adding, dropping
 * or renaming one means changing both places, as neither is derived from the other. 'lastname' is
 * required too, but shows no red message of its own.
 */
const ROWS: readonly CustomerRow[] = [
  heading('text_your_details'),
  input('firstname'),
  input('lastname', { redLine: false }),
  input('email', { type: 'email' }),
  input('telephone', { type: 'tel' }),
  input('password', { type: 'password' }),
  input('confirm', { type: 'password' }),
  heading('text_your_address'),
  optional('company'),
  input('address_1'),
  optional('address_2'),
  input('city'),
  input('postcode', { type: 'postcode' }),
  { kind: 'country', redLine: true, withCode: true },
  { kind: 'toggle', field: 'newsletter', label: 'entry_newsletter', markup: false },
  { kind: 'toggle', field: 'shipping_address', label: 'entry_shipping', markup: true },
  { kind: 'toggle', field: 'agree', label: 'text_agree', markup: true, opensTerms: true },
];

/** Opens an account during the checkout; its address becomes the payment address. */
@Component({
  selector: 'app-checkout-register',
  imports: [CustomerDetails, ScreenHeader, IonContent, LoadState],
  templateUrl: './checkout-register.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutRegister {
  private readonly checkout = inject(CheckoutService);
  private readonly service = inject(Service);
  private readonly nav = inject(Nav);

  protected readonly rows = ROWS;
  protected readonly details = new CustomerCheckout({
    // Arrow functions keep `this` bound to the page when `CustomerCheckout` calls them later.
    load: () => this.checkout.getCheckoutRegister(),
    save: (form) => this.checkout.saveCheckoutRegister(form),
    required: [
      'firstname',
      'lastname',
      'email',
      'telephone',
      'password',
      'confirm',
      'address_1',
      'city',
      'postcode',
    ],
    termsRequired: true,
    showWarning: true,
    // A registration the store took logs the new customer in.
    wentThrough: () => this.service.accountLogged(),
  });

  constructor() {
    // Field initialisers run before the constructor body, so `details` is complete here.
    this.details.open();
  }

  protected loadPolicy(): void {
    const form = this.details.form.value();
    // Before the form has loaded there is no link or title to show, so the tap does nothing.
    if (!form) return;
    // The link is encoded before it travels as a parameter; a missing one is replaced by an empty
    // text first, so `encodeUrl` gets a value in either case.
    const info = { agree_link: encodeUrl(form.agree_link ?? ''), title: form.agree_title };
    void this.nav.push('PrivacyPolicy', info);
  }
}
