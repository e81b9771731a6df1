import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Config } from '../../providers/service/config';
import { MENU_TEXTS } from '../../texts/menu-texts';
import { shopTexts } from '../../texts/texts';
import { LegalLink } from './legal-link';

/** The shop's note beside a price, its shipping costs opening the shipping page where one is named. */
@Component({
  selector: 'app-price-note',
  imports: [LegalLink],
  // Spaces around the link would show in the sentence.
  // prettier-ignore
  template: `@if (note) {<p>{{ before }}@if (linked) {<app-legal-link page="shipping" [text]="words" />}{{ after }}</p>}`,
  styles: `
    p {
      margin: 0 0 8px;
      padding: 0 16px;
      font-size: 0.875rem;
      color: var(--ion-color-medium, #636469);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceNote {
  protected readonly note = inject(Config).priceNote;
  protected readonly words = shopTexts(MENU_TEXTS)['priceNote.shippingCosts'];
  private readonly at = this.note.indexOf(this.words);
  protected readonly linked = this.at >= 0;
  protected readonly before = this.linked ? this.note.slice(0, this.at) : this.note;
  protected readonly after = this.linked ? this.note.slice(this.at + this.words.length) : '';
}
