import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LegalLink } from './legal-link';

/** The line under every form that collects personal data. */
@Component({
  selector: 'app-privacy-note',
  imports: [LegalLink],
  template: `<p>Es gilt unsere <app-legal-link page="privacy" text="Datenschutzerklärung" />.</p>`,
  styles: `
    p {
      margin: 16px 16px 0;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyNote {}
