import { computed, inject } from '@angular/core';
import { ForgottenAnswer, ForgottenFormAnswer } from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { isSet } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { FormFlow } from '../form-flow';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';

interface Entries {
  email: string;
}

/**
 * The forgotten-password form of the account and of the checkout, sent to the link the login
 * form gave; they differ in where the customer logs in once the mail is on its way.
 */
export class ForgottenFlow extends FormFlow<ForgottenFormAnswer, ForgottenAnswer, Entries> {
  private readonly language = inject(Values);

  /** The store's heading, or the language's own until the form is in. */
  readonly title = computed(
    () => this.form.value()?.heading_title ?? this.language.text('text_forgotten'),
  );

  constructor(link: () => string, showLogin: () => Promise<void>) {
    const service = inject(Service);
    const functions = inject(Functions);
    const texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
    const entries: Entries = { email: '' };
    super({
      load: () => service.loadForgotten(link()),
      entries: () => entries,
      save: () => service.forgotten(link(), entries.email),
      verdict: (answer) => ({
        taken: isSet(answer.success),
        alert: isSet(answer.error_warning) ? { warning: answer.error_warning } : undefined,
      }),
      goOn: async () => {
        await showLogin();
        functions.showAlert(texts['alert.success'], texts['forgotten.sent']);
      },
    });
  }
}
