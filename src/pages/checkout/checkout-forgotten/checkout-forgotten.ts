import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BackButton } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { personAdd } from 'ionicons/icons';
import { LoadState } from '../../../components/load-state/load-state';
import { ForgottenPassword } from '../../../components/account/forgotten-password';

/** A new password asked for during the checkout; afterwards the checkout starts over. */
@Component({
  selector: 'app-checkout-forgotten',
  imports: [
    FormsModule,
    BackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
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
    addIcons({ personAdd });
  }

  /** Back to the checkout options, alone on the stack, with the confirmation over them. */
  protected showLogin(): Promise<void> {
    return this.nav.setRoot('CheckoutOption');
  }
}
