/*
 * Sets up the login form and tells a shared form flow how to load it, send the entries and judge
 * the answer. The entries live in one object for as long as the screen does. An accepted login
 * replaces the navigation root, while the link for a forgotten password is passed on to its own
 * screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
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
import { LoginFormAnswer } from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { LoginAnswer, LoginForm as LoginEntries } from '../../../providers/service/store-types';

const ROWS = [
  email('email', { required: false, redLine: false, autocomplete: 'email' }),
  password('password', { required: false, redLine: false, autocomplete: 'current-password' }),
];

/** Login outside the checkout; a success makes the home screen the new root. */
@Component({
  selector: 'app-account-login',
  imports: [LoginForm, ScreenHeader, IonButton, IonContent],
  templateUrl: './login.html',
  styleUrl: './login.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountLogin implements OnInit {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);

  protected readonly rows = ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  /**
   * Templates reach only members of the class, so the imported function is held in a field.
   */
  protected readonly isSet = isSet;
  private readonly loginData: LoginEntries = { email: '', password: '' };
  /** The kept login form at first; a refused login shows the store's answer with its warning. */
  protected readonly flow = new FormFlow<LoginFormAnswer, LoginAnswer, LoginEntries>({
    load: () => this.service.loadLogin(),
    // Hands out the same object on each call, so values written into it are the ones a later call
    // returns.
    entries: () => this.loginData,
    save: (entries) => this.service.login(entries),
    // A warning decides first: an answer with both a warning and a true logged_in is still
    // refused. Without a warning, logged_in alone decides.
    verdict: (answer) =>
      isSet(answer.error_warning)
        ? { taken: false, shown: answer }
        : { taken: isTrue(answer.logged_in) },
    goOn: async () => {
      // Awaited so that the success message comes up only after the change to the home screen.
      await this.nav.setRoot('Home');
      this.functions.showAlert(this.texts['alert.success'], this.texts['login.done']);
    },
  });

  ngOnInit(): void {
    void this.flow.open();
  }

  protected forgotten(link: string): void {
    void this.nav.push('AccountForgotten', link);
  }
}
