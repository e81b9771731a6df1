/*
 * Offers the ways into checkout and runs the login among them through a `FormFlow`. The
 * constructor opens the flow, which loads the login form; entries are kept in one object, sent to
 * the store, and its answer is judged by `verdict`. A login that was taken marks the customer as
 * logged in and fetches the stored addresses, which decide the next page. The other ways only
 * navigate.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { FormFlow } from '../../../components/form/form-flow';
import { email, password } from '../../../components/form/form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';
import { LoginForm } from '../../../components/form/login-form/login-form';
import { CheckoutService } from '../../../providers/service/checkout.service';
import {
  CheckoutLoginAnswer,
  CheckoutLoginData,
  CheckoutLoginForm,
} from '../../../providers/service/checkout-types';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';

// Marked required, but the store alone checks them.
const ROWS = [email('email', { redLine: false }), password('password', { redLine: false })];

/** How a customer the store does not know goes on: log in, new password, register or guest. */
@Component({
  selector: 'app-checkout-option',
  imports: [LoginForm, ScreenHeader, IonButton, IonContent],
  templateUrl: './checkout-option.html',
  styleUrl: './checkout-option.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutOption {
  private readonly checkout = inject(CheckoutService);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly rows = ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  protected readonly isSet = isSet;
  /**
   * One object for the life of the page, handed out by `entries`, so what was typed is not tied to
   * a single load of the form.
   */
  private readonly loginData: CheckoutLoginData = {};
  /** Its `login` message, the last answer's `error`, shows the red line. */
  protected readonly flow = new FormFlow<CheckoutLoginForm, CheckoutLoginAnswer, CheckoutLoginData>(
    {
      load: () => this.checkout.getCheckoutLogin(),
      entries: () => this.loginData,
      // Sends a shallow copy, so fields added or changed on the request do not end up in the kept
      // entries.
      save: (entries) => this.checkout.doLogin({ ...entries }),
      // A login counts only with no error set and `logged` true: an answer with `logged` true and
      // an error is still refused. The alert is built only when an error is set.
      verdict: (answer) => ({
        taken: !isSet(answer.error) && isTrue(answer.logged),
        messages: { login: answer.error },
        alert: isSet(answer.error) ? { warning: answer.error?.warning } : undefined,
      }),
      // The button stays disabled until the next screen is known, so a second tap cannot log in twice.
      goOn: async () => {
        this.values.setLogged(true);
        // The whole answer travels with the push, because the address page reads `address_id` as
        // well as the list. With no addresses set, the customer goes straight to the empty form.
        const list = await this.checkout.getBillingAddress();
        if (isSet(list.addresses)) void this.nav.push('BillingAddress', list);
        else void this.nav.push('BillingAddressForm');
      },
    },
  );

  constructor() {
    void this.flow.open();
  }

  protected forgot(): void {
    // The link comes from the loaded form, so a tap before loading, or a form without a link, does
    // nothing.
    const link = this.flow.form.value()?.forgotten;
    if (link) void this.nav.push('CheckoutForgotten', link);
  }

  protected register(): void {
    void this.nav.push('CheckoutRegister');
  }

  protected guest(): void {
    void this.nav.push('GuestCheckout');
  }
}
