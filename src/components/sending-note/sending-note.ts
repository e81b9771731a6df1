import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FORM_TEXTS } from '../../texts/form-texts';
import { shopTexts } from '../../texts/texts';

/**
 * Says once, to screen readers, that a screen's form is being sent; the region stands before it
 * speaks, so that its words are heard when they come.
 */
@Component({
  selector: 'app-sending-note',
  template: `<p class="visually-hidden" role="status">
    @if (busy()) {
      {{ text }}
    }
  </p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendingNote {
  readonly busy = input(false);
  protected readonly text = shopTexts(FORM_TEXTS)['form.sending'];
}
