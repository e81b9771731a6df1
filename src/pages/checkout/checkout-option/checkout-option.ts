import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { personAdd } from 'ionicons/icons';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import {
  AddressListAnswer,
  CheckoutLoginAnswer,
  CheckoutLoginData,
} from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { RequiredField } from '../../../components/required-field/required-field';

/** How a customer the store does not know goes on: log in, new password, register or guest. */
@Component({
  selector: 'app-checkout-option',
  imports: [
    RequiredField,
    FormsModule,
    ScreenHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    LoadState,
  ],
  templateUrl: './checkout-option.html',
  styleUrl: './checkout-option.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutOption {
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly checkoutLogin = new FirstLoad(() => this.checkout.getCheckoutLogin());
  protected readonly loginData: CheckoutLoginData = {};
  /** The last login answer; its `error` shows the red line. */
  protected readonly error = signal<CheckoutLoginAnswer | undefined>(undefined);
  protected readonly disableSubmit = signal(false);
  protected readonly isSet = isSet;

  constructor() {
    addIcons({ personAdd });
    void this.checkoutLogin.run();
  }

  protected async login(): Promise<void> {
    // The button stays disabled until the next screen is known, so a second tap cannot log in twice.
    await this.functions.submit(this.disableSubmit, async () => {
      const answer = await this.checkout.doLogin({ ...this.loginData });
      if (this.handleResults(answer)) this.handleAddress(await this.checkout.getBillingAddress());
    });
  }

  /** Whether the store logged the customer in. */
  private handleResults(answer: CheckoutLoginAnswer): boolean {
    this.error.set(answer);
    if (isSet(answer.error)) {
      this.functions.showAlert('Fehler', answer.error?.warning);
      return false;
    }
    if (!isTrue(answer.logged)) return false;
    this.values.setLogged(true);
    return true;
  }

  private handleAddress(answer: AddressListAnswer): void {
    if (isSet(answer.addresses)) void this.nav.push('BillingAddress', answer);
    else void this.nav.push('BillingAddressForm');
  }

  protected forgot(): void {
    const link = this.checkoutLogin.value()?.forgotten;
    if (link) void this.nav.push('CheckoutForgotten', link);
  }

  protected register(): void {
    void this.nav.push('CheckoutRegister');
  }

  protected guest(): void {
    void this.nav.push('GuestCheckout');
  }
}
