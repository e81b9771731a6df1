import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../components/load-state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { ForgottenAnswer } from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { isSet } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';

const SENT = 'Eine E-Mail mit einem Bestätigungslink wurde per E-Mail verschickt.';

/** Asks the store to mail a link for a new password; then a fresh login screen follows. */
@Component({
  selector: 'app-account-forgotten',
  imports: [
    FormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    LoadState,
  ],
  templateUrl: './forgotten.html',
  styleUrl: './forgotten.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountForgotten implements OnInit {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);

  /** The forgotten-password link, exactly as the login form sent it. */
  readonly param = input<string>('');

  protected readonly forgottenForm = new FirstLoad(() => this.service.loadForgotten(this.param()));
  protected readonly title = computed(
    () => this.forgottenForm.value()?.heading_title ?? this.values.text('text_forgotten'),
  );
  protected readonly forgottenData = { email: '' };
  protected readonly disableSubmit = signal(false);

  constructor() {
    addIcons({ personCircle });
  }

  ngOnInit(): void {
    void this.forgottenForm.run();
  }

  protected async forgotten(): Promise<void> {
    const answer = await this.functions.submit(this.disableSubmit, () =>
      this.service.forgotten(this.param(), this.forgottenData.email),
    );
    if (answer) await this.handleResults(answer);
  }

  private async handleResults(answer: ForgottenAnswer): Promise<void> {
    if (isSet(answer.success)) {
      await this.nav.push('AccountLogin');
      this.functions.showAlert('Erfolg', SENT);
    } else if (isSet(answer.error_warning)) {
      this.functions.showAlert('Fehler', answer.error_warning);
    }
  }
}
