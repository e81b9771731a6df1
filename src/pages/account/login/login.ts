/*
 * Shows the login form and signs the customer in through the store service. The form is loaded
 * when the component starts, the typed entries collect in a plain object, and login() sends that
 * object through the submit helper. The answer decides what follows: a warning replaces the loaded
 * form, a confirmed login moves to the home screen, and anything else leaves the screen as it is.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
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
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { LoginFormAnswer } from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { LoginAnswer, LoginForm } from '../../../providers/service/store-types';

/** Login outside the checkout; a success makes the home screen the new root. */
@Component({
  selector: 'app-account-login',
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
  templateUrl: './login.html',
  styleUrl: './login.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountLogin implements OnInit {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);

  /** The kept login form at first; after a refused login, the store's answer with its warning. */
  protected readonly loginForm = new FirstLoad<LoginFormAnswer>(() => this.service.loadLogin());
  /**
   * Held apart from loginForm, so a refused login that replaces the form's answer leaves the typed
   * entries alone.
   */
  protected readonly loginData: LoginForm = { email: '', password: '' };
  protected readonly disableSubmit = signal(false);
  protected readonly isSet = isSet;

  constructor() {
    addIcons({ personCircle });
  }

  ngOnInit(): void {
    void this.loginForm.run();
  }

  /**
   * An attempt that yields no answer ends here, without a change to the form or a navigation.
   */
  protected async login(): Promise<void> {
    const answer = await this.functions.submit(this.disableSubmit, () =>
      this.service.login(this.loginData),
    );
    if (answer) await this.handleResults(answer);
  }

  protected forgotten(link: string): void {
    void this.nav.push('AccountForgotten', link);
  }

  /** A refused login shows the store's answer in place of the form; the kept form stays as it was. */
  private async handleResults(answer: LoginAnswer): Promise<void> {
    // The warning is tested first: an answer with both a warning and logged_in 1 counts as
    // refused.
    if (isSet(answer.error_warning)) {
      this.loginForm.set(answer);
    } else if (isTrue(answer.logged_in)) {
      // Waiting for the root change puts the alert after the navigation; if setRoot fails, no
      // success is announced.
      await this.nav.setRoot('Home');
      this.functions.showAlert('Erfolg', 'Sie haben sich angemeldet');
    }
  }
}
