import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_TEXTS } from '../../texts/form-texts';
import { shopTexts } from '../../texts/texts';
import { LegalLink } from './legal-link';

/** The line under every form that collects personal data. */
@Component({
  selector: 'app-privacy-note',
  imports: [LegalLink],
  // Spaces around the link would show in the sentence.
  // prettier-ignore
  template: `<p>{{ before }}<app-legal-link page="privacy" [text]="texts['privacy.link']" />{{ after }}</p>`,
  styles: `
    p {
      margin: 16px 16px 0;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyNote {
  protected readonly texts = shopTexts(FORM_TEXTS);
  private readonly parts = this.texts['privacy.note'].split('{link}');
  protected readonly before = this.parts[0];
  protected readonly after = this.parts.slice(1).join('');
}
