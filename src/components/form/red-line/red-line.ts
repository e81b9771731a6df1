import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StoreMarkup } from '../../store-markup/store-markup';

/** The store's message over a field, a row of the list around it, read out as it appears. */
@Component({
  selector: 'app-red-line',
  imports: [StoreMarkup],
  template: `
    @if (markup()) {
      <p class="red-line" role="alert" [attr.id]="lineId() ?? null" [appMarkup]="text()"></p>
    } @else {
      <p class="red-line" role="alert" [attr.id]="lineId() ?? null">{{ text() }}</p>
    }
  `,
  styles: ':host { display: block; }',
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedLine {
  readonly text = input.required<unknown>();
  /** The message is store markup rather than plain text. */
  readonly markup = input(false);
  /** The id the field names as its description. */
  readonly lineId = input<string>();
}
