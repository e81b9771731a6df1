/*
 * Sets up the shared customer form for a guest. A fixed list of rows says what the form shows, and
 * one controller object receives the two service calls that fetch and store the guest's data,
 * together with the fields that must be filled. The class adds no logic of its own beyond opening
 * that controller; the loading and saving run through it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { CustomerCheckout } from '../../../components/checkout/customer-details/customer-checkout';
import { CustomerDetails } from '../../../components/checkout/customer-details/customer-details';
import {
  CustomerRow,
  heading,
  input,
  optional,
} from '../../../components/checkout/customer-details/customer-rows';

/**
 * `company` and `address_2` are built with `optional` and are also absent from `required` below.
 * The two lists are separate, so a field that changes sides has to be changed in both.
 */
const ROWS: readonly CustomerRow[] = [
  heading('text_your_details'),
  input('firstname'),
  input('lastname'),
  optional('company'),
  input('email', { type: 'email' }),
  heading('text_your_address'),
  input('address_1'),
  optional('address_2'),
  input('city'),
  input('postcode', { type: 'postcode' }),
  input('telephone', { type: 'tel' }),
  { kind: 'country', redLine: false, withCode: false },
  { kind: 'toggle', field: 'shipping_address', label: 'entry_shipping', markup: false },
];

/** Takes a guest's details and address; the terms are accepted later, with the methods. */
@Component({
  selector: 'app-guest-checkout',
  imports: [CustomerDetails, ScreenHeader, IonContent, LoadState],
  templateUrl: './guest-checkout.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestCheckout {
  private readonly checkout = inject(CheckoutService);

  protected readonly rows = ROWS;
  protected readonly details = new CustomerCheckout({
    load: () => this.checkout.getGuestCheckout(),
    save: (form) => this.checkout.saveGuestCheckout(form),
    required: ['firstname', 'lastname', 'email', 'address_1', 'city', 'postcode', 'telephone'],
    termsRequired: false,
    showWarning: false,
  });

  constructor() {
    // Field initialisers run before the constructor body, so `details` and the service it calls
    // already exist here.
    this.details.open();
  }
}
