import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { email } from '../../../components/form/form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';
import { LoginForm } from '../../../components/form/login-form/login-form';
import { ForgottenFlow } from '../../../components/form/login-form/forgotten-flow';

const ROWS = [email('email', { required: false, redLine: false })];

/** A new password asked for during the checkout; afterwards the checkout starts over. */
@Component({
  selector: 'app-checkout-forgotten',
  imports: [LoginForm, ScreenHeader, IonContent],
  templateUrl: './checkout-forgotten.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutForgotten implements OnInit {
  private readonly nav = inject(Nav);

  /** The forgotten-password link, exactly as the options screen sent it. */
  readonly param = input<string>('');

  protected readonly rows = ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  // Back to the checkout options, alone on the stack, with the confirmation over them.
  protected readonly flow = new ForgottenFlow(this.param, () => this.nav.setRoot('CheckoutOption'));

  ngOnInit(): void {
    void this.flow.open();
  }
}
