/*
 * Gives the inherited forgotten-password logic a page: its template, its icon and the screen that
 * follows. The requests and their state are not handled here but in the base class.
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
import { personCircle } from 'ionicons/icons';
import { LoadState } from '../../../components/load-state/load-state';
import { ForgottenPassword } from '../../../components/account/forgotten-password';

/** Asks the store to mail a link for a new password; then a fresh login screen follows. */
@Component({
  selector: 'app-account-forgotten',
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
  templateUrl: './forgotten.html',
  styleUrl: './forgotten.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountForgotten extends ForgottenPassword {
  constructor() {
    // Has to come first in a derived class; it also sets up the inherited fields, `nav` among
    // them, that `showLogin` relies on.
    super();
    addIcons({ personCircle });
  }

  /**
   * Returns the push's promise, so that a caller can wait for the navigation and sees its failure.
   */
  protected showLogin(): Promise<void> {
    return this.nav.push('AccountLogin');
  }
}
