/*
 * Connects the password request form to its flow and to navigation. The flow gets the link passed
 * to this screen and a callback that pushes the login screen, and it is opened once Angular has
 * set the inputs.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { email } from '../../../components/form/form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { shopTexts } from '../../../texts/texts';
import { LoginForm } from '../../../components/form/login-form/login-form';
import { ForgottenFlow } from '../../../components/form/login-form/forgotten-flow';

const ROWS = [email('email', { required: false, redLine: false, autocomplete: 'email' })];

/** Asks the store to mail a link for a new password; then a fresh login screen follows. */
@Component({
  selector: 'app-account-forgotten',
  imports: [LoginForm, ScreenHeader, IonContent],
  templateUrl: './forgotten.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountForgotten implements OnInit {
  private readonly nav = inject(Nav);
  private readonly texts = shopTexts(FORM_TEXTS);

  /** The forgotten-password link, exactly as the login form sent it. */
  readonly param = input<string>('');

  protected readonly rows = ROWS;
  /**
   * The input signal itself is handed over, not its value, because field initialisers run before
   * Angular sets the input.
   */
  protected readonly flow = new ForgottenFlow(this.param, () => this.nav.push('AccountLogin'));
  /**
   * An empty label falls back to the app's own text too, as does a form not yet loaded.
   */
  protected readonly button = computed(
    () => this.flow.form.value()?.button_continue || this.texts['form.continue'],
  );

  ngOnInit(): void {
    void this.flow.open();
  }
}
