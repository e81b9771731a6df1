/*
 * Fits the inherited `ForgottenPassword` flow into the checkout. The base class holds the shared
 * behaviour, while this class adds its icon and decides where the user lands afterwards, through
 * `showLogin`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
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
import { LoadState } from '../../../components/load-state/load-state';
import { ForgottenPassword } from '../../../components/account/forgotten-password';

/** A new password asked for during the checkout; afterwards the checkout starts over. */
@Component({
  selector: 'app-checkout-forgotten',
  imports: [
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
  templateUrl: './checkout-forgotten.html',
  styleUrl: './checkout-forgotten.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutForgotten extends ForgottenPassword {
  constructor() {
    super();
    // Registers the icon under its name; an `ion-icon` asking for an unregistered name would not
    // find this one in the bundle.
    addIcons({ personAdd });
  }

  /** Back to the checkout options, alone on the stack, with the confirmation over them. */
  protected showLogin(): Promise<void> {
    // `setRoot` instead of `push`, so going back cannot return to this form. The promise is
    // returned to let a caller wait for the navigation.
    return this.nav.setRoot('CheckoutOption');
  }
}
