/*
 * Loads the store's forgotten-password form, sends the typed e-mail address and reacts to the
 * answer. The link passed in as param serves both requests. A subclass supplies only the way back
 * to its login, which is taken after a success; otherwise the screen stays open.
 */
import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { Nav } from '../../app/nav';
import { FirstLoad } from '../../state/first-load';
import { ForgottenAnswer } from '../../providers/service/account-types';
import { Functions } from '../../providers/service/functions';
import { Service } from '../../providers/service/service';
import { isSet } from '../../providers/service/store-fields';
import { Values } from '../../providers/service/values';

const SENT = 'Eine E-Mail mit einem Bestätigungslink wurde per E-Mail verschickt.';

/** The forgotten-password form of the account and of the checkout; they differ in where they lead. */
@Directive()
export abstract class ForgottenPassword implements OnInit {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly values = inject(Values);
  protected readonly nav = inject(Nav);

  /** The forgotten-password link, exactly as the login form sent it. */
  readonly param = input<string>('');

  /**
   * The link is read when the load runs, not when this field is set up, because inputs have no
   * bound value during construction.
   */
  protected readonly forgottenForm = new FirstLoad(() => this.service.loadForgotten(this.param()));
  /**
   * The stored text stands in until the form has arrived, and also if it comes without a heading.
   */
  protected readonly title = computed(
    () => this.forgottenForm.value()?.heading_title ?? this.values.text('text_forgotten'),
  );
  protected readonly forgottenData = { email: '' };
  protected readonly disableSubmit = signal(false);

  ngOnInit(): void {
    // The earliest hook at which param is bound.
    void this.forgottenForm.run();
  }

  protected async forgotten(): Promise<void> {
    const answer = await this.functions.submit(this.disableSubmit, () =>
      this.service.forgotten(this.param(), this.forgottenData.email),
    );
    // Without an answer nothing more happens here, and the typed address stays.
    if (answer) await this.handleResults(answer);
  }

  /** Where the customer logs in once the mail is on its way. */
  protected abstract showLogin(): Promise<void>;

  private async handleResults(answer: ForgottenAnswer): Promise<void> {
    if (isSet(answer.success)) {
      // The login is shown first and awaited, so the message comes up once the change of screen is
      // done. An answer with neither text set changes nothing.
      await this.showLogin();
      this.functions.showAlert('Erfolg', SENT);
    } else if (isSet(answer.error_warning)) {
      this.functions.showAlert('Fehler', answer.error_warning);
    }
  }
}
