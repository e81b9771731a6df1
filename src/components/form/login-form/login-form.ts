import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { personAdd, personCircle } from 'ionicons/icons';
import { LoadState } from '../../load-state/load-state';
import { FormFields } from '../form-fields/form-fields';
import { ShownFlow } from '../form-flow';
import { FormRow } from '../form-rows';
import { SendingNote } from '../../sending-note/sending-note';

/**
 * The short forms of logging in, the login and the forgotten password, in the account and in the
 * checkout; what follows the button comes from the screen.
 */
@Component({
  selector: 'app-login-form',
  imports: [SendingNote, FormFields, IonButton, IonIcon, IonList, LoadState],
  templateUrl: './login-form.html',
  styleUrl: './login-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginForm {
  readonly flow = input.required<ShownFlow>();
  readonly rows = input.required<readonly FormRow[]>();
  /** The account's person, or the checkout's new customer. */
  readonly look = input.required<'account' | 'checkout'>();
  /** The store's heading over the inputs, if any. */
  readonly heading = input<string>();
  readonly button = input.required<string>();

  constructor() {
    addIcons({ personCircle, personAdd });
  }
}
